/*
 * Shows a fixed notice with one action button, whose text and action the caller supplies. That
 * button closes the dialog and then runs the action, while the card's own close gets the bare
 * function, so leaving that way skips the action. The guarded dialog provides close when show
 * opens the card.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { ClosableNoticeCard } from '@/widget/dialog/closable_notice_card';
import { closeThen, showGuardedDialog } from '@/widget/dialog/guarded_dialog';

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
    <ClosableNoticeCard
      height={179}
      testId="single-alert"
      close={close}
      message={ANONYMOUS_CHAT_NOTICE}
      sidePadding={20}
      actionText={buttonText}
      onAction={closeThen(close, onButton)}
    />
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
