import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { server } from '@mock/node';
import { KvStore } from '@/platform/kv_store';
import { Registry } from '@/platform/registry';
import { HostPlatform } from '@/platform/host_platform';
import { resetSdksForTests } from '@/platform/sdk/sdk_test_reset';
import { Constants } from '@/common/constants';
import { FakeFaults } from '@mock/faults';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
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
});
afterAll(() => server.close());
