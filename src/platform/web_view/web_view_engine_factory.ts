import { HostPlatform } from '@/platform/host_platform';
import { IframeWebViewEngine } from '@/platform/web_view/iframe_web_view_engine';
import { NativeWebViewEngine } from '@/platform/web_view/native_web_view_engine';
import type { WebViewEngine } from '@/platform/web_view/web_view_engine';

let factoryForTests: (() => WebViewEngine) | null = null;

/** A new engine for one page: the native plugin on a phone, a sandboxed frame on the web. */
export function createWebViewEngine(): WebViewEngine {
  if (factoryForTests) return factoryForTests();
  return HostPlatform.isNative ? new NativeWebViewEngine() : new IframeWebViewEngine();
}

/** Tests: every page gets its engine from here; null restores the host's choice. */
export function setWebViewEngineForTests(factory: (() => WebViewEngine) | null): void {
  factoryForTests = factory;
}
