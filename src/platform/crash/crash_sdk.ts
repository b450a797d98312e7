import { registerPlugin } from '@capacitor/core';
import { sdkSlot } from '@/platform/sdk/sdk_slot';

/** Start options of the crash-report service beyond the app id; the service's defaults when absent. */
export interface CrashInitOptions {
  channel?: string;
  autoCheckUpgrade?: boolean;
  autoDownloadOnWifi?: boolean;
  enableHotfix?: boolean;
  enableNotification?: boolean;
  showInterruptedStrategy?: boolean;
  canShowApkInfo?: boolean;
  initDelay?: number;
  upgradeCheckPeriod?: number;
  customUpgrade?: boolean;
  checkUpgradeCount?: number;
}

/** Short texts that say where an error was caught; never request data or secrets. */
export type CrashContext = Readonly<Record<string, string>>;

export interface CrashReport {
  name: string;
  message: string;
  stack: string;
  context: CrashContext;
}

/** The crash-report service. */
export interface CrashSdk {
  init(appId: string, options?: CrashInitOptions): Promise<void>;
  report(error: unknown, context?: CrashContext): Promise<void>;
}

/**
 * Only the name, message and stack of an error leave the app. The error object itself is never
 * serialised: a failed request's error carries its headers, the access token among them.
 */
export function describeError(error: unknown, context: CrashContext = {}): CrashReport {
  if (error instanceof Error) {
    return { name: error.name, message: error.message, stack: error.stack ?? '', context: { ...context } };
  }
  if (typeof error === 'string') return { name: 'Error', message: error, stack: '', context: { ...context } };
  const message =
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
      ? (error as { message: string }).message
      : Object.prototype.toString.call(error);
  return { name: 'NonError', message, stack: '', context: { ...context } };
}

const shouldLog = (): boolean => import.meta.env.MODE !== 'test';

interface CrashSdkPlugin {
  init(options: CrashInitOptions & { appId: string }): Promise<void>;
  reportException(report: CrashReport): Promise<void>;
}

const Plugin = registerPlugin<CrashSdkPlugin>('CrashReportSdk');

export class NativeCrashSdk implements CrashSdk {
  private started = false;

  async init(appId: string, options: CrashInitOptions = {}): Promise<void> {
    await Plugin.init({ ...options, appId });
    this.started = true;
  }

  /** Before the service has started (no consent yet on Android) nothing leaves the device. */
  async report(error: unknown, context: CrashContext = {}): Promise<void> {
    const report = describeError(error, context);
    if (shouldLog()) console.error('[crash]', report.name, report.message, report.context);
    if (!this.started) return;
    await Plugin.reportException(report);
  }
}

/** In the browser reports stay in memory (tests read `reports`) and go to the console. */
export class WebCrashSdk implements CrashSdk {
  readonly reports: CrashReport[] = [];
  initialisedWith: string | null = null;

  async init(appId: string): Promise<void> {
    this.initialisedWith = appId;
  }

  async report(error: unknown, context: CrashContext = {}): Promise<void> {
    const report = describeError(error, context);
    this.reports.push(report);
    if (shouldLog()) console.error('[crash]', report.name, report.message, report.context, report.stack);
  }
}

const slot = sdkSlot<CrashSdk, WebCrashSdk>(
  () => new NativeCrashSdk(),
  () => new WebCrashSdk(),
);

export const crashSdk = (): CrashSdk => slot.get();
export const useWebCrashSdkForTests = (): WebCrashSdk => slot.useWebForTests();
export const resetCrashSdkForTests = (): void => slot.reset();
