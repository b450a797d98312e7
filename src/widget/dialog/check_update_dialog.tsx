import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { AppSettings } from '@/config/app_settings';
import { LinkPolicy } from '@/config/link_policy';
import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import { HostPlatform } from '@/platform/host_platform';
import { Registry } from '@/platform/registry';
import { sp, w } from '@/platform/screen';
import { UrlOpener } from '@/platform/url_opener';
import { ThemeUtils } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { DialogActionRow, DIALOG_LINK_STYLE, type DialogAction } from '@/widget/dialog/dialog_action_row';
import { showGuardedDialog } from '@/widget/dialog/guarded_dialog';
import { QWText } from '@/widget/q_w_text';

/**
 * "更 新": the store page on iOS, the record's download address elsewhere; only http(s) opens. A
 * failure reaches the top-level error handler and changes nothing on screen.
 */
export function openUpdateAddress(url: string | null): Promise<void> {
  const address = HostPlatform.isIOS ? AppSettings.iosStoreUrl : (url ?? '');
  if (!LinkPolicy.isWebLink(address)) {
    return Promise.reject(new Error(`Could not launch ${LinkPolicy.redact(address)}`));
  }
  return UrlOpener.open(address);
}

/** Reaches the crash catch-all without a message on screen. */
function rethrowLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

const CheckUpdateCard = observer(function CheckUpdateCard({ close }: { close: () => void }): ReactElement {
  const version = Registry.tryFind(GlobalConfigController)?.version ?? null;
  const forced = version?.isForceUpdate === true;
  const actions: DialogAction[] = [];
  if (!forced) actions.push({ label: <QWText text="取 消" style={ThemeUtils.subTitle_14} />, onTap: close });
  actions.push({
    label: <QWText text="更 新" style={{ ...DIALOG_LINK_STYLE, fontSize: sp(15) }} />,
    // The offer stays open: a forced one for good.
    onTap: () => void openUpdateAddress(version?.url ?? null).catch(rethrowLater),
  });
  return (
    <div
      data-testid="update_dialog"
      style={{
        width: `calc(100vw - ${w(88)}px)`,
        height: `${w(306)}px`,
        borderRadius: '8px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        background: ThemeUtils.isDarkModel ? '#202020' : '#ffffff',
      }}
    >
      {/* Whatever the texts, the upper block never runs under the buttons. */}
      <div style={{ padding: `0 ${w(20)}px`, minHeight: 0, overflow: 'hidden' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
          {/* The two lines wrap inside their column, so a long version never reaches the artwork. */}
          <div style={{ paddingTop: `${w(24)}px`, flex: 1, minWidth: 0 }} data-testid="update_dialog.heading">
            <QWText
              text="发现新版本"
              style={{ ...ThemeUtils.title_15, fontSize: sp(18), fontWeight: 500 }}
              css={{ display: 'block', overflowWrap: 'anywhere' }}
            />
            <QWText
              text={`最新版本：${version?.version ?? ''}`}
              style={ThemeUtils.body_11}
              css={{ display: 'block', overflowWrap: 'anywhere' }}
            />
          </div>
          <AssetImage
            name="home_update_top_bg"
            width={w(100)}
            height={w(89)}
            fit="contain"
            style={{ flexShrink: 0 }}
          />
        </div>
        <QWText text={version?.title ?? ''} style={ThemeUtils.body_14} textAlign="left" />
        <div
          data-testid="update_dialog.describe"
          style={{ height: `${w(85)}px`, overflowY: 'auto', marginTop: `${w(8)}px` }}
        >
          <QWText text={version?.describe ?? ''} style={ThemeUtils.body_12} />
        </div>
      </div>
      <DialogActionRow actions={actions} />
    </div>
  );
});

/** The new-version dialog; the caller makes sure a configuration with a version record is held. */
export const CheckUpdateDialog = {
  show(): void {
    showGuardedDialog((close) => <CheckUpdateCard close={close} />, { label: '发现新版本' });
  },
};
