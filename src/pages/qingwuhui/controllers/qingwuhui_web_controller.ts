import { LinkPolicy } from '@/config/link_policy';
import { encodeFullUri } from '@/pages/web_page/controllers/web_page_controller';
import { UrlOpener } from '@/platform/url_opener';
import type { WebViewEngine } from '@/platform/web_view/web_view_engine';
import { createWebViewEngine } from '@/platform/web_view/web_view_engine_factory';

/** How a web section shows its address. */
export const WebSectionMode = {
  /** On the link allow-list: in the sandboxed view. */
  embedded: 'embedded',
  /** Another web address: a notice whose button opens it in the system browser. */
  outside: 'outside',
  /** Not a web address at all: a notice only. */
  refused: 'refused',
} as const;
export type WebSectionMode = (typeof WebSectionMode)[keyof typeof WebSectionMode];

export function webSectionModeOf(url: string): WebSectionMode {
  if (LinkPolicy.isInApp(url)) return WebSectionMode.embedded;
  return LinkPolicy.isWebLink(url) ? WebSectionMode.outside : WebSectionMode.refused;
}

/**
 * One web section of the community tab. The address comes from the service and its page may run
 * any script, so only allow-listed pages are embedded, and what they post is never acted on.
 */
export class QingwuhuiWebController {
  readonly mode: WebSectionMode;
  private readonly engine: WebViewEngine | null;
  private attached: HTMLElement | null = null;
  private closed = false;

  constructor(
    readonly url: string,
    /** Fixed when the section is made. */
    readonly userAgent: string,
    private readonly dark: boolean,
  ) {
    this.mode = webSectionModeOf(url);
    this.engine = this.mode === WebSectionMode.embedded ? createWebViewEngine() : null;
  }

  attach(container: HTMLElement): void {
    const engine = this.engine;
    if (!engine || this.closed || this.attached === container) return;
    this.attached = container;
    void engine.clearCache().catch(() => undefined);
    engine.load(
      { url: encodeFullUri(this.url), userAgent: this.userAgent, embedded: true, dark: this.dark, container },
      {
        onPageStarted: () => undefined,
        onPageFinished: () => undefined,
        onLoadError: () => console.warn('青梧汇网页加载失败', LinkPolicy.redact(this.url)),
        // Accepted and ignored: a community page has no say over the app.
        onMessage: () => undefined,
      },
    );
  }

  /** The section went away: its view goes with it. */
  close(): void {
    this.closed = true;
    this.attached = null;
    this.engine?.close();
  }

  setAppearance(dark: boolean): void {
    // The user agent stays as it was made; only the frame's colours follow.
    this.engine?.setAppearance(dark, this.userAgent);
  }

  layout(): void {
    this.engine?.layout();
  }

  /** The notice's button: the address in the system browser. */
  openOutside(): void {
    if (this.mode !== WebSectionMode.outside) return;
    void UrlOpener.open(this.url).catch((error: unknown) =>
      console.warn('外部打开失败', error instanceof Error ? error.message : ''),
    );
  }
}
