import { AppLauncher } from '@capacitor/app-launcher';
import { HostPlatform } from '@/platform/host_platform';

/** Full-width digits, "＋", "－" and wide or no-break spaces as a dialler reads them. */
function narrowed(text: string): string {
  return text
    .replace(/[\uFF10-\uFF19\uFF0B\uFF0D]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/[\u3000\u00A0]/g, ' ');
}

/**
 * The first number of a text: from its first digit (or the "+" before it) up to the first character that is not a
 * digit, "+", "-" or space, so "010-12345678转8001" dials the switchboard and nothing else of the text
 * reaches the URL.
 */
export function telAddress(text: string): string | null {
  const number = /(?:\+[- ]*)?[0-9][0-9+\- ]*/.exec(narrowed(text))?.[0].replace(/[- ]+$/, '') ?? '';
  return /[0-9]/.test(number) ? `tel:${number}` : null;
}

/** How long the frame that hands a number on stays: the browser gives no sign once the dialler has it. */
const FRAME_LIFETIME_MS = 2000;

/**
 * The browser hands "tel:" to the phone's dialler from a hidden frame. Not from a link of the page: its
 * click fires "beforeunload" on the page, which stops what listens for it (the fake service among them).
 */
function openOnWeb(address: string): void {
  const frame = document.createElement('iframe');
  frame.hidden = true;
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.src = address;
  document.body.appendChild(frame);
  setTimeout(() => frame.remove(), FRAME_LIFETIME_MS);
}

/** Opens a phone number in the system dialler. */
export const Dialer = {
  /**
   * Rejects with "Could not launch <address>" when the text holds no number or the host has nothing
   * that opens "tel:". On the web it must run inside the tap, before any await.
   */
  async dial(text: string): Promise<void> {
    const address = telAddress(text);
    if (!address) throw new Error(`Could not launch tel:`);
    console.log(`phone   ${address}`);
    if (!HostPlatform.isNative) {
      openOnWeb(address);
      return;
    }
    // Android's "can open" only knows package names, so the open itself answers whether it could.
    const { completed } = await AppLauncher.openUrl({ url: address });
    if (!completed) throw new Error(`Could not launch ${address}`);
  },
};
