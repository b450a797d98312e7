/*
 * Clears module-level SDK and channel state so that one test's leftovers do not reach the next.
 * The push and WeChat resets drop the test override and the in-browser instance, so an object
 * fetched earlier is no longer the one in use.
 */
import { resetAnalyticsSdkForTests } from '@/platform/sdk/analytics_sdk';
import { resetImSdkForTests } from '@/platform/sdk/im_sdk';
import { resetLocalNotificationSdkForTests } from '@/platform/sdk/local_notification_sdk';
import { resetPushSdkForTests } from '@/platform/sdk/push_sdk';
import { resetWechatSdkForTests } from '@/platform/sdk/wechat_sdk';
import { resetCrashSdkForTests } from '@/platform/crash/crash_sdk';
import { jpushPluginChannelWeb } from '@/platform/channels/jpush_plugin_channel';
import { thirdPartyConfigChannelWeb } from '@/platform/channels/third_party_config_channel';
import { vendorPushChannelWeb } from '@/platform/channels/vendor_push_channel';

/** Tests: every SDK back to a fresh in-browser implementation and the host channels' records emptied. */
export function resetSdksForTests(): void {
  resetAnalyticsSdkForTests();
  resetImSdkForTests();
  resetLocalNotificationSdkForTests();
  resetPushSdkForTests();
  resetWechatSdkForTests();
  resetCrashSdkForTests();
  // Truncated in place: the array keeps its identity, so existing references see it empty too.
  jpushPluginChannelWeb.calls.length = 0;
  thirdPartyConfigChannelWeb.calls.length = 0;
  vendorPushChannelWeb.registrationId = '';
}
