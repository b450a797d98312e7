/*
 * Runs a page in the host's web view plugin and relays its events to the caller. Loading stores a
 * promise of the view's id, and later commands wait on that promise, so they may be issued while
 * the view is still opening. Plugin events carry a view id, which is matched against this engine's
 * own before a handler runs.
 */
import { toUnsubscribe, type Unsubscribe } from '@/platform/channels/plugin_listener';
import {
  InAppWebView,
  type InAppWebViewBounds,
  type InAppWebViewSettings,
} from '@/platform/web_view/in_app_web_view_plugin';
import { WEB_VIEW_CHANNEL } from '@/platform/web_view/web_view_channel';
import type { WebViewEngine, WebViewEvents, WebViewLoad } from '@/platform/web_view/web_view_engine';

/** The settings both variants launch with. */
export const IN_APP_WEB_VIEW_SETTINGS: InAppWebViewSettings = {
  javaScript: true,
  clearCacheOnLaunch: true,
  keepCookies: true,
  mediaNeedsUserGesture: true,
  inlineMediaPlayback: false,
  appSchemeEnabled: true,
  zoom: false,
  zoomControls: false,
  localStorage: true,
  fileUrls: false,
  localFileUrls: false,
  scrollBar: true,
  multipleWindows: false,
  applicationCache: false,
  wideViewPort: false,
  geolocation: false,
  overviewMode: false,
  debugging: false,
  ignoreSslErrors: false,
  gestureNavigation: false,
};

/**
 * Viewport-relative, so the result goes stale when the element moves or resizes; layout measures
 * again.
 */
function boundsOf(element: HTMLElement): InAppWebViewBounds {
  const rect = element.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

function ignore(): void {}

/** The host's in-app web view over the page's body area. */
export class NativeWebViewEngine implements WebViewEngine {
  private id: Promise<string> | null = null;
  private container: HTMLElement | null = null;
  private readonly unsubscribers: Unsubscribe[] = [];
  private closed = false;

  load(options: WebViewLoad, events: WebViewEvents): void {
    // A retry opens a fresh view in place of the failed one.
    this.release();
    // Lets an engine that was closed load again.
    this.closed = false;
    this.container = options.container;
    const opening = InAppWebView.open({
      url: options.url,
      userAgent: options.userAgent,
      mode: options.embedded ? 'embedded' : 'fullScreen',
      bounds: boundsOf(options.container),
      settings: IN_APP_WEB_VIEW_SETTINGS,
      channels: [WEB_VIEW_CHANNEL],
    }).then((r) => r.id);
    this.id = opening;
    // An event may arrive before open has answered, so its id is compared only once ours is known.
    // A failed opening is ignored here because the catch at the end of load reports it.
    const mine = (handler: () => void) => (event: { id: string }) => {
      void opening.then((id) => {
        if (!this.closed && event.id === id) handler();
      }, ignore);
    };
    this.unsubscribers.push(
      toUnsubscribe(
        InAppWebView.addListener(
          'pageStarted',
          mine(() => events.onPageStarted()),
        ),
      ),
      toUnsubscribe(
        InAppWebView.addListener(
          'pageFinished',
          mine(() => events.onPageFinished()),
        ),
      ),
      toUnsubscribe(
        InAppWebView.addListener(
          'loadError',
          mine(() => events.onLoadError()),
        ),
      ),
      toUnsubscribe(
        InAppWebView.addListener('message', (event) => {
          if (event.channel !== WEB_VIEW_CHANNEL) return;
          mine(() => events.onMessage(event.message, event.origin))(event);
        }),
      ),
    );
    opening.catch(() => {
      if (!this.closed) events.onLoadError();
    });
  }

  /**
   * Does nothing without an open view and swallows failures, so the returned promise never
   * rejects.
   */
  private withId(run: (id: string) => Promise<unknown>): Promise<void> {
    if (!this.id || this.closed) return Promise.resolve();
    return this.id.then(run).then(ignore, ignore);
  }

  /**
   * Asks the plugin directly because withId discards results; a failure counts as no history.
   */
  async canGoBack(): Promise<boolean> {
    if (!this.id || this.closed) return false;
    try {
      const id = await this.id;
      return (await InAppWebView.canGoBack({ id })).value;
    } catch {
      return false;
    }
  }

  goBack(): Promise<void> {
    return this.withId((id) => InAppWebView.goBack({ id }));
  }

  callBack(name: string, value: unknown): Promise<void> {
    // JSON quoting keeps name and value as literals in the script: "done" and 1 give typeof
    // window["done"]==='function'&&window["done"](1).
    const key = JSON.stringify(name);
    const script = `typeof window[${key}]==='function'&&window[${key}](${JSON.stringify(value)})`;
    // Settles when the view has run the script (or failed to).
    return this.withId((id) => InAppWebView.evaluateJavascript({ id, script }));
  }

  clearCache(): Promise<void> {
    return this.withId((id) => InAppWebView.clearCache({ id }));
  }

  setAppearance(_dark: boolean, userAgent: string): void {
    void this.withId((id) => InAppWebView.setUserAgent({ id, userAgent }));
  }

  layout(): void {
    const container = this.container;
    if (!container) return;
    // Measured once the id is known, so a call made during opening sends the rectangle of that
    // later moment.
    void this.withId((id) => InAppWebView.setBounds({ id, bounds: boundsOf(container) }));
  }

  close(): void {
    if (this.closed) return;
    // Set before releasing, so events still waiting on the id are dropped.
    this.closed = true;
    this.release();
  }

  private release(): void {
    // Kept locally because the field is cleared at once, while closing waits for the id: a view
    // released during opening is closed as soon as it exists.
    const id = this.id;
    this.id = null;
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    void id?.then((value) => InAppWebView.close({ id: value })).catch(ignore);
  }
}
