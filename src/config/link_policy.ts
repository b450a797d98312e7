import { AppSettings } from '@/config/app_settings';

/** The hosts and origins whose pages may load inside the app; read from the build settings. */
export interface LinkPolicySettings {
  universalLinkHost: string;
  webBaseUrl: string;
  webHosts: readonly string[];
  /** Fake-service builds only: the demo web site. */
  fakeWebOrigin: string;
}

function parse(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

function hostOf(value: string): string {
  const trimmed = value.trim().toLowerCase();
  if (trimmed === '') return '';
  return parse(trimmed.includes('://') ? trimmed : `https://${trimmed}`)?.hostname ?? '';
}

/** The origin of an http(s) address, or "" when it is none. */
function originOf(value: string): string {
  const url = parse(value.trim());
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url.origin : '';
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

/** https on one of these hosts. */
function trustedHosts(settings: LinkPolicySettings): Set<string> {
  const hosts = new Set<string>();
  for (const host of [settings.universalLinkHost, settings.webBaseUrl, ...settings.webHosts]) {
    const name = hostOf(host);
    if (name !== '') hosts.add(name);
  }
  return hosts;
}

/** http is trusted only on these exact origins (a local test site). */
function trustedHttpOrigins(settings: LinkPolicySettings): Set<string> {
  const origins = new Set<string>();
  for (const address of [settings.webBaseUrl, settings.fakeWebOrigin]) {
    const origin = originOf(address);
    if (origin.startsWith('http:')) origins.add(origin);
  }
  return origins;
}

function isTrustedUrl(url: URL, settings: LinkPolicySettings): boolean {
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') {
    if (trustedHosts(settings).has(url.hostname)) return true;
    return originOf(settings.fakeWebOrigin) === url.origin;
  }
  if (url.protocol === 'http:') return trustedHttpOrigins(settings).has(url.origin);
  return false;
}

/**
 * Which links may load inside the app (and be given the member's token or the page bridge): https
 * on the universal-link host, the web site's host or one of VITE_WEB_HOSTS, or the exact origin of
 * an http web site address (local test sites). Everything else opens outside the app.
 */
export const LinkPolicy = {
  /** Whether the link may load in the in-app page. Hosts compare exactly, never by substring. */
  isInApp(link: string): boolean {
    const url = parse(link.trim());
    return url !== null && isTrustedUrl(url, current());
  },

  /** Whether a page of this origin may talk to the app over the page bridge. */
  isTrustedOrigin(origin: string): boolean {
    if (origin === '' || origin === 'null') return false;
    const url = parse(origin);
    return url !== null && url.origin === origin && isTrustedUrl(url, current());
  },

  /** Whether the link is an http(s) address at all. */
  isWebLink(link: string): boolean {
    const url = parse(link.trim());
    return url !== null && (url.protocol === 'http:' || url.protocol === 'https:');
  },

  /** Whether the link's host is the app's universal-link host (exactly). */
  isUniversalLink(link: string): boolean {
    const url = parse(link.trim());
    const host = hostOf(current().universalLinkHost);
    const web = url !== null && (url.protocol === 'https:' || url.protocol === 'http:');
    return web && host !== '' && url.hostname === host;
  },

  /** A link as it may appear in a log or an error: no query, no fragment, no credentials. */
  redact(link: string): string {
    const url = parse(link.trim());
    if (!url) return link.split(/[?#]/)[0] ?? '';
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return `${url.protocol}…`;
    return `${url.origin}${url.pathname}`;
  },

  /** Tests: other settings; null goes back to the build's. */
  setForTests(settings: Partial<LinkPolicySettings> | null): void {
    override = settings ? { ...settingsNow(), ...settings } : null;
  },
};
