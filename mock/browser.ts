import { setupWorker } from 'msw/browser';
import { handlers } from '@mock/handlers';
import { FakeFaults } from '@mock/faults';
import { WechatErrCode, wechatSdk, WebWechatSdk } from '@/platform/sdk/wechat_sdk';

/**
 * With this key in localStorage the browser plays a phone with WeChat: the authorisation answers the
 * key's value as its code (end-to-end tests of the WeChat road).
 */
export const FAKE_WECHAT_CODE_KEY = 'fakeService.wechatCode';

function playWechat(): void {
  const code = localStorage.getItem(FAKE_WECHAT_CODE_KEY);
  const sdk = wechatSdk();
  if (!code || !(sdk instanceof WebWechatSdk)) return;
  sdk.installed = true;
  sdk.nextAuthResponse = { errCode: WechatErrCode.ok, code };
}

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
  playWechat();
}
