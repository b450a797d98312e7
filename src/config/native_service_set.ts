import { PushConfig } from '@/config/push_config';
import { CrashReport } from '@/config/crash_report';
import { Analytics } from '@/pubs/analytics';
import { ImManager } from '@/pubs/im_manager';

export { ImManager, PushConfig };

function swallow(what: string): (error: unknown) => void {
  return (error) => console.warn(`${what} 启动失败`, error);
}

/** Push, messaging, analytics and, when asked, crash reporting, in that order; none is awaited. */
export function startServices(withCrashReport: boolean): void {
  PushConfig.instance.setup();
  void ImManager.instance.initSDK().catch(swallow('IM'));
  Analytics.initCommon();
  if (withCrashReport) void CrashReport.start().catch(swallow('crash report'));
}
