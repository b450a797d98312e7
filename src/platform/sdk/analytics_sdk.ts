/*
 * Sends page and event reports through one interface with two implementations: one forwards each
 * call to a native Capacitor plugin, the other records it in memory. Both are handed to `sdkSlot`
 * as factories, and callers reach the current one through `analyticsSdk()`.
 */
import { registerPlugin } from '@capacitor/core';
import { sdkSlot } from '@/platform/sdk/sdk_slot';

/**
 * Flat values only: the type admits no null, list or nested object.
 */
export type AnalyticsProperties = Readonly<Record<string, string | number | boolean>>;

/** The analytics service's client SDK. */
export interface AnalyticsSdk {
  init(appKey: string, channel: string): Promise<void>;
  /** Pages are then collected only from the app's own start and end reports. */
  setPageCollectionModeManual(): Promise<void>;
  pageStart(name: string): Promise<void>;
  pageEnd(name: string): Promise<void>;
  event(id: string, properties: AnalyticsProperties): Promise<void>;
}

/**
 * Capacitor plugin methods take a single options object, so the class below folds its positional
 * parameters into one.
 */
interface AnalyticsSdkPlugin {
  init(options: { appKey: string; channel: string }): Promise<void>;
  setPageCollectionModeManual(): Promise<void>;
  pageStart(options: { name: string }): Promise<void>;
  pageEnd(options: { name: string }): Promise<void>;
  event(options: { id: string; properties: AnalyticsProperties }): Promise<void>;
}

/**
 * The name must match the one the native side registers. `registerPlugin` returns a proxy, so a
 * mismatch shows only when a method is called.
 */
const Plugin = registerPlugin<AnalyticsSdkPlugin>('AnalyticsSdk');

export class NativeAnalyticsSdk implements AnalyticsSdk {
  init(appKey: string, channel: string): Promise<void> {
    return Plugin.init({ appKey, channel });
  }

  setPageCollectionModeManual(): Promise<void> {
    return Plugin.setPageCollectionModeManual();
  }

  pageStart(name: string): Promise<void> {
    return Plugin.pageStart({ name });
  }

  pageEnd(name: string): Promise<void> {
    return Plugin.pageEnd({ name });
  }

  event(id: string, properties: AnalyticsProperties): Promise<void> {
    return Plugin.event({ id, properties: { ...properties } });
  }
}

export interface AnalyticsEventRecord {
  id: string;
  properties: AnalyticsProperties;
}

export interface AnalyticsPageRecord {
  kind: 'start' | 'end';
  name: string;
}

/** In the browser the reports stay in memory (tests read them) and go to the console while developing. */
export class WebAnalyticsSdk implements AnalyticsSdk {
  readonly events: AnalyticsEventRecord[] = [];
  /**
   * Starts and ends share one list, which keeps their relative order.
   */
  readonly pages: AnalyticsPageRecord[] = [];
  /**
   * Null until `init` runs; a later `init` replaces the earlier values.
   */
  initialisedWith: { appKey: string; channel: string } | null = null;
  manualPageCollection = false;

  async init(appKey: string, channel: string): Promise<void> {
    this.initialisedWith = { appKey, channel };
  }

  async setPageCollectionModeManual(): Promise<void> {
    this.manualPageCollection = true;
  }

  async pageStart(name: string): Promise<void> {
    this.pages.push({ kind: 'start', name });
    devLog('page start', name);
  }

  async pageEnd(name: string): Promise<void> {
    this.pages.push({ kind: 'end', name });
    devLog('page end', name);
  }

  async event(id: string, properties: AnalyticsProperties): Promise<void> {
    // Copied so that a caller changing its object later does not alter the record; a shallow copy
    // is enough, as the values are primitives.
    this.events.push({ id, properties: { ...properties } });
    devLog('event', id, properties);
  }
}

function devLog(...parts: unknown[]): void {
  // Vite's `DEV` flag is also true under Vitest, whose default mode is `test`; without the second
  // check, test runs would print each report.
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug('[analytics]', ...parts);
}

/**
 * Factories rather than instances, so building either one is left to the slot.
 */
const slot = sdkSlot<AnalyticsSdk, WebAnalyticsSdk>(
  () => new NativeAnalyticsSdk(),
  () => new WebAnalyticsSdk(),
);

export const analyticsSdk = (): AnalyticsSdk => slot.get();
export const useWebAnalyticsSdkForTests = (): WebAnalyticsSdk => slot.useWebForTests();
export const resetAnalyticsSdkForTests = (): void => slot.reset();
