import { Dialog } from 'antd-mobile';

export interface SingleAlertOptions {
  title?: string;
  message: string;
  buttonText?: string;
  onConfirm?: () => void;
}

/** The shared alerts. Minimal one-button form for now; the full dialog card replaces it. */
export const DialogUtils = {
  /** A one-button alert that a tap outside does not close; the button closes it, then runs onConfirm. */
  showSingleAlert({ title = '提示', message, buttonText = '确认', onConfirm }: SingleAlertOptions): void {
    const handler = Dialog.show({
      title,
      content: message,
      closeOnMaskClick: false,
      closeOnAction: false,
      actions: [
        {
          key: 'confirm',
          text: buttonText,
          onClick: () => {
            handler.close();
            onConfirm?.();
          },
        },
      ],
    });
  },

  /** Closes every open alert (sign-out and stack-clearing navigation). */
  closeAll(): void {
    Dialog.clear();
  },
};
