/** The address read as a URL, a relative one against base; null when it is none. */
export function parseAddress(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/** The address as a log or an error may show it: no query, no fragment (either can carry a token). */
export function withoutQuery(address: string): string {
  return address.split(/[?#]/)[0] ?? '';
}
