import { AppLauncher } from '@capacitor/app-launcher';
import { HostPlatform } from '@/platform/host_platform';

/** Only what a dialler understands: digits, "+", "-" and spaces; nothing else of the text reaches the URL. */
export function telAddress(text: string): string | null {
  const number = text.replace(/[^0-9+\- ]/g, '').trim();
  return /[0-9]/.test(number) ? `tel:${number}` : null;
}

/** A link click keeps the page where it is; the browser hands "tel:" to the phone's dialler. */
function openOnWeb(address: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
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
