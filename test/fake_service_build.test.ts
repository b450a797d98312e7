// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Plugin, type Rollup } from 'vite';
import { fakeServiceBuild } from '../scripts/fake_service_build.ts';

const root = process.cwd();
const outDir = mkdtempSync(join(tmpdir(), 'api-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** Runs the plugin's bundle check on a hand-made bundle; answers the error it raised, if any. */
function checkBundle(plugin: Plugin, bundle: Record<string, unknown>): string | null {
  const hook = plugin.generateBundle as (this: unknown, o: unknown, b: unknown) => void;
  const resolved = plugin.configResolved as (config: { root: string; publicDir: string }) => void;
  resolved({ root, publicDir: '' });
  try {
    hook.call(
      {
        error: (message: string) => {
          throw new Error(message);
        },
      },
      {},
      bundle,
    );
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

const chunk = (...modules: string[]) =>
  ({
    type: 'chunk',
    modules: Object.fromEntries(modules.map((id) => [id, {}])),
  }) as unknown as Rollup.OutputChunk;

describe('a build with an API base address', () => {
  it('carries none of the fake service', { timeout: 120000 }, async () => {
    // As `npm run build` runs it: the test runner's NODE_ENV would build React's development copy.
    const saved = { VITE_API_BASE_URL: process.env.VITE_API_BASE_URL, NODE_ENV: process.env.NODE_ENV };
    Object.assign(process.env, { VITE_API_BASE_URL: 'https://api.example.com', NODE_ENV: 'production' });
    try {
      await build({ root, mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      for (const [key, value] of Object.entries(saved)) {
        if (value === undefined) delete process.env[key];
        else process.env[key] = value;
      }
    }
    expect(existsSync(join(outDir, 'mockServiceWorker.js'))).toBe(false);
    const scripts = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
    const code = scripts.map((name) => readFileSync(join(outDir, 'assets', name), 'utf8')).join('\n');
    expect(code).toContain('https://api.example.com');
    // The fake service's own texts: its switch for the end-to-end suite and the msw worker's address.
    expect(code).not.toContain('__fakeService');
    expect(code).not.toContain('mockServiceWorker');
  });

  it.each([
    ['a handler of mock/', { 'assets/browser.js': chunk(join(root, 'mock/login.ts')) }, 'assets/browser.js'],
    [
      'msw itself',
      { 'assets/x.js': chunk(join(root, 'node_modules/msw/lib/core/index.mjs')) },
      'assets/x.js',
    ],
    ['the worker', { 'mockServiceWorker.js': { type: 'asset' } }, 'mockServiceWorker.js'],
  ])('fails when %s is in it', (_what, bundle, named) => {
    expect(checkBundle(fakeServiceBuild(false), bundle)).toContain(named);
  });

  it('passes a bundle of the app alone', () => {
    expect(
      checkBundle(fakeServiceBuild(false), { 'assets/index.js': chunk(join(root, 'src/main.tsx')) }),
    ).toBeNull();
  });
});
