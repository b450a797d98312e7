import { AppSettings } from '@/config/app_settings';
import { parseAddress, withoutQuery } from '@/utils/web_address';

/** The hosts and origins whose pages may load inside the app; read from the build settings. */
export interface LinkPolicySettings {
  universalLinkHost: string;
  webBaseUrl: string;
  webHosts: readonly string[];
  /** Fake-service builds only: the demo web site. */
  fakeWebOrigin: string;
}

function hostOf(value: string): string {
  const trimmed = value.trim().toLowerCase();
  if (trimmed === '') return '';
  return parseAddress(trimmed.includes('://') ? trimmed : `https://${trimmed}`)?.hostname ?? '';
}

/** The origin of an http(s) address, or "" when it is none. */
function originOf(value: string): string {
  const url = parseAddress(value.trim());
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url.origin : '';
}

/** A host setting ("h5.example", "h5.example:8443"): https there, on the port it names or the default one. */
function httpsOriginOf(host: string): string {
  const bare = host.trim().replace(/^[a-z][\w+.-]*:\/\//i, '');
  return bare === '' ? '' : originOf(`https://${bare}`);
}

function settingsNow(): LinkPolicySettings {
  return {
    universalLinkHost: AppSettings.universalLinkHost,
    webBaseUrl: AppSettings.webBaseUrl,
    webHosts: AppSettings.webHosts,
    fakeWebOrigin: AppSettings.fakeWebOrigin,
  };
}

let override: LinkPolicySettings | null = null;

function current(): LinkPolicySettings {
  return override ?? settingsNow();
}

/**
 * The origins whose pages are the service's: scheme, host and port, each as a setting names it. The
 * web site's address counts with its own scheme; a bare host means https on the default port.
 */
function trustedOrigins(settings: LinkPolicySettings): Set<string> {
  const origins = new Set<string>();
  const hosts = [settings.universalLinkHost, ...settings.webHosts].map(httpsOriginOf);
  for (const origin of [...hosts, originOf(settings.webBaseUrl), originOf(settings.fakeWebOrigin)]) {
    if (origin !== '') origins.add(origin);
  }
  return origins;
}

function isTrustedUrl(url: URL, settings: LinkPolicySettings): boolean {
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  return trustedOrigins(settings).has(url.origin);
}

/**
 * Which links may load inside the app (and be given the member's token or the page bridge): those
 * on the exact origin of the web site's address, or https on the default port (or the one a setting
 * names) of the universal-link host or one of VITE_WEB_HOSTS. Everything else opens outside the app.
 */
export const LinkPolicy = {
  /** Whether the link may load in the in-app page. Origins compare exactly, never by substring. */
  isInApp(link: string): boolean {
    const url = parseAddress(link.trim());
    return url !== null && isTrustedUrl(url, current());
  },

  /** Whether a page of this origin may talk to the app over the page bridge. */
  isTrustedOrigin(origin: string): boolean {
    if (origin === '' || origin === 'null') return false;
    const url = parseAddress(origin);
    return url !== null && url.origin === origin && isTrustedUrl(url, current());
  },

  /** Whether the link is an http(s) address at all. */
  isWebLink(link: string): boolean {
    const url = parseAddress(link.trim());
    return url !== null && (url.protocol === 'http:' || url.protocol === 'https:');
  },

  /** Whether the link's host is the app's universal-link host (exactly). */
  isUniversalLink(link: string): boolean {
    const url = parseAddress(link.trim());
    const host = hostOf(current().universalLinkHost);
    const web = url !== null && (url.protocol === 'https:' || url.protocol === 'http:');
    return web && host !== '' && url.hostname === host;
  },

  /** A link as it may appear in a log or an error: no query, no fragment, no credentials. */
  redact(link: string): string {
    const url = parseAddress(link.trim());
    if (!url) return withoutQuery(link);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return `${url.protocol}…`;
    return `${url.origin}${url.pathname}`;
  },

  /** Tests: other settings; null goes back to the build's. */
  setForTests(settings: Partial<LinkPolicySettings> | null): void {
    override = settings ? { ...settingsNow(), ...settings } : null;
  },
};
