/*
 * Shows a campaign picture in a guarded dialog with two ways out: tapping the picture follows the
 * notice's link, tapping the icon below it only dismisses. Both paths close the dialog first and
 * then report the notice's id to the global configuration controller, if one is registered. A link
 * that is followed passes through withAccessToken before the deep-link analyser gets it, so the
 * token is the one stored at the moment of the tap.
 */
import type { ReactElement } from 'react';
import { DeepLinkConfig } from '@/config/deep_link_config';
import { LinkPolicy } from '@/config/link_policy';
import type { NotificationInfoModel } from '@/pages/home/models/notification_info_model';
import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import { KvStore } from '@/platform/kv_store';
import { Registry } from '@/platform/registry';
import { w } from '@/platform/screen';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { CachedNetworkImage } from '@/utils/cached_network_image_utils';
import { AssetImage } from '@/utils/image_utils';
import { showGuardedDialog } from '@/widget/dialog/guarded_dialog';

/** The member's token goes only to a link the app trusts; any other gets the link as it is. */
export function withAccessToken(link: string): string {
  // Both tests must pass: the link has to end exactly in "token=", so that plain appending
  // completes the query value, and the policy has to count it as in-app. A link ending in
  // "?token=&x=1" fails the first test and comes back unchanged.
  if (!link.endsWith('token=') || !LinkPolicy.isInApp(link)) return link;
  return `${link}${KvStore.getString('accessToken') ?? ''}`;
}

function OperationCard({ info, close }: { info: NotificationInfoModel; close: () => void }): ReactElement {
  // Without a registered controller the report is skipped. Its result is dropped, so neither
  // handler waits for it.
  const report = () => void Registry.tryFind(GlobalConfigController)?.operationClose(info.id);
  const follow = () => {
    close();
    report();
    const link = info.customUrl;
    // A notice without a link ends here: it is closed and reported, but "affirm" is not logged and
    // nothing opens.
    if (link === null || link === undefined) return;
    console.log('跳转详情');
    Analytics.onAction(AnalyticsEventId.operationDialog, 'affirm');
    DeepLinkConfig.instance.analyseDeepLink(withAccessToken(link));
  };
  const dismiss = () => {
    close();
    report();
    Analytics.onAction(AnalyticsEventId.operationDialog, 'cancle');
  };
  return (
    <div
      data-testid="operation_dialog"
      style={{
        width: `${w(300)}px`,
        height: `${w(523)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <button
        type="button"
        aria-label="查看活动"
        onClick={follow}
        style={{ border: 'none', background: 'transparent', padding: 0, display: 'block' }}
      >
        <CachedNetworkImage
          url={info.imgUrl}
          width={w(300)}
          height={w(464)}
          fit="cover"
          placeholder="placeholder_image"
          bigImageenabled={false}
          alt="活动"
        />
      </button>
      <button
        type="button"
        aria-label="关闭"
        onClick={dismiss}
        style={{ border: 'none', background: 'transparent', padding: 0 }}
      >
        <AssetImage name="op_dialog_close" width={w(27)} height={w(27)} />
      </button>
    </div>
  );
}

/** The campaign dialog of an operation notice. */
export const OperationDialog = {
  show(info: NotificationInfoModel): void {
    showGuardedDialog((close) => <OperationCard info={info} close={close} />, { label: '活动' });
  },
};
