import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

// Sums what the browser fetches before the first screen: the entry chunk, its static imports and the CSS.
export function initialChunkReport(): Plugin {
  return {
    name: 'initial-chunk-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const seen = new Set<string>();
      let total = 0;
      const visit = (name: string) => {
        if (seen.has(name)) return;
        seen.add(name);
        const item = bundle[name];
        if (!item) return;
        const source = item.type === 'chunk' ? item.code : item.source;
        total += gzipSync(typeof source === 'string' ? source : Buffer.from(source)).length;
        if (item.type === 'chunk') {
          item.imports.forEach(visit);
          item.viteMetadata?.importedCss.forEach(visit);
        }
      };
      for (const [name, item] of Object.entries(bundle)) {
        if (item.type === 'chunk' && item.isEntry) visit(name);
      }
      const kb = (total / 1024).toFixed(1);
      this.info(`first screen: ${seen.size} files, ${kb} KB gzip`);
      console.log(`\n[initial-chunk-report] first screen: ${seen.size} files, ${kb} KB gzip\n`);
    },
  };
}
