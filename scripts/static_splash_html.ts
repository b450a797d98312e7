import type { Plugin } from 'vite';

const SPLASH = /<div id="static-splash"[\s\S]*?<\/div>/;

/**
 * The static splash of index.html paints before anything else has loaded: its image is written into
 * the page as SVG markup (drawn with the page, no fetch or decode), and the app's stylesheet, which
 * the build puts in the head where it would hold the first paint, follows the splash instead (it
 * still loads before any script runs). The splash page that follows shows that image as a file,
 * which the page asks for at once, beside the scripts.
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
        const inlinedFiles: string[] = [];
        const html = page.source.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
          links.push(link.trim());
          return '';
        });
        page.source = html.replace(SPLASH, (splash) => {
          const inlined = splash.replace(
            /<img src="\/([^"]+\.svg)" alt="([^"]*)"[^>]*>/g,
            (tag, file: string, alt: string) => {
              const image = bundle[file];
              if (image?.type !== 'asset') return tag;
              inlinedFiles.push(file);
              const svg =
                typeof image.source === 'string' ? image.source : Buffer.from(image.source).toString('utf8');
              return svg.replace('<svg ', `<svg role="img" aria-label="${alt}" `);
            },
          );
          return [inlined, ...links].join('\n    ');
        });
        // The splash page shows the same image as a file once the scripts have run: fetched with them.
        const preloads = inlinedFiles.map(
          (file) => `  <link rel="preload" as="image" href="/${file}" />\n  `,
        );
        page.source = page.source.replace('</head>', `${preloads.join('')}</head>`);
      },
    },
  };
}
