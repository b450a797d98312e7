import { setupWorker } from 'msw/browser';
import { handlers } from '@mock/handlers';
import { FakeFaults } from '@mock/faults';

declare global {
  interface Window {
    /** The fake service's fault switch, for end-to-end tests (see mock/faults.ts). */
    __fakeService?: typeof FakeFaults;
  }
}

/** Starts the fake service in the browser (development and end-to-end runs without a base address). */
export async function startFakeService(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: '/mockServiceWorker.js' },
  });
  window.__fakeService = FakeFaults;
}
