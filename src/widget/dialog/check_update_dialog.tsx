import type { ReactElement } from 'react';
import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import { Registry } from '@/platform/registry';
import { w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { CardView } from '@/widget/card_view';
import { DialogActionRow, DIALOG_LINK_STYLE, type DialogAction } from '@/widget/dialog/dialog_action_row';
import { showGuardedDialog } from '@/widget/dialog/guarded_dialog';
import { QWText } from '@/widget/q_w_text';

/** Stand-in of the new-version offer: the version record's texts and its two buttons. */
function CheckUpdateCard({ close }: { close: () => void }): ReactElement {
  const version = Registry.tryFind(GlobalConfigController)?.version ?? null;
  const actions: DialogAction[] = [];
  if (version?.isForceUpdate !== true) {
    actions.push({ label: <QWText text="取 消" style={ThemeUtils.subTitle_14} />, onTap: close });
  }
  // The store or download page opens with the finished dialog; the offer stays open meanwhile.
  actions.push({ label: <QWText text="更 新" style={DIALOG_LINK_STYLE} />, onTap: () => undefined });
  return (
    <CardView width={w(287)} testId="update_dialog" css={{ paddingTop: `${w(24)}px` }}>
      <div style={{ padding: `0 ${w(20)}px ${w(16)}px` }}>
        <QWText text="发现新版本" style={ThemeUtils.title_15} />
        <QWText text={`最新版本：${version?.version ?? ''}`} style={ThemeUtils.body_11} />
        <QWText text={version?.title ?? ''} style={ThemeUtils.body_14} />
        <QWText text={version?.describe ?? ''} style={ThemeUtils.body_12} />
      </div>
      <DialogActionRow actions={actions} />
    </CardView>
  );
}

/** The new-version dialog; the caller makes sure a configuration with a version record is held. */
export const CheckUpdateDialog = {
  show(): void {
    showGuardedDialog((close) => <CheckUpdateCard close={close} />);
  },
};
