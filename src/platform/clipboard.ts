import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';

/** The system clipboard; on the web the plugin writes through the browser's clipboard. */
export const Clipboard = {
  /** Rejects when the host or browser refuses the write (no permission, insecure page). */
  copyText(text: string): Promise<void> {
    return ClipboardPlugin.write({ string: text });
  },
};
