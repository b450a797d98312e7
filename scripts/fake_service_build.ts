import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve, sep } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { withoutQuery } from '../src/utils/web_address.ts';

/** The address the fake service registers its worker under (mock/browser.ts). */
const WORKER_FILE = 'mockServiceWorker.js';

// The worker comes from the installed msw, so it always matches the library that talks to it.
const readWorker = (): string =>
  readFileSync(createRequire(import.meta.url).resolve(`msw/${WORKER_FILE}`), 'utf8');

/** Modules of the fake service: our handlers under mock/ and the library under them. */
export function isFakeServiceModule(id: string, root: string): boolean {
  return id.startsWith(resolve(root, 'mock') + sep) || /[\\/]node_modules[\\/](msw|@mswjs)[\\/]/.test(id);
}

/**
 * Without a base address the fake service answers: the development server serves its worker and
 * the build carries it. With one, the build fails if any part of the fake service got in.
 */
export function fakeServiceBuild(enabled: boolean): Plugin {
  let root = process.cwd();
  let publicDir = '';
  const serve: Connect.NextHandleFunction = (req, res, next) => {
    if (withoutQuery(req.url ?? '') !== `/${WORKER_FILE}`) return next();
    res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
    res.end(readWorker());
  };
  return {
    name: 'fake-service-build',
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir;
    },
    configureServer(server) {
      if (enabled) server.middlewares.use(serve);
    },
    generateBundle(_options, bundle) {
      if (enabled) {
        this.emitFile({ type: 'asset', fileName: WORKER_FILE, source: readWorker() });
        return;
      }
      const found: string[] = [];
      if (publicDir && existsSync(join(publicDir, WORKER_FILE))) found.push(`public/${WORKER_FILE}`);
      for (const [name, item] of Object.entries(bundle)) {
        if (name.endsWith(WORKER_FILE)) found.push(name);
        else if (item.type === 'chunk') {
          const ids = Object.keys(item.modules).filter((id) => isFakeServiceModule(id, root));
          if (ids.length) found.push(`${name} (${ids.slice(0, 3).join(', ')})`);
        }
      }
      if (found.length)
        this.error(`a build with VITE_API_BASE_URL set carries the fake service: ${found.join('; ')}`);
    },
  };
}
