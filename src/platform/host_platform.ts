import { Capacitor } from '@capacitor/core';

export type HostKind = 'ios' | 'android' | 'web';

let override: HostKind | null = null;

/** Which host runs the app. The web takes the "otherwise" branch of every platform rule. */
export const HostPlatform = {
  get kind(): HostKind {
    if (override) return override;
    const p = Capacitor.getPlatform();
    return p === 'ios' || p === 'android' ? p : 'web';
  },
  get isIOS(): boolean {
    return this.kind === 'ios';
  },
  get isAndroid(): boolean {
    return this.kind === 'android';
  },
  get isWeb(): boolean {
    return this.kind === 'web';
  },
  /** A native host (iOS or Android) whose plugins answer. */
  get isNative(): boolean {
    return this.kind !== 'web';
  },
  /** Tests pretend to be a host; null restores detection. */
  setForTests(kind: HostKind | null): void {
    override = kind;
  },
};
