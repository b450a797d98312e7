import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { isFakeServiceModule } from './fake_service_build.ts';

/**
 * What each start loads until its first screen shows, beyond the entry and its static imports: the
 * modules behind the dynamic imports that run on the way. The end-to-end suite compares these lists
 * with what a browser fetches (e2e/first_screen.spec.ts). Budgets in KB gzip of JavaScript and CSS.
 */
const STARTS = {
  /** A first start, until the consent dialog shows. */
  firstStart: {
    // The sign-in route: binding and page, which opens the consent dialog.
    modules: ['/src/pages/login/bindings/login_bindings.ts', '/src/pages/login/views/login_page.tsx'],
    budgetKb: 120,
  },
  /** A signed-in start, until the home frame shows. */
  signedIn: {
    modules: ['/src/pages/bottomNavigationBar/views/bottom_navigation_page.tsx'],
    budgetKb: 120,
  },
} as const;

/** Where the report is written in the build, for the end-to-end check and the start benchmark. */
export const FIRST_SCREEN_REPORT = '.vite/first_screen.json';

export interface StartReport {
  budgetKb: number;
  /** gzip bytes of each file the start loads until its first screen shows, by its path in the build. */
  files: Record<string, number>;
  total: number;
}

/** The first start (until the consent dialog) at the top level; the signed-in start (until the home frame) apart. */
export interface FirstScreenReport extends StartReport {
  signedIn: StartReport;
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
      const relative = (id: string) => id.replace(/\\/g, '/').replace(root, '');
      const fakeService: Record<string, number> = {};
      const measure = (start: (typeof STARTS)[keyof typeof STARTS]): StartReport => {
        const report: StartReport = { budgetKb: start.budgetKb, files: {}, total: 0 };
        const visit = (name: string) => {
          if (name in report.files) return;
          const item = bundle[name];
          if (!item) return;
          report.files[name] = gzipLength(item.type === 'chunk' ? item.code : item.source);
          if (item.type !== 'chunk') return;
          item.imports.forEach(visit);
          item.viteMetadata?.importedCss.forEach(visit);
        };
        for (const [name, item] of Object.entries(bundle)) {
          if (item.type !== 'chunk') continue;
          const facade = relative(item.facadeModuleId ?? '');
          if (item.isEntry || start.modules.some((m) => facade.endsWith(m))) visit(name);
        }
        for (const module of start.modules) {
          const found = Object.values(bundle).some(
            (item) => item.type === 'chunk' && relative(item.facadeModuleId ?? '').endsWith(module),
          );
          if (!found) this.warn(`first screen: no chunk starts at ${module}; the list needs an update`);
        }
        report.total = Object.values(report.files).reduce((sum, n) => sum + n, 0);
        return report;
      };
      const firstStart = measure(STARTS.firstStart);
      const signedIn = measure(STARTS.signedIn);
      // The fake service's chunks, and what only they import, stay out of both counts.
      const visitFake = (name: string) => {
        if (name in fakeService || name in firstStart.files || name in signedIn.files) return;
        const item = bundle[name];
        if (!item) return;
        fakeService[name] = gzipLength(item.type === 'chunk' ? item.code : item.source);
        if (item.type !== 'chunk') return;
        item.imports.forEach(visitFake);
        item.viteMetadata?.importedCss.forEach(visitFake);
      };
      for (const [name, item] of Object.entries(bundle)) {
        const fake =
          item.type === 'chunk'
            ? Object.keys(item.modules).some((id) => isFakeServiceModule(id, root))
            : name === 'mockServiceWorker.js';
        if (fake) visitFake(name);
      }
      const report: FirstScreenReport = { ...firstStart, signedIn, fakeService };
      const file = join(options.dir ?? 'dist', FIRST_SCREEN_REPORT);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, JSON.stringify(report));

      const kb = (n: number) => (n / 1024).toFixed(1);
      const line = (what: string, start: StartReport) => {
        const biggest = Object.entries(start.files)
          .sort((a, b) => b[1] - a[1])
          .slice(0, 3)
          .map(([name, n]) => `${name.replace(/^assets\//, '')} ${kb(n)}`)
          .join(', ');
        return (
          `[first screen] ${what}: ${Object.keys(start.files).length} files, ` +
          `${kb(start.total)} KB gzip (budget ${start.budgetKb} KB; biggest: ${biggest})`
        );
      };
      const fake = Object.values(fakeService).reduce((sum, n) => sum + n, 0);
      console.log(
        `\n${line('first start until the consent dialog', firstStart)}` +
          `\n${line('signed-in start until the home frame', signedIn)}` +
          (fake ? `\n[first screen] not counted: the fake service, ${kb(fake)} KB gzip` : '') +
          '\n',
      );
      for (const [what, start] of [
        ['first start', firstStart],
        ['signed-in start', signedIn],
      ] as const) {
        if (start.total / 1024 > start.budgetKb)
          this.error(
            `${what}: first screen is ${kb(start.total)} KB gzip, over its ${start.budgetKb} KB budget`,
          );
      }
    },
  };
}
