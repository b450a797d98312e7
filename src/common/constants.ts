import { AppSettings } from '@/config/app_settings';
import { HostPlatform } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';

export interface ShareInfo {
  readonly title: string;
  readonly icon: string;
  readonly desc: string;
  readonly link: string;
}

/** App-wide constants and the few in-memory flags that several features share. */
export const Constants = {
  /** True while a sign-in expiry (code 1401) is being handled; memory only, false at every start. */
  tokenDisable: false,

  /** The service reads the system in lower case, and the web counts as Android. */
  get userAgent(): string {
    const system = HostPlatform.isIOS ? 'ios' : 'android';
    return `Mozilla/5.0 (${system}) qingwuhui Version/${KvStore.getString('appVersion') ?? ''}`;
  },

  /** The app's own share texts; the link stands in while no global configuration brought one. */
  get shareInfo(): ShareInfo {
    return {
      title: '青梧汇',
      icon: AppSettings.appIconUrl,
      desc: '一个关注你成长的小圈子',
      link: AppSettings.downloadPageUrl,
    };
  },

  /** The member's recommendation switch; on until they turn it off. */
  getsEnableRecommendedValue(): boolean {
    return KvStore.getBool('isEnableRecommended') ?? true;
  },
};
