import { DialogHost } from '@/platform/navigator/dialog_host';
import { ThemeUtils } from '@/theme/theme_utils';
import { DIALOG_LINK_STYLE } from '@/widget/dialog/dialog_action_row';
import { showGuardedDialog } from '@/widget/dialog/guarded_dialog';
import { QWAlertDialog } from '@/widget/dialog/qw_alert_dialog';
import { QWText } from '@/widget/q_w_text';

export interface ShowAlertOptions {
  leftActionName?: string;
  leftCallBack?: () => void;
  rightActionName?: string;
  title?: string;
}

export interface ShowSingleAlertOptions {
  actionName?: string;
  callBack?: () => void;
  title?: string;
  topImageName?: string;
  /** Above every page and open across stack-clearing navigation, until its button closes it. */
  appLevel?: boolean;
  /** Runs however the alert closed, before `callBack`. */
  onClosed?: () => void;
}

/** The older call form of the one-button alert, still used by some callers. */
export interface SingleAlertOptions {
  message: string;
  title?: string;
  buttonText?: string;
  onConfirm?: () => void;
  topImageName?: string;
}

/**
 * The app's shared alerts. Each returns at once; the outcome reaches the caller only through the
 * callbacks, which run after the alert has closed.
 */
export const DialogUtils = {
  /** Two buttons: left (default "取消") and right (default "确认"). */
  showAlert(
    message: string,
    rightAction: () => void,
    {
      leftActionName = '取消',
      leftCallBack,
      rightActionName = '确认',
      title = '提示',
    }: ShowAlertOptions = {},
  ): void {
    showGuardedDialog((close) => (
      <QWAlertDialog
        title={title}
        message={message}
        leftAction={leftCallBack}
        leftActionText={<QWText text={leftActionName} style={ThemeUtils.subTitle_14} />}
        rightAction={rightAction}
        rightActionText={<QWText text={rightActionName} style={ThemeUtils.subTitle_14} />}
        close={close}
      />
    ));
  },

  /** One button (default "确认") in the action green. */
  showSingleAlert(messageOrOptions: string | SingleAlertOptions, options: ShowSingleAlertOptions = {}): void {
    const { message, actionName, callBack, title, topImageName, appLevel, onClosed } =
      typeof messageOrOptions === 'string'
        ? { message: messageOrOptions, ...options }
        : {
            ...options,
            message: messageOrOptions.message,
            actionName: messageOrOptions.buttonText,
            callBack: messageOrOptions.onConfirm,
            title: messageOrOptions.title,
            topImageName: messageOrOptions.topImageName,
          };
    showGuardedDialog(
      (close) => (
        <QWAlertDialog
          title={title ?? '提示'}
          message={message}
          leftAction={callBack}
          leftActionText={<QWText text={actionName ?? '确认'} style={DIALOG_LINK_STYLE} />}
          topImageName={topImageName}
          close={close}
        />
      ),
      { appLevel, onClosed },
    );
  },

  /** Closes every open dialog and sheet but app-level ones (sign-out, sign-in expiry, stack-clearing navigation). */
  closeAll(): void {
    DialogHost.closeAll();
  },
};
