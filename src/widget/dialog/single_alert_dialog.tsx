import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { CardView } from '@/widget/card_view';
import { DialogActionRow, DIALOG_LINK_STYLE } from '@/widget/dialog/dialog_action_row';
import { DialogCloseIcon } from '@/widget/dialog/dialog_close_icon';
import { closeThen, showGuardedDialog } from '@/widget/dialog/guarded_dialog';
import { QWText } from '@/widget/q_w_text';

export const ANONYMOUS_CHAT_NOTICE = '匿名状态下不支持私聊，\n请取消匿名或私聊后再操作';

export interface SingleAlertDialogProps {
  buttonText: string;
  onButton: () => void;
  close: () => void;
}

const SingleAlertCard = observer(function SingleAlertDialog({
  buttonText,
  onButton,
  close,
}: SingleAlertDialogProps): ReactElement {
  return (
    <CardView
      width={w(287)}
      height={w(179)}
      testId="single-alert"
      css={{ position: 'relative', display: 'flex', flexDirection: 'column' }}
    >
      <DialogCloseIcon onTap={close} />
      <div
        style={{
          flex: '1 1 auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${w(20)}px`,
        }}
      >
        <QWText text={ANONYMOUS_CHAT_NOTICE} style={ThemeUtils.body_14} textAlign="center" />
      </div>
      <DialogActionRow
        actions={[
          {
            label: <QWText text={buttonText} style={DIALOG_LINK_STYLE} />,
            onTap: closeThen(close, onButton),
          },
        ]}
      />
    </CardView>
  );
});

/** The notice that private chat and anonymous publishing exclude each other. */
export const SingleAlertDialog = Object.assign(SingleAlertCard, {
  show(buttonText: string, onButton: () => void): void {
    showGuardedDialog((close) => (
      <SingleAlertCard buttonText={buttonText} onButton={onButton} close={close} />
    ));
  },
});
