import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The first screen: the entry with its static imports, plus the pages shown before any tap. */
const FIRST_SCREEN_MODULES = [
  '/src/pages/login/views/login_page.tsx',
  '/src/pages/login/bindings/login_bindings.ts',
];

/** Budget of the first screen's JavaScript and CSS, gzip. */
const BUDGET_KB = 150;

// Prints what the browser fetches for the splash and the sign-in page, and fails the build past the budget.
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
        if (item.type !== 'chunk') continue;
        const facade = item.facadeModuleId ?? '';
        if (item.isEntry || FIRST_SCREEN_MODULES.some((m) => facade.endsWith(m))) visit(name);
      }
      const kb = total / 1024;
      console.log(
        `\n[first screen] splash and sign-in: ${seen.size} files, ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)\n`,
      );
      if (kb > BUDGET_KB)
        this.error(`first screen is ${kb.toFixed(1)} KB gzip, over its ${BUDGET_KB} KB budget`);
    },
  };
}
