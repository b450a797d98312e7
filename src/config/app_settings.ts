import { FAKE_WEB_PORT_OFFSET } from '@/config/fake_web_port';

/**
 * Settings fixed when the app is built (Vite's VITE_ variables; placeholders live in .env). Each is
 * read by its full name: Vite then inlines that one value, never the whole environment of the build.
 */

const text = (value: string | undefined, fallback = ''): string => (value ?? '').trim() || fallback;

const list = (value: string | undefined): readonly string[] =>
  text(value)
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .filter((item) => item !== '');

const fakeService = text(import.meta.env.VITE_API_BASE_URL) === '';

/**
 * The fake service's demo web site: its own origin, so its pages are as foreign to the app as the
 * service's real site. VITE_FAKE_WEB_ORIGIN overrides the default of the app's port plus 100.
 */
function fakeWebOrigin(): string {
  const configured = text(import.meta.env.VITE_FAKE_WEB_ORIGIN);
  if (configured !== '') return configured.replace(/\/+$/, '');
  if (typeof location === 'undefined') return '';
  const port = Number(location.port) || (location.protocol === 'https:' ? 443 : 80);
  return `${location.protocol}//${location.hostname}:${port + FAKE_WEB_PORT_OFFSET}`;
}

export const AppSettings = {
  /** Empty means the built-in fake service answers. */
  apiBaseUrl: text(import.meta.env.VITE_API_BASE_URL),
  universalLinkHost: text(import.meta.env.VITE_UNIVERSAL_LINK_HOST),
  pushAppId: text(import.meta.env.VITE_PUSH_APP_ID),
  pushAppKey: text(import.meta.env.VITE_PUSH_APP_KEY),
  /** Empty but in iOS builds (vite.config.ts): no other host's start reads it. */
  pushAppSecret: text(import.meta.env.VITE_PUSH_APP_SECRET),
  analyticsAndroidKey: text(import.meta.env.VITE_ANALYTICS_ANDROID_KEY),
  analyticsIosKey: text(import.meta.env.VITE_ANALYTICS_IOS_KEY),
  crashAndroidAppId: text(import.meta.env.VITE_CRASH_ANDROID_APP_ID),
  crashIosAppId: text(import.meta.env.VITE_CRASH_IOS_APP_ID),
  wechatAppId: text(import.meta.env.VITE_WECHAT_APP_ID),
  wechatUniversalLink: text(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK),
  imSdkAppId: Number(text(import.meta.env.VITE_IM_SDK_APP_ID, '0')) || 0,
  /** Offline-push business ids of the messaging service, per push channel (Honor uses Huawei's). */
  imPushBusinessIds: {
    ios: Number(text(import.meta.env.VITE_IM_PUSH_ID_IOS, '0')) || 0,
    xiaomi: Number(text(import.meta.env.VITE_IM_PUSH_ID_XIAOMI, '0')) || 0,
    oppo: Number(text(import.meta.env.VITE_IM_PUSH_ID_OPPO, '0')) || 0,
    vivo: Number(text(import.meta.env.VITE_IM_PUSH_ID_VIVO, '0')) || 0,
    huawei: Number(text(import.meta.env.VITE_IM_PUSH_ID_HUAWEI, '0')) || 0,
  },
  wxMessageAction: text(import.meta.env.VITE_WX_MESSAGE_ACTION),
  downloadPageUrl: text(import.meta.env.VITE_DOWNLOAD_PAGE_URL),
  shareFallbackUrl: text(import.meta.env.VITE_SHARE_FALLBACK_URL),
  /** The app icon's address, shown by shares of the app. */
  appIconUrl: text(import.meta.env.VITE_APP_ICON_URL),
  iosStoreUrl: text(import.meta.env.VITE_IOS_STORE_URL),
  publishAgreementUrl: text(import.meta.env.VITE_PUBLISH_AGREEMENT_URL),
  /**
   * The service's web site, home of the agreement pages ("/userAgreement.html", "/privacyPolicy.html").
   * Fake-service builds without one use the demo web site.
   */
  webBaseUrl: text(import.meta.env.VITE_WEB_BASE_URL) || (fakeService ? fakeWebOrigin() : ''),
  /** Further hosts whose pages may load inside the app (comma-separated). */
  webHosts: list(import.meta.env.VITE_WEB_HOSTS),
  /** The demo web site's origin in fake-service builds; empty in real ones. */
  fakeWebOrigin: fakeService ? fakeWebOrigin() : '',
  officialWechatAccount: text(import.meta.env.VITE_OFFICIAL_WECHAT_ACCOUNT),
  /** The root endorser's user id: that account may invite endorsements without an endorser of its own. */
  rootEndorserUserId: text(import.meta.env.VITE_ROOT_ENDORSER_USER_ID),
  /** The root endorser's name in the endorsement rules. */
  rootEndorserName: text(import.meta.env.VITE_ROOT_ENDORSER_NAME),
  /** Host of the service's share pages ("/answer.html", "/question.html"), reached over https. */
  shareHost: text(import.meta.env.VITE_SHARE_HOST),
  /** Host of the app's landing pages behind share images' QR codes, reached over https. */
  appLandingHost: text(import.meta.env.VITE_APP_LANDING_HOST),
  /** Connect, receive and send time-outs of the HTTP client, in ms. */
  connectTimeout: 8000,
  receiveTimeout: 15000,
  sendTimeout: 10000,
  /** Real browsers driven by the end-to-end suite: animations off. */
  get isAutomated(): boolean {
    return typeof navigator !== 'undefined' && navigator.webdriver === true;
  },
};
