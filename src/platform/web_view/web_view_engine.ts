/** What a loaded page reports. */
export interface WebViewEvents {
  onPageStarted(): void;
  onPageFinished(): void;
  onLoadError(): void;
  /** A text posted on the channel, with the origin of the frame that posted it. */
  onMessage(message: string, origin: string): void;
}

export interface WebViewLoad {
  url: string;
  userAgent: string;
  /** iOS: part of the screen; otherwise the host lays it over the body area. */
  embedded: boolean;
  dark: boolean;
  /** Where the view lies on the screen (the web engine puts its frame inside it). */
  container: HTMLElement;
}

/** One page's web view: the native plugin on a phone, a sandboxed frame on the web. */
export interface WebViewEngine {
  load(options: WebViewLoad, events: WebViewEvents): void;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /**
   * Calls the page's function of that name (a plain identifier) with the value as JSON; settles
   * once the page has run it, or could not (it may never settle for a page that does not answer).
   */
  callBack(name: string, value: unknown): Promise<void>;
  clearCache(): Promise<void>;
  /** Light or dark mode changed: the user agent (native) or the frame's colour scheme (web). */
  setAppearance(dark: boolean, userAgent: string): void;
  /** Tells a native view where its area now lies. */
  layout(): void;
  close(): void;
}

/** A name the page may be called back under: letters, digits, "_" and "$", not starting with a digit. */
export function isCallbackName(name: unknown): name is string {
  return typeof name === 'string' && /^[A-Za-z_$][\w$]*$/.test(name);
}
