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

/** What the build machine's environment holds besides the API address: one unused, one the iOS start reads. */
const PLANTED = {
  VITE_UNUSED_CI_TOKEN: 'zzz-unused-secret-123',
  VITE_PUSH_APP_SECRET: 'zzz-push-secret-456',
  VITE_UNIVERSAL_LINK_HOST: 'zzz-links.example',
};

describe('a build with an API base address', () => {
  it(
    'carries none of the fake service, and of the environment only the settings it reads',
    { timeout: 120000 },
    async () => {
      // As `npm run build` runs it: the test runner's NODE_ENV would build React's development copy.
      const planted = { VITE_API_BASE_URL: 'https://api.example.com', NODE_ENV: 'production', ...PLANTED };
      const saved = Object.fromEntries(Object.keys(planted).map((key) => [key, process.env[key]]));
      Object.assign(process.env, planted);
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
      const code = new Map(scripts.map((name) => [name, readFileSync(join(outDir, 'assets', name), 'utf8')]));
      // Names only: a whole bundle in a failure message helps nobody.
      const holding = (text: string) => scripts.filter((name) => code.get(name)!.includes(text));
      expect(holding('https://api.example.com')).not.toEqual([]);
      // The fake service's own texts: its switch for the end-to-end suite and the msw worker's address.
      expect(holding('__fakeService')).toEqual([]);
      expect(holding('mockServiceWorker')).toEqual([]);
      expect(holding(PLANTED.VITE_UNIVERSAL_LINK_HOST)).not.toEqual([]);
      expect(holding(PLANTED.VITE_UNUSED_CI_TOKEN)).toEqual([]);
      // Not a build for iOS (VITE_TARGET_PLATFORM): no start of this one reads the push secret.
      expect(holding(PLANTED.VITE_PUSH_APP_SECRET)).toEqual([]);
    },
  );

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
