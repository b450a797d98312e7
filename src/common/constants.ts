import { HostPlatform } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';

/** App-wide constants and the few in-memory flags that several features share. */
export const Constants = {
  /** True while a sign-in expiry (code 1401) is being handled; memory only, false at every start. */
  tokenDisable: false,

  get userAgent(): string {
    return `Mozilla/5.0 (${HostPlatform.osName}) qingwuhui Version/${KvStore.getString('appVersion') ?? ''}`;
  },
};
