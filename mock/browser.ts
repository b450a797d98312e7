import { setupWorker } from 'msw/browser';
import { handlers } from '@mock/handlers';

/** Starts the fake service in the browser (development and end-to-end runs without a base address). */
export async function startFakeService(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } });
}
