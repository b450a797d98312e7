import type { Plugin } from 'vite';

const SPLASH = /<div id="static-splash"[\s\S]*?<\/div>/;

/**
 * The static splash of index.html paints before anything else has loaded: its image is written into
 * the page, and the app's stylesheet, which the build puts in the head where it would hold the first
 * paint, follows the splash instead (it still loads before any script runs).
 */
export function staticSplashHtml(): Plugin {
  return {
    name: 'static-splash-html',
    apply: 'build',
    generateBundle: {
      // After the page has been written with the final file names.
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset' || typeof page.source !== 'string') return;
        const links: string[] = [];
        const html = page.source.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
          links.push(link.trim());
          return '';
        });
        page.source = html.replace(SPLASH, (splash) => {
          const inlined = splash.replace(/src="\/([^"]+\.svg)"/g, (attribute, file: string) => {
            const image = bundle[file];
            if (image?.type !== 'asset') return attribute;
            return `src="data:image/svg+xml;base64,${Buffer.from(image.source).toString('base64')}"`;
          });
          return [inlined, ...links].join('\n    ');
        });
      },
    },
  };
}
