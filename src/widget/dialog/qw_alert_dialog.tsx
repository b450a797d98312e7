import type { ReactElement, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useDialogTitleId } from '@/platform/navigator/dialog_title';
import { h, w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { CardView } from '@/widget/card_view';
import { DialogActionRow, type DialogAction } from '@/widget/dialog/dialog_action_row';
import { closeThen } from '@/widget/dialog/guarded_dialog';
import { QWText } from '@/widget/q_w_text';

export interface QWAlertDialogProps {
  title: string;
  message: string;
  /** Runs after the left (or only) button closed the dialog. */
  leftAction?: () => void;
  rightAction?: () => void;
  leftActionText: ReactNode;
  /** Its presence makes the dialog a two-button dialog. */
  rightActionText?: ReactNode;
  topImageName?: string;
  /** Pops the dialog. */
  close: () => void;
}

/** Space between the screen's edges and a card as tall as the screen allows. */
const SCREEN_MARGIN = 48;

/**
 * The shared alert card, 287 wide. Its height follows the message; a message taller than the screen
 * scrolls inside the card, so the buttons stay reachable.
 */
export const QWAlertDialog = observer(function QWAlertDialog({
  title,
  message,
  leftAction,
  rightAction,
  leftActionText,
  rightActionText,
  topImageName,
  close,
}: QWAlertDialogProps): ReactElement {
  const titleId = useDialogTitleId();
  const actions: DialogAction[] = [
    { label: leftActionText, onTap: closeThen(close, leftAction), testId: 'alert.left' },
  ];
  if (rightActionText !== undefined) {
    actions.push({ label: rightActionText, onTap: closeThen(close, rightAction), testId: 'alert.right' });
  }
  return (
    <CardView
      width={w(287)}
      testId="alert"
      css={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        paddingTop: `${w(24)}px`,
        maxHeight: `calc(100dvh - ${2 * h(SCREEN_MARGIN)}px)`,
        overflow: 'hidden',
      }}
    >
      {topImageName && (
        <AssetImage
          name={topImageName}
          width={w(57)}
          height={w(57)}
          fit="contain"
          style={{ flex: '0 0 auto', margin: `${w(12)}px auto ${w(21)}px` }}
        />
      )}
      <div id={titleId} style={{ flex: '0 0 auto', textAlign: 'center' }}>
        <QWText text={title} style={ThemeUtils.title_15} textAlign="center" />
      </div>
      <div
        data-testid="alert.message"
        style={{
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          margin: `${w(15)}px 0 ${w(26)}px`,
          padding: `0 ${w(20)}px`,
        }}
      >
        <QWText text={message} style={ThemeUtils.body_14} textAlign="center" />
      </div>
      <DialogActionRow actions={actions} />
    </CardView>
  );
});
