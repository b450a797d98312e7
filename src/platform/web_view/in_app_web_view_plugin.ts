import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The view's settings as the page frame asks for them. */
export interface InAppWebViewSettings {
  javaScript: boolean;
  clearCacheOnLaunch: boolean;
  keepCookies: boolean;
  mediaNeedsUserGesture: boolean;
  inlineMediaPlayback: boolean;
  appSchemeEnabled: boolean;
  zoom: boolean;
  zoomControls: boolean;
  localStorage: boolean;
  fileUrls: boolean;
  localFileUrls: boolean;
  scrollBar: boolean;
  multipleWindows: boolean;
  applicationCache: boolean;
  wideViewPort: boolean;
  geolocation: boolean;
  overviewMode: boolean;
  debugging: boolean;
  ignoreSslErrors: boolean;
  gestureNavigation: boolean;
}

export interface InAppWebViewBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface InAppWebViewOpenOptions {
  url: string;
  userAgent: string;
  /** "embedded": inside the screen at the bounds; "fullScreen": the host's own view over them. */
  mode: 'embedded' | 'fullScreen';
  bounds: InAppWebViewBounds;
  settings: InAppWebViewSettings;
  /** JavaScript channels the page may post on. */
  channels: string[];
}

export interface InAppWebViewPageEvent {
  id: string;
  url?: string;
}

export interface InAppWebViewMessageEvent {
  id: string;
  channel: string;
  message: string;
  /** The origin of the frame that posted, as the view saw it. */
  origin: string;
}

/** Our own in-app web view plugin of the host application. */
export interface InAppWebViewPlugin {
  open(options: InAppWebViewOpenOptions): Promise<{ id: string }>;
  setBounds(options: { id: string; bounds: InAppWebViewBounds }): Promise<void>;
  setUserAgent(options: { id: string; userAgent: string }): Promise<void>;
  canGoBack(options: { id: string }): Promise<{ value: boolean }>;
  goBack(options: { id: string }): Promise<void>;
  evaluateJavascript(options: { id: string; script: string }): Promise<void>;
  clearCache(options: { id: string }): Promise<void>;
  close(options: { id: string }): Promise<void>;
  addListener(
    eventName: 'pageStarted' | 'pageFinished' | 'loadError',
    listener: (event: InAppWebViewPageEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'message',
    listener: (event: InAppWebViewMessageEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export const InAppWebView = registerPlugin<InAppWebViewPlugin>('InAppWebView');
