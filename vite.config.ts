/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { axiosXhrOnly } from './scripts/axios_xhr_only.ts';
import { initialChunkReport } from './scripts/initial_chunk_report.ts';
import { fakeWebPages } from './scripts/fake_web_pages.ts';
import { fakeServiceBuild } from './scripts/fake_service_build.ts';
import { staticSplashHtml } from './scripts/static_splash_html.ts';
import { compileHints } from './scripts/compile_hints.ts';
import pkg from './package.json' with { type: 'json' };

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The API base address of the build, trimmed once here; empty: the fake service answers.
  const apiBaseUrl = (env.VITE_API_BASE_URL ?? '').trim();
  // Only the iOS start reads the push secret: a build for any other host, or for no named one, leaves it out.
  const forIos = (env.VITE_TARGET_PLATFORM ?? '').trim().toLowerCase() === 'ios';
  return {
    plugins: [
      react(),
      axiosXhrOnly(),
      initialChunkReport(),
      fakeWebPages(!env.VITE_WEB_BASE_URL),
      fakeServiceBuild(!apiBaseUrl),
      staticSplashHtml(),
      compileHints(),
    ],
    define: {
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
      // A literal in the code, so the entry's test of it folds and the fake service leaves such builds.
      'import.meta.env.VITE_API_BASE_URL': JSON.stringify(apiBaseUrl),
      ...(forIos ? {} : { 'import.meta.env.VITE_PUSH_APP_SECRET': JSON.stringify('') }),
    },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
        '@test': fileURLToPath(new URL('./test', import.meta.url)),
      },
    },
    server: { port: 5173, host: '127.0.0.1' },
    preview: { port: 4173, host: '127.0.0.1' },
    build: {
      target: 'es2022',
      sourcemap: false,
      reportCompressedSize: true,
      // The page has no <link rel=modulepreload> and the loader of later chunks falls back to rel=preload
      // by itself where modulepreload is unknown: the polyfill would only weigh on the entry.
      modulePreload: { polyfill: false },
      // The artwork is many small SVGs: as files they stay out of the first screen's script.
      assetsInlineLimit: (file) => (file.endsWith('.svg') ? false : undefined),
    },
    worker: { format: 'es' },
    test: {
      environment: 'jsdom',
      globals: false,
      setupFiles: ['./test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
      restoreMocks: true,
      testTimeout: 10000,
    },
  };
});
