import type { ReactElement } from 'react';
import { w } from '@/platform/screen';
import { CardView } from '@/widget/card_view';
import { DialogCloseIcon } from '@/widget/dialog/dialog_close_icon';
import { DialogNotice, type DialogNoticeProps } from '@/widget/dialog/dialog_notice';

export interface ClosableNoticeCardProps extends DialogNoticeProps {
  /** The card's height in design pixels; it is always 287 wide. */
  height: number;
  testId: string;
  close: () => void;
}

/** A one-button notice card with the close icon in its top right corner. */
export function ClosableNoticeCard({
  height,
  testId,
  close,
  ...notice
}: ClosableNoticeCardProps): ReactElement {
  return (
    <CardView
      width={w(287)}
      height={w(height)}
      testId={testId}
      css={{ position: 'relative', display: 'flex', flexDirection: 'column' }}
    >
      <DialogCloseIcon onTap={close} />
      <DialogNotice {...notice} />
    </CardView>
  );
}
