import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { server } from '@mock/node';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { TapGuard } from '@/platform/navigator/tap_guard';
import { HostPlatform } from '@/platform/host_platform';
import { resetSdksForTests } from '@/platform/sdk/sdk_test_reset';
import { Constants } from '@/common/constants';
import { FakeFaults } from '@mock/faults';

// jsdom measures nothing; windowed lists only need the observer to exist.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

// A full run shares the machine across files; lazily loaded page chunks can take over a second.
configure({ asyncUtilTimeout: 3000 });

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // Toasts load on first use in the app; loaded here, a test's first toast is not slower than the next.
  await Overlay.preload();
});
beforeEach(() => {
  KvStore.resetForTests();
  HostPlatform.setForTests(null);
  resetSdksForTests();
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  FakeFaults.clear();
  Constants.tokenDisable = false;
  Registry.resetForTests();
  TapGuard.resetForTests();
});
afterAll(() => server.close());
