import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Plugin } from 'vite';
import { fakeWebPage } from '../mock/pages/fake_web_pages.ts';
import { FAKE_WEB_PORT_OFFSET } from '../src/config/fake_web_port.ts';
import { withoutQuery } from '../src/utils/web_address.ts';

const SHIM = new URL('../public/flutter_action.js', import.meta.url);

/** The app's origins as a browser may name its server: a loopback address also as "localhost". */
function appOriginsOf({ address, port }: AddressInfo): string {
  const host = address.includes(':') ? `[${address}]` : address;
  const hosts = address === '127.0.0.1' || address === '::1' ? [host, 'localhost'] : [host];
  return hosts.map((name) => `http://${name}:${port}`).join(' ');
}

function answer(appOrigins: string, req: IncomingMessage, res: ServerResponse): void {
  const path = withoutQuery(req.url ?? '');
  if (path === '/flutter_action.js') {
    res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
    res.end(readFileSync(SHIM));
    return;
  }
  const html = fakeWebPage(path, appOrigins);
  res.statusCode = html === undefined ? 404 : 200;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.end(html ?? '<!doctype html><title>404</title><p>页面不存在</p>');
}

/** Starts the demo site next to the app's server and stops it with that server. */
function besides(app: Server | null | undefined): void {
  if (!app) return;
  app.once('listening', () => {
    const info = app.address() as AddressInfo;
    const { port, address } = info;
    // FAKE_WEB_PORT sets the site's port outright.
    const sitePort = Number(process.env.FAKE_WEB_PORT) || port + FAKE_WEB_PORT_OFFSET;
    // Only the app beside it may talk to its pages: they name its origin to their bridge.
    const appOrigins = appOriginsOf(info);
    const site = createServer((req, res) => answer(appOrigins, req, res));
    site.on('error', (error) => console.warn(`demo web site: ${error.message}`));
    site.listen(sitePort, address, () => console.log(`  demo web site: http://${address}:${sitePort}/`));
    app.once('close', () => site.close());
  });
}

/**
 * Without a web site address the development and preview servers start the service's demo site on
 * its own origin (the app's port plus 100), so its pages are as foreign to the app as the real site.
 * Builds never contain them.
 */
export function fakeWebPages(enabled: boolean): Plugin {
  return {
    name: 'fake-web-pages',
    configureServer: (server) => {
      if (enabled) besides(server.httpServer as Server | null);
    },
    configurePreviewServer: (server) => {
      if (enabled) besides(server.httpServer as Server);
    },
  };
}
