import type { ImSdk } from '@/platform/sdk/im_sdk_types';
import { NativeImSdk } from '@/platform/sdk/im_sdk_native';
import { WebImSdk } from '@/platform/sdk/im_sdk_web';
import { sdkSlot } from '@/platform/sdk/sdk_slot';
import { webImSdkCreated } from '@/platform/sdk/web_im_hooks';

// What the messaging manager takes from here together with the SDK.
export type { ImAdvancedMsgListener, ImConversationListener, ImSdk } from '@/platform/sdk/im_sdk_types';

function makeWebImSdk(): WebImSdk {
  const sdk = new WebImSdk();
  for (const hook of webImSdkCreated) hook(sdk);
  return sdk;
}

// The messaging layer loads this module on first use; it alone picks the implementation.
const slot = sdkSlot<ImSdk, WebImSdk>(() => new NativeImSdk(), makeWebImSdk);

/** The messaging SDK of this host: the native one on a phone, the in-browser service otherwise. */
export const imSdk = (): ImSdk => slot.get();
/** Tests: a fresh in-browser service, used whatever host a test pretends to be. */
export const useWebImSdkForTests = (): WebImSdk => slot.useWebForTests();
/** Tests: back to the host's own SDK (and a fresh in-browser one). */
export const resetImSdkForTests = (): void => slot.reset();
