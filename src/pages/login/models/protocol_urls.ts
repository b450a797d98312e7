import { AppSettings } from '@/config/app_settings';

function onWebSite(path: string): string {
  return `${AppSettings.webBaseUrl.replace(/\/+$/, '')}${path}`;
}

/** The two agreement pages on the service's web site, shown by the consent dialog and the sign-in links. */
export const ProtocolUrls = {
  get userAgreement(): string {
    return onWebSite('/userAgreement.html');
  },
  get privacyPolicy(): string {
    return onWebSite('/privacyPolicy.html');
  },
};
