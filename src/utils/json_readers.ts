/**
 * Small typed readers for decoding replies and stored records at the boundary. Each one takes the
 * raw value and a default; a missing, null or mistyped value gives the default.
 */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object a text holds; null for anything else (not a text, not JSON, not an object). */
export function parseJsonMap(text: unknown): JsonMap | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

export function readInt(map: JsonMap, key: string, fallback: number): number;
export function readInt(map: JsonMap, key: string, fallback: number | null): number | null;
export function readInt(map: JsonMap, key: string, fallback: number | null): number | null {
  const v = map[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
}

export function readNum(map: JsonMap, key: string, fallback: number): number;
export function readNum(map: JsonMap, key: string, fallback: number | null): number | null;
export function readNum(map: JsonMap, key: string, fallback: number | null): number | null {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

export function readText(map: JsonMap, key: string, fallback: string): string;
export function readText(map: JsonMap, key: string, fallback: string | null): string | null;
export function readText(map: JsonMap, key: string, fallback: string | null): string | null {
  const v = map[key];
  return typeof v === 'string' ? v : fallback;
}

export function readBool(map: JsonMap, key: string, fallback: boolean): boolean;
export function readBool(map: JsonMap, key: string, fallback: boolean | null): boolean | null;
export function readBool(map: JsonMap, key: string, fallback: boolean | null): boolean | null {
  const v = map[key];
  return typeof v === 'boolean' ? v : fallback;
}

/** A list whose items are decoded one by one; a value that is not a list gives the fallback. */
export function readList<T>(map: JsonMap, key: string, item: (raw: unknown) => T, fallback: T[]): T[];
export function readList<T>(
  map: JsonMap,
  key: string,
  item: (raw: unknown) => T,
  fallback: T[] | null,
): T[] | null;
export function readList<T>(
  map: JsonMap,
  key: string,
  item: (raw: unknown) => T,
  fallback: T[] | null,
): T[] | null {
  const v = map[key];
  return Array.isArray(v) ? v.map(item) : fallback;
}

export function readTextList(map: JsonMap, key: string): string[] {
  const v = map[key];
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/** A nested record, decoded by its own fromJson; absent or not a map gives the fallback. */
export function readObject<T>(map: JsonMap, key: string, decode: (raw: JsonMap) => T, fallback: T): T;
export function readObject<T>(
  map: JsonMap,
  key: string,
  decode: (raw: JsonMap) => T,
  fallback: T | null,
): T | null;
export function readObject<T>(
  map: JsonMap,
  key: string,
  decode: (raw: JsonMap) => T,
  fallback: T | null,
): T | null {
  const v = map[key];
  return isJsonMap(v) ? decode(v) : fallback;
}
