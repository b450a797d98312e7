/* global fetch */
// What the benchmarks share: a build with the fake service in a scratch folder, served by
// `vite preview` on the benchmark's own port, and Debian's Chromium to drive it.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';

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

/** Runs a benchmark's main and reports what threw. */
export function runBench(main) {
  main().catch((error) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exitCode = 1;
  });
}
