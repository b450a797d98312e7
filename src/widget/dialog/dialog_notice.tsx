import type { ReactElement } from 'react';
import { useDialogTitleId } from '@/platform/navigator/dialog_title';
import { w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { DialogActionRow, DIALOG_LINK_STYLE } from '@/widget/dialog/dialog_action_row';
import { QWText } from '@/widget/q_w_text';

export interface DialogNoticeProps {
  message: string;
  /** Space on either side of the message, in design pixels. */
  sidePadding: number;
  actionText: string;
  onAction: () => void;
  /** Cuts the message after this many lines with an ellipsis; unset, it wraps freely. */
  maxLines?: number;
}

/** The body of a one-button notice card: the message centred in the space left, the link row below. */
export function DialogNotice({
  message,
  sidePadding,
  actionText,
  onAction,
  maxLines,
}: DialogNoticeProps): ReactElement {
  // A notice has no title line: its message names the dialog.
  const titleId = useDialogTitleId();
  return (
    <>
      <div
        id={titleId}
        style={{
          flex: '1 1 auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${w(sidePadding)}px`,
        }}
      >
        <QWText
          text={message}
          style={ThemeUtils.body_14}
          maxLines={maxLines}
          overflow="ellipsis"
          textAlign="center"
        />
      </div>
      <DialogActionRow
        actions={[{ label: <QWText text={actionText} style={DIALOG_LINK_STYLE} />, onTap: onAction }]}
      />
    </>
  );
}
