import { AppSettings } from '@/config/app_settings';
import { Clipboard } from '@/platform/clipboard';
import { Overlay } from '@/platform/overlay';
import { Analytics } from '@/pubs/analytics';
import { LoginUtils } from '@/utils/login_utils';

/** The service's official WeChat account, shown and copied by the contact and membership pages. */
export const OfficialWechat = {
  get account(): string {
    return AppSettings.officialWechatAccount;
  },

  /**
   * The contact page's copy action: only after the member agreed to the agreements; "已复制" only
   * once the clipboard took the text. Resolves whether it was copied.
   */
  async copy(): Promise<boolean> {
    return OfficialWechat.copyWith(true);
  },

  /** The same copy; only the contact button logs its event. */
  async copyWith(logEvent: boolean): Promise<boolean> {
    if (!LoginUtils.getReadProtocol()) return false;
    try {
      // Started inside the tap: browsers refuse a clipboard write later.
      await Clipboard.copyText(OfficialWechat.account);
    } catch (error) {
      console.warn('复制微信号失败', error);
      Overlay.showToast('复制失败，请手动复制');
      return false;
    }
    if (logEvent) Analytics.onAction('mine_contact_events', 'weixin_copy');
    Overlay.showToast('已复制');
    return true;
  },
};
