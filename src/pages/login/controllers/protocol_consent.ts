import { createElement } from 'react';
import { ThirdPartyConfig } from '@/config/third_party_config';
import { ALLOW_TITLE, ProtocolAllowDialog } from '@/pages/login/views/protocol_allow_dialog';
import {
  CustomProtocolWidgetDialog,
  PROTOCOL_TAB_TITLES,
} from '@/pages/login/views/custom_protocol_widget_dialog';
import { AppInfo } from '@/platform/app_info';
import { DialogHost, DialogKind, type DialogHandle } from '@/platform/navigator/dialog_host';
import { LoginUtils } from '@/utils/login_utils';
import { logged } from '@/utils/logged';

let servicesStarted = false;
let firstDialog: DialogHandle | null = null;

/** Consent to the agreements before first use: the stored flag "isRead" and the services waiting for it. */
export const ProtocolConsent = {
  /** Run by the sign-in page once it is drawn: the first dialog until consent is stored. */
  checkProtocol(): void {
    if (LoginUtils.getReadProtocol()) return;
    // One sign-in page at a time asks; a second check while the dialog is up adds nothing.
    if (firstDialog?.isOpen) return;
    firstDialog = DialogHost.open(
      (close) =>
        createElement(CustomProtocolWidgetDialog, {
          onResult: (accepted: boolean) => {
            if (accepted) ProtocolConsent.accept();
            close();
            if (!accepted) ProtocolConsent.isAllowProtocol();
          },
        }),
      {
        // Neither the back key nor a tap beside it closes it.
        dismissible: false,
        kind: DialogKind.dialog,
        label: PROTOCOL_TAB_TITLES.join('和'),
        onClosed: () => {
          firstDialog = null;
        },
      },
    );
  },

  /** The second dialog: the back key closes it without a choice, a tap beside it does not. */
  isAllowProtocol(): DialogHandle {
    return DialogHost.open(
      (close) =>
        createElement(ProtocolAllowDialog, {
          onExit: () => {
            close();
            void ProtocolConsent.refuse();
          },
          onContinue: () => {
            ProtocolConsent.accept();
            close();
          },
        }),
      { dismissible: true, kind: DialogKind.dialog, label: ALLOW_TITLE },
    );
  },

  /** Stores consent, tells the host it may start its services (not awaited) and starts ours once. */
  accept(): void {
    void LoginUtils.setReadProtocol(true).catch(logged('保存 isRead '));
    void ThirdPartyConfig.instance.jumpToNativeWithParams();
    if (servicesStarted) return;
    servicesStarted = true;
    void ThirdPartyConfig.instance.init();
  },

  /** Refused for good: ends the app where the host can; elsewhere the question comes back. */
  async refuse(): Promise<void> {
    await LoginUtils.setReadProtocol(false).catch(logged('保存 isRead '));
    const exited = await AppInfo.exitApp();
    if (!exited) ProtocolConsent.checkProtocol();
  },

  /** Tests start as a fresh process. */
  resetForTests(): void {
    servicesStarted = false;
    firstDialog?.close();
    firstDialog = null;
  },
};
