/** A route name with its arguments, after a query in the name was taken apart. */
export interface ResolvedRoute {
  route: string;
  arguments: unknown;
}

/** A plain object: the arguments map of a route. */
export function isArgumentsMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * The pairs of a query: items cut at "&", each cut at "="; only items of exactly two parts count,
 * taken as they are (no percent-decoding); a later key wins.
 */
export function parseRouteQuery(query: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const item of query.split('&')) {
    const parts = item.split('=');
    if (parts.length === 2) pairs.set(parts[0]!, parts[1]!);
  }
  return pairs;
}

/**
 * "/webView?url=a&title=b" → "/webView" with {url: "a", title: "b"} merged over the given map.
 * The route is the part before the first "?", the query the part after the last one.
 * Throws a TypeError when the name has a query and the arguments are not a map.
 */
export function resolveRouteName(name: string, args?: unknown): ResolvedRoute {
  const pieces = name.split('?');
  if (pieces.length === 1) return { route: name, arguments: args };
  if (args !== undefined && args !== null && !isArgumentsMap(args)) {
    throw new TypeError(`Route ${pieces[0]} has a query; its arguments must be a map`);
  }
  const merged = new Map<string, unknown>(Object.entries(args ?? {}));
  for (const [key, value] of parseRouteQuery(pieces[pieces.length - 1]!)) merged.set(key, value);
  // fromEntries defines own properties, so a key such as "__proto__" from a link stays plain data.
  return { route: pieces[0]!, arguments: Object.fromEntries(merged) };
}
