import { AppSettings } from '@/config/app_settings';
import { HostPlatform } from '@/platform/host_platform';
import { analyticsSdk, type AnalyticsProperties } from '@/platform/sdk/analytics_sdk';
import { LoginUtils } from '@/utils/login_utils';

/** The event ids, one per screen group; several are spelled as the service's reports expect them. */
export const AnalyticsEventId = {
  authentication: 'authentication_events',
  businessDetail: 'business_detail_events',
  business: 'business_events',
  businessSearch: 'business_search_events',
  createPlacard: 'create_placard_events',
  endorse: 'endorse_events',
  faqActivity: 'faq_activity_events',
  faqAnswers: 'faq_answers_events',
  faq: 'faq_events',
  faqTopic: 'faq_topic_events',
  infomationDetail: 'infomation_detail_events',
  infomation: 'infomation_events',
  login: 'login_events',
  loginInfoWeixin: 'login_info_weixin_events',
  mineAboutUs: 'mine_about_us_events',
  mineCollect: 'mine_collect_events',
  mineContact: 'mine_contact_events',
  mineCooperation: 'mine_cooperation_events',
  mineEndorse: 'mine_endorse_events',
  mine: 'mine_events',
  mineManage: 'mine_manage_events',
  minePublish: 'mine_publish_events',
  mineSetting: 'mine_setting_events',
  mineSubscription: 'mine_subscription_events',
  operationDialog: 'operation_dialog_events',
  privacySetting: 'privacy_setting_events',
  publish: 'publish_events',
  questionFeedback: 'question_feedback_events',
  subscriptionSetting: 'subscription_setting_events',
  systemMessage: 'system_message_events',
  tabbar: 'tabbar_events',
  qingwuhui: 'qingwuhui_events',
  yellowpageDetail: 'yellowpage_detail_events',
  yellowpage: 'yellowpage_events',
  yellowpageSearch: 'yellowpage_search_events',
} as const;

export type AnalyticsEventIdValue = (typeof AnalyticsEventId)[keyof typeof AnalyticsEventId];

/** The one parameter every event carries; the reports are keyed by this spelling. */
export const EVENT_NAME_KEY = 'envent_name';

/** The channel the analytics service files this app's reports under. */
const CHANNEL = 'Umeng';

function report(what: string, call: () => Promise<void>): void {
  try {
    call().catch((error: unknown) => console.warn(`统计${what}失败`, error));
  } catch (error) {
    console.warn(`统计${what}失败`, error);
  }
}

/** The app's facade over the analytics service: events whatever the consent, pages only after it. */
export const Analytics = {
  /** An absent id sends nothing. */
  onEvent(eventId: string | null | undefined, params: AnalyticsProperties): void {
    if (!eventId) return;
    report('事件', () => analyticsSdk().event(eventId, params));
  },

  /** The usual event: one action under "envent_name". */
  onAction(eventId: string | null | undefined, action: string): void {
    Analytics.onEvent(eventId, { [EVENT_NAME_KEY]: action });
  },

  /** Dropped, not queued, until the member accepted the agreements. */
  onPageStart(name: string): void {
    if (!LoginUtils.getReadProtocol()) return;
    console.log(`进入页面  ${name}`);
    report('页面', () => analyticsSdk().pageStart(name));
  },

  onPageEnd(name: string): void {
    if (!LoginUtils.getReadProtocol()) return;
    console.log(`离开页面  ${name}`);
    report('页面', () => analyticsSdk().pageEnd(name));
  },

  /** Starts the service, then leaves page collection to the app's own reports. */
  initCommon(): void {
    // One key serves both hosts; each has its own setting in case that changes.
    const appKey = HostPlatform.isIOS ? AppSettings.analyticsIosKey : AppSettings.analyticsAndroidKey;
    report('启动', async () => {
      await analyticsSdk().init(appKey, CHANNEL);
      await analyticsSdk().setPageCollectionModeManual();
    });
  },

  setPageCollectionModeManual(): void {
    report('启动', () => analyticsSdk().setPageCollectionModeManual());
  },
};
