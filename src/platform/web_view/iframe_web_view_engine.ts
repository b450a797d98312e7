import { WEB_VIEW_CHANNEL } from '@/platform/web_view/web_view_channel';
import type { WebViewEngine, WebViewEvents, WebViewLoad } from '@/platform/web_view/web_view_engine';
import { parseAddress } from '@/utils/web_address';

/** Scripts, forms and pop-ups, but never a navigation of the app's own window. */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';
/** A page of the app's own origin would otherwise reach our storage and script. */
const SANDBOX_OWN_ORIGIN = 'allow-scripts allow-forms allow-popups';

/** The origin the frame loads, "null" (the browser's word for none) when the address has none. */
const originOf = (url: string): string => parseAddress(url, location.href)?.origin ?? 'null';

interface ChannelPost {
  channel: string;
  message?: unknown;
  /** The shim's word that it has run the callback of this number. */
  delivered?: unknown;
}

function isChannelPost(data: unknown): data is ChannelPost {
  return typeof data === 'object' && data !== null && (data as ChannelPost).channel === WEB_VIEW_CHANNEL;
}

/**
 * The browser's stand-in of the web view: a sandboxed frame. Its history is out of our reach, it
 * takes no user agent (its colour scheme follows the app's mode instead) and has no cache to clear.
 */
export class IframeWebViewEngine implements WebViewEngine {
  private frame: HTMLIFrameElement | null = null;
  private origin = 'null';
  private onWindowMessage: ((event: MessageEvent) => void) | null = null;
  /** Callbacks sent and not yet confirmed by the page, by number. */
  private readonly pending = new Map<number, () => void>();
  private nextCallId = 1;

  load(options: WebViewLoad, events: WebViewEvents): void {
    this.close();
    const frame = document.createElement('iframe');
    this.origin = originOf(options.url);
    const ownOrigin = this.origin === location.origin;
    frame.setAttribute('sandbox', ownOrigin ? SANDBOX_OWN_ORIGIN : SANDBOX);
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    frame.setAttribute('data-testid', 'web_page.frame');
    frame.title = 'web';
    frame.style.cssText = 'width:100%;height:100%;border:none;display:block;';
    frame.style.colorScheme = options.dark ? 'dark' : 'light';
    frame.addEventListener('load', () => events.onPageFinished());
    frame.addEventListener('error', () => events.onLoadError());
    this.onWindowMessage = (event: MessageEvent) => {
      // Only what this page's own frame posts, never another window's.
      if (!this.frame || event.source !== this.frame.contentWindow) return;
      if (!isChannelPost(event.data)) return;
      const { delivered, message } = event.data;
      if (typeof delivered === 'number' && event.origin === this.origin) this.settle(delivered);
      else if (typeof message === 'string') events.onMessage(message, event.origin);
    };
    window.addEventListener('message', this.onWindowMessage);
    this.frame = frame;
    options.container.appendChild(frame);
    events.onPageStarted();
    frame.src = options.url;
  }

  async canGoBack(): Promise<boolean> {
    return false;
  }

  async goBack(): Promise<void> {}

  callBack(name: string, value: unknown): Promise<void> {
    const target = this.frame?.contentWindow;
    // Only to the origin that loaded: a frame that went elsewhere meanwhile gets nothing.
    if (!target || this.origin === 'null') return Promise.resolve();
    const id = this.nextCallId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      target.postMessage({ channel: WEB_VIEW_CHANNEL, callback: name, message: value, id }, this.origin);
    });
  }

  private settle(id: number): void {
    this.pending.get(id)?.();
    this.pending.delete(id);
  }

  async clearCache(): Promise<void> {}

  setAppearance(dark: boolean): void {
    if (this.frame) this.frame.style.colorScheme = dark ? 'dark' : 'light';
  }

  layout(): void {}

  close(): void {
    if (this.onWindowMessage) window.removeEventListener('message', this.onWindowMessage);
    this.onWindowMessage = null;
    this.frame?.remove();
    this.frame = null;
    // The page is gone: nothing of it can still run.
    for (const resolve of this.pending.values()) resolve();
    this.pending.clear();
  }
}
