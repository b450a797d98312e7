import type { Connect, Plugin } from 'vite';
import { FAKE_WEB_PAGES } from '../mock/pages/fake_web_pages.ts';

// Without a web site address the development and preview servers answer its demo pages; builds never contain them.
export function fakeWebPages(enabled: boolean): Plugin {
  const serve: Connect.NextHandleFunction = (req, res, next) => {
    const html = enabled ? FAKE_WEB_PAGES[(req.url ?? '').split('?')[0] ?? ''] : undefined;
    if (html === undefined) return next();
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end(html);
  };
  return {
    name: 'fake-web-pages',
    configureServer: (server) => void server.middlewares.use(serve),
    configurePreviewServer: (server) => void server.middlewares.use(serve),
  };
}
