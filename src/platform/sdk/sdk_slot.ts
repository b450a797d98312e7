import { HostPlatform } from '@/platform/host_platform';

/** The one instance of an SDK for this host, with a test switch to the in-browser implementation. */
export interface SdkSlot<T, W extends T> {
  /** The native binding on a phone, the in-browser implementation otherwise; each made on first use. */
  get(): T;
  /** Tests: a fresh in-browser implementation, used whatever host the test pretends to be. */
  useWebForTests(): W;
  /** Tests: back to the host's own choice, with a fresh in-browser implementation. */
  reset(): void;
}

export function sdkSlot<T, W extends T>(makeNative: () => T, makeWeb: () => W): SdkSlot<T, W> {
  let override: W | null = null;
  let native: T | null = null;
  let web: W | null = null;
  return {
    get() {
      if (override) return override;
      if (HostPlatform.isNative) return (native ??= makeNative());
      return (web ??= makeWeb());
    },
    useWebForTests() {
      override = makeWeb();
      return override;
    },
    reset() {
      override = null;
      web = null;
    },
  };
}
