import type { WebImSdk } from '@/platform/sdk/im_sdk_web';

/** Called with every in-browser messaging service the SDK slot makes; the fake service scripts its peers so. */
export const webImSdkCreated: ((sdk: WebImSdk) => void)[] = [];
