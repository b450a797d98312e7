import { AppSettings } from '@/config/app_settings';
import { Overlay } from '@/platform/overlay';
import { WechatErrCode, WechatScene, wechatSdk, type WechatAuthResponse } from '@/platform/sdk/wechat_sdk';
import { assetImageUrl, registerAssetImages } from '@/utils/asset_image';

// The share card's picture, when the artwork has one; the app icon otherwise.
registerAssetImages(
  import.meta.glob<string>('/src/assets/images/share_icon.{png,svg}', {
    eager: true,
    query: '?url',
    import: 'default',
  }),
);

export const WECHAT_MISSING_TOAST = '请安装微信客户端';

/** The scope of the sign-in: the member's WeChat profile. */
const AUTH_SCOPE = 'snsapi_userinfo';

/** 128 random bits in hex; any text serves as the state, and this needs no secure origin. */
function randomState(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

/** The thumbnail of every web-page share; the app icon's address while the artwork has no share icon. */
function shareIcon(): string {
  return assetImageUrl('share_icon', 'png') ?? AppSettings.appIconUrl;
}

/** The app's facade over the WeChat SDK: registration, the installed check, shares and the sign-in. */
export const WxUtils = {
  /** Registers the app; a refusal only leaves later shares and sign-ins to fail inside the SDK. */
  async initWx(): Promise<void> {
    try {
      const accepted = await wechatSdk().register(AppSettings.wechatAppId, AppSettings.wechatUniversalLink);
      if (!accepted) console.warn('微信注册失败');
    } catch (error) {
      console.warn('微信注册失败', error);
    }
  },

  async currentIsWeChatInstalled(): Promise<boolean> {
    console.log('获取是否安装微信');
    try {
      return await wechatSdk().isInstalled();
    } catch (error) {
      console.warn('获取是否安装微信失败', error);
      return false;
    }
  },

  /** Shares a web page to a chat the member picks in WeChat. */
  async shareWx(url: string, title: string, description: string): Promise<void> {
    if (!(await WxUtils.currentIsWeChatInstalled())) {
      Overlay.showToast(WECHAT_MISSING_TOAST);
      return;
    }
    try {
      const answer = await wechatSdk().shareWebPage({
        url,
        title,
        description,
        thumbnail: shareIcon(),
        compressThumbnail: true,
        scene: WechatScene.session,
      });
      console.log('分享成功 ', answer);
    } catch (error) {
      // A failed or cancelled share is not the member's problem to hear about.
      console.warn('分享失败', error);
    }
  },

  /** Shares an image file to a chat; the image is its own thumbnail. */
  async shareImageWx(file: string): Promise<void> {
    if (!(await WxUtils.currentIsWeChatInstalled())) {
      Overlay.showToast(WECHAT_MISSING_TOAST);
      return;
    }
    try {
      await wechatSdk().shareImage({
        file,
        thumbnail: file,
        compressThumbnail: true,
        scene: WechatScene.session,
        messageAction: AppSettings.wxMessageAction,
      });
    } catch (error) {
      console.warn('分享失败', error);
    }
  },

  /**
   * The WeChat sign-in: the authorisation code to exchange on the server, or null when WeChat is
   * missing (toasted), the member cancelled or denied, or the answer is not the one we asked for.
   */
  async sendAuth(): Promise<string | null> {
    if (!(await WxUtils.currentIsWeChatInstalled())) {
      Overlay.showToast(WECHAT_MISSING_TOAST);
      return null;
    }
    // A fresh state per attempt, so an answer that was not started here is refused.
    const state = randomState();
    let answer: WechatAuthResponse;
    try {
      answer = await wechatSdk().sendAuth(AUTH_SCOPE, state);
    } catch (error) {
      console.warn('微信授权失败', error);
      return null;
    }
    if (answer.errCode !== WechatErrCode.ok || answer.state !== state || answer.code === '') {
      console.warn('微信授权未完成', answer.errCode);
      return null;
    }
    return answer.code;
  },
};
