import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import type { Connect, Plugin } from 'vite';

const PAGES = ['/userAgreement.html', '/privacyPolicy.html'];

// Without a web site address the development and preview servers answer its pages from mock/pages;
// builds never contain them.
export function fakeWebPages(enabled: boolean): Plugin {
  const serve: Connect.NextHandleFunction = (req, res, next) => {
    const path = (req.url ?? '').split('?')[0] ?? '';
    if (!enabled || !PAGES.includes(path)) return next();
    const file = fileURLToPath(new URL(`../mock/pages${path}`, import.meta.url));
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end(readFileSync(file));
  };
  return {
    name: 'fake-web-pages',
    configureServer: (server) => void server.middlewares.use(serve),
    configurePreviewServer: (server) => void server.middlewares.use(serve),
  };
}
