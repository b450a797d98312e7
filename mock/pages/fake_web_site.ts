import { AppSettings } from '@/config/app_settings';

/** An address on the demo web site (the app's own setting, so both agree on the origin). */
export function fakeWebSite(path: string): string {
  return `${AppSettings.fakeWebOrigin}${path}`;
}
