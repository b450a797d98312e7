/* global fetch, Request */
// What the benchmarks share: a build with the fake service in a scratch folder, served by
// `vite preview` on the benchmark's own port, and Debian's Chromium to drive it.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { getResponse } from 'msw';
import react from '@vitejs/plugin-react';
import { build, createServer, preview } from 'vite';

export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const VIEWPORT = { width: 375, height: 667 };

export const out = (line = '') => process.stdout.write(`${line}\n`);

function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: exit ${code}`)),
    );
  });
}

/**
 * Waits until the address serves this build's page. Another server on the port (whose own preview
 * then fails to start) would be measured in its place: that throws instead.
 */
async function waitForServer(url, child, page) {
  for (let i = 0; i < 100; i += 1) {
    if (child.exitCode !== null) throw new Error(`vite preview ended (exit ${child.exitCode})`);
    try {
      const reply = await fetch(url);
      if (reply.ok) {
        if ((await reply.text()) === page) return;
        throw new Error(`${url} serves another build: is the port taken?`);
      }
    } catch (error) {
      if (error instanceof Error && error.message.includes('another build')) throw error;
      // not up yet
    }
    await sleep(100);
  }
  throw new Error(`${url} did not answer`);
}

/**
 * Builds, serves and opens a browser, runs `bench` with the build's folder and the browser, then stops
 * the server and removes the build whatever happened. With `apiBaseUrl` the build is a production one
 * that sends its requests there; the benchmark answers them itself.
 */
export async function withBenchApp({ name, port, apiBaseUrl = '', sourcemap = false }, bench) {
  const outDir = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  const base = `http://127.0.0.1:${port}/`;
  let preview;
  let browser;
  try {
    // Without a base address the build carries the fake service, the only one a benchmark can sign in to.
    const env = { ...process.env, VITE_API_BASE_URL: apiBaseUrl };
    // A Vite server in the benchmark's own process sets it to development, which the build would follow.
    delete env.NODE_ENV;
    const args = ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'];
    await run('npx', sourcemap ? [...args, '--sourcemap'] : args, { env });
    preview = spawn(
      'npx',
      ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'],
      { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
    );
    await waitForServer(base, preview, readFileSync(join(outDir, 'index.html'), 'utf8'));
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    return await bench({ outDir, browser });
  } finally {
    await browser?.close();
    if (preview?.pid) {
      try {
        process.kill(-preview.pid);
      } catch {
        // already gone
      }
    }
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The middle one of `values` (of an even count, the upper middle one). */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The fake service's answer to one request: status, headers and body, or null when no handler takes it. */
export async function fakeAnswer(handlers, { url, method, headers, body }) {
  const response = await getResponse(
    handlers,
    new Request(url, { method, headers, ...(body?.length ? { body } : {}) }),
  );
  if (!response) return null;
  return {
    status: response.status,
    headers: Object.fromEntries(response.headers),
    body: Buffer.from(await response.arrayBuffer()),
  };
}

/** The fake service's handlers, loaded through Vite so its aliases and TypeScript resolve. */
export async function fakeHandlers() {
  const server = await createServer({
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    logLevel: 'warn',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const { handlers } = await server.ssrLoadModule('/mock/handlers.ts');
  return { handlers, close: () => server.close() };
}

/** Builds and serves the bare app on `port`; runs `bench` with its gzip sizes, then stops it. */
export async function withBareApp(port, bench) {
  const root = join(import.meta.dirname, 'bare_app');
  const outDir = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  const config = { root, configFile: false, logLevel: 'warn', mode: 'production', plugins: [react()] };
  let server;
  try {
    await build({ ...config, build: { outDir, emptyOutDir: true, target: 'es2022' } });
    server = await preview({
      ...config,
      build: { outDir },
      preview: { port, strictPort: true, host: '127.0.0.1' },
    });
    return await bench(sizesOf(outDir));
  } finally {
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function sizesOf(dir) {
  const sizes = new Map();
  return (path) => {
    const file = path.replace(/^\//, '');
    if (!sizes.has(file)) {
      const full = join(dir, file);
      sizes.set(file, existsSync(full) ? gzipSync(readFileSync(full)).length : 0);
    }
    return sizes.get(file);
  };
}

/** Runs a benchmark's main and reports what threw. */
export function runBench(main) {
  main().catch((error) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exitCode = 1;
  });
}
