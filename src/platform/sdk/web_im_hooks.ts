import type { WebImSdk } from '@/platform/sdk/im_sdk_web';

/** Called with every in-browser messaging service as it is made; the fake service scripts its peers so. */
export const webImSdkCreated: ((sdk: WebImSdk) => void)[] = [];
