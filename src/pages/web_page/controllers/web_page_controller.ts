import { action, makeObservable, observable } from 'mobx';
import { LinkPolicy } from '@/config/link_policy';
import { WebPageProvider } from '@/pages/web_page/data/web_page_provider';
import { Controller } from '@/platform/controller';
import { Overlay } from '@/platform/overlay';
import { UrlOpener } from '@/platform/url_opener';
import { isCallbackName, type WebViewEngine } from '@/platform/web_view/web_view_engine';
import { createWebViewEngine } from '@/platform/web_view/web_view_engine_factory';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { isJsonMap, parseJsonMap, readText } from '@/utils/json_readers';

/** The result a page closes with after a message that is neither "toAuth" nor "faqBack". */
export const WEB_PAGE_RESULT = 'yaoqinghan';
/** How long the embedded view may take before the cover gives way to the error view. */
export const WEB_PAGE_COVER_TIMEOUT_MS = 15000;
export const WEB_PAGE_LOAD_FAILED = '页面加载失败';
/** How long a closing page waits for its callback to have run in the page before it closes anyway. */
export const WEB_PAGE_CALLBACK_TIMEOUT_MS = 1000;

export interface WebPageOptions {
  url: string;
  /** The page's own route: every way the page closes pops this route, never a dialog above it. */
  routeKey: string;
  /** iOS: the embedded variant with its cover; elsewhere the full-screen one. */
  embedded: boolean;
  userAgent: string;
  dark: boolean;
}

/** The full-URI percent-encoding of the embedded variant: spaces and non-ASCII letters, not the reserved characters. */
export function encodeFullUri(url: string): string {
  try {
    return encodeURI(decodeURI(url));
  } catch {
    return encodeURI(url);
  }
}

/** One shown web page: its loading state, its view and what the page asks on "flutter_action". */
export class WebPageController extends Controller {
  /** The embedded variant covers the view until the page has finished. */
  isLoading = true;
  /** The page did not load: the error view with "重试" shows. */
  failed = false;

  private readonly engine: WebViewEngine = createWebViewEngine();
  private container: HTMLElement | null = null;
  private coverTimer: ReturnType<typeof setTimeout> | null = null;
  private overlayShown = false;
  private leaving = false;

