import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { isFakeServiceModule } from './fake_service_build.ts';

/**
 * What a first start loads until the consent dialog shows, beyond the entry and its static imports:
 * the modules behind the dynamic imports that run on the way. The end-to-end suite compares this
 * list with what a browser fetches (e2e/first_screen.spec.ts).
 */
const FIRST_START_MODULES = [
  // The sign-in route: binding and page, which opens the consent dialog.
  '/src/pages/login/bindings/login_bindings.ts',
  '/src/pages/login/views/login_page.tsx',
  // Web side of the plugins the start calls: stored values, portrait lock, connectivity.
  '/node_modules/@capacitor/preferences/dist/esm/web.js',
  '/node_modules/@capacitor/screen-orientation/dist/esm/web.js',
  '/node_modules/@capacitor/network/dist/esm/web.js',
];

/** Budget of the first start's JavaScript and CSS, gzip. */
const BUDGET_KB = 150;

/** Where the report is written in the build, for the end-to-end check and the start benchmark. */
export const FIRST_SCREEN_REPORT = '.vite/first_screen.json';

export interface FirstScreenReport {
  budgetKb: number;
  /** gzip bytes of each file a first start loads until the consent dialog, by its path in the build. */
  files: Record<string, number>;
  total: number;
  /** The fake service's files, loaded on the way in builds without a base address; not counted. */
  fakeService: Record<string, number>;
}

const gzipLength = (source: string | Uint8Array): number =>
  gzipSync(typeof source === 'string' ? source : Buffer.from(source)).length;

// Prints what a first start loads before the consent dialog, and fails the build past the budget.
export function initialChunkReport(): Plugin {
  let root = process.cwd();
  return {
    name: 'initial-chunk-report',
    apply: 'build',
    configResolved(config) {
      root = config.root.replace(/\\/g, '/');
    },
    // Once written: the entry's preload list and the CSS are final only then.
    writeBundle(options, bundle) {
      const report: FirstScreenReport = { budgetKb: BUDGET_KB, files: {}, total: 0, fakeService: {} };
      const visit = (name: string, into: Record<string, number>) => {
        if (name in report.files || name in into) return;
        const item = bundle[name];
        if (!item) return;
        into[name] = gzipLength(item.type === 'chunk' ? item.code : item.source);
        if (item.type !== 'chunk') return;
        item.imports.forEach((next) => visit(next, into));
        item.viteMetadata?.importedCss.forEach((next) => visit(next, into));
      };
      const relative = (id: string) => id.replace(/\\/g, '/').replace(root, '');
      for (const [name, item] of Object.entries(bundle)) {
        if (item.type !== 'chunk') continue;
        const facade = relative(item.facadeModuleId ?? '');
        if (item.isEntry || FIRST_START_MODULES.some((m) => facade.endsWith(m))) visit(name, report.files);
      }
      for (const [name, item] of Object.entries(bundle)) {
        const fake =
          item.type === 'chunk'
            ? Object.keys(item.modules).some((id) => isFakeServiceModule(id, root))
            : name === 'mockServiceWorker.js';
        if (fake) visit(name, report.fakeService);
      }
      for (const module of FIRST_START_MODULES) {
        const found = Object.values(bundle).some(
          (item) => item.type === 'chunk' && relative(item.facadeModuleId ?? '').endsWith(module),
        );
        if (!found) this.warn(`first screen: no chunk starts at ${module}; the list needs an update`);
      }
      report.total = Object.values(report.files).reduce((sum, n) => sum + n, 0);
      const file = join(options.dir ?? 'dist', FIRST_SCREEN_REPORT);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, JSON.stringify(report));

      const kb = (n: number) => (n / 1024).toFixed(1);
      const biggest = Object.entries(report.files)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 3)
        .map(([name, n]) => `${name.replace(/^assets\//, '')} ${kb(n)}`)
        .join(', ');
      const fake = Object.values(report.fakeService).reduce((sum, n) => sum + n, 0);
      console.log(
        `\n[first screen] first start until the consent dialog: ${Object.keys(report.files).length} files, ` +
          `${kb(report.total)} KB gzip (budget ${BUDGET_KB} KB; biggest: ${biggest})` +
          (fake ? `\n[first screen] not counted: the fake service, ${kb(fake)} KB gzip` : '') +
          '\n',
      );
      if (report.total / 1024 > BUDGET_KB)
        this.error(`first screen is ${kb(report.total)} KB gzip, over its ${BUDGET_KB} KB budget`);
    },
  };
}