  constructor(private readonly options: WebPageOptions) {
    super();
    makeObservable<WebPageController, 'pageFinished' | 'loadFailed'>(this, {
      isLoading: observable,
      failed: observable,
      setLoading: action,
      pageFinished: action,
      loadFailed: action,
      retry: action,
    });
    this.addDisposer(() => {
      this.stopCoverTimer();
      this.hideOverlay();
      this.engine.close();
    });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Puts the view into its area, or sends a foreign address outside and closes the page. */
  attach(container: HTMLElement): void {
    if (this.isClosed || this.leaving || this.container === container) return;
    this.container = container;
    const url = this.options.url;
    if (!LinkPolicy.isInApp(url)) {
      this.leaving = true;
      if (LinkPolicy.isWebLink(url)) {
        void UrlOpener.open(url).catch((error: unknown) =>
          console.warn('外部打开失败', error instanceof Error ? error.message : ''),
        );
      }
      this.closePage();
      return;
    }
    this.load();
  }

  private load(): void {
    const container = this.container;
    if (!container) return;
    const { embedded } = this.options;
    const url = embedded ? encodeFullUri(this.options.url) : this.options.url;
    if (embedded) {
      // The cover and "加载中..." must not stay for good when a page never finishes.
      this.startCoverTimer();
      void this.engine.clearCache();
    }
    this.engine.load(
      { url, userAgent: this.options.userAgent, embedded, dark: this.options.dark, container },
      {
        onPageStarted: () => {
          if (this.isClosed || !embedded) return;
          this.overlayShown = true;
          Overlay.showLoading('加载中...');
        },
        onPageFinished: () => this.pageFinished(),
        onLoadError: () => this.loadFailed(),
        onMessage: (message, origin) => this.handleMessage(message, origin),
      },
    );
  }

  /** Light or dark mode changed. */
  setAppearance(dark: boolean, userAgent: string): void {
    this.engine.setAppearance(dark, userAgent);
  }

  layout(): void {
    this.engine.layout();
  }

  /** "重试" of the error view: loads the address again. */
  retry(): void {
    if (this.isClosed) return;
    this.failed = false;
    this.isLoading = true;
    this.load();
  }

  /** The frame's back action: back in the page's history when it has one, else close the page. */
  async back(): Promise<void> {
    if (!this.options.embedded && (await this.engine.canGoBack())) {
      await this.engine.goBack();
      return;
    }
    if (!this.isClosed) this.closePage();
  }

  /** Pops this page; an alert of the app over it (a kick, an expired sign-in) stays for its own button. */
  private closePage(result?: unknown): boolean {
    return Routes.backFrom(this.options.routeKey, result);
  }

  private pageFinished(): void {
    if (this.isClosed || this.failed) return;
    this.stopCoverTimer();
    this.isLoading = false;
    this.hideOverlay();
  }

  private loadFailed(): void {
    if (this.isClosed) return;
    this.stopCoverTimer();
    this.isLoading = false;
    this.failed = true;
    this.hideOverlay();
  }

  /** A text the page posted on "flutter_action", with the origin of its frame. */
  handleMessage(raw: string, origin: string): void {
    if (this.isClosed || this.leaving) return;
    // A frame that wandered off the service's site gets no say over the app.
    if (!LinkPolicy.isTrustedOrigin(origin)) return;
    if (raw === '') return;
    const message = parseJsonMap(raw);
    if (!message) return;
    const action = readText(message, 'action', '');
    console.log('web ---  ', action);
    const callback = message['callback'];
    let delivered: Promise<void> | null = null;
    if (callback !== undefined && callback !== null) {
      if (isCallbackName(callback)) delivered = this.engine.callBack(callback, message);
      else console.warn('web --- callback 名称无效');
    }
    if (action === 'toAuth') {
      this.closeAfter(delivered, () => void Routes.offNamed(RouteNames.authentication));
      return;
    }
    if (action === 'faqBack') {
      // Covered by a page pushed since, it stays and may close later.
      this.closeAfter(delivered, () => this.closePage());
      return;
    }
    const params = message['params'];
    const messageId = isJsonMap(params) ? params['messageId'] : undefined;
    const id = typeof messageId === 'number' ? String(messageId) : messageId;
    if (typeof id === 'string' && id !== '') {
      void WebPageProvider.messageRead(id).catch(() => undefined);
    }
    this.closeAfter(delivered, () => this.closePage(WEB_PAGE_RESULT));
  }

  /**
   * Every action closes the page, which takes the web view with it: a callback still on its way
   * would never run. So the close waits for the page to have run it, for a bounded time.
   */
  private closeAfter(delivered: Promise<void> | null, close: () => boolean | void): void {
    this.leaving = true;
    if (!delivered) {
      this.leaving = close() !== false;
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, WEB_PAGE_CALLBACK_TIMEOUT_MS)));
    void Promise.race([delivered, late]).then(() => {
      clearTimeout(timer);
      // The member left meanwhile (back): the page is gone already.
      if (!this.isClosed) this.leaving = close() !== false;
    });
  }

  private startCoverTimer(): void {
    this.stopCoverTimer();
    this.coverTimer = setTimeout(() => {
      this.coverTimer = null;
      this.loadFailed();
    }, WEB_PAGE_COVER_TIMEOUT_MS);
  }

  private stopCoverTimer(): void {
    if (this.coverTimer !== null) clearTimeout(this.coverTimer);
    this.coverTimer = null;
  }

  private hideOverlay(): void {
    if (!this.overlayShown) return;
    this.overlayShown = false;
    Overlay.dismiss();
  }
}
