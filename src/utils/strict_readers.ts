import {
  isJsonMap,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  type JsonMap,
} from '@/utils/json_readers';

/**
 * Readers for reply records where absent and null take the default but a present value of another
 * JSON type stops the decoding: a record half read from a reply the service changed is worse than none.
 */
function isPresent(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

function mismatch(key: string, expected: string, value: unknown): TypeError {
  const got = Array.isArray(value) ? 'list' : typeof value;
  return new TypeError(`"${key}" is not ${expected} (got ${got})`);
}

export const StrictReaders = {
  /** The record itself must be a JSON object. */
  map(raw: unknown, what: string): JsonMap {
    if (!isJsonMap(raw)) throw new TypeError(`${what} is not a JSON object`);
    return raw;
  },

  int<F extends number | null>(map: JsonMap, key: string, fallback: F): number | F {
    const v = readInt(map, key, null);
    if (v !== null) return v;
    if (isPresent(map, key)) throw mismatch(key, 'an integer', map[key]);
    return fallback;
  },

  text<F extends string | null>(map: JsonMap, key: string, fallback: F): string | F {
    const v = readText(map, key, null);
    if (v !== null) return v;
    if (isPresent(map, key)) throw mismatch(key, 'a text', map[key]);
    return fallback;
  },

  bool(map: JsonMap, key: string, fallback: boolean): boolean {
    const v = readBool(map, key, null);
    if (v !== null) return v;
    if (isPresent(map, key)) throw mismatch(key, 'a boolean', map[key]);
    return fallback;
  },

  /** A list of records; every item must be a JSON object. */
  list<T>(map: JsonMap, key: string, decode: (item: JsonMap) => T): T[] {
    const v = readList(map, key, (item) => decode(StrictReaders.map(item, `an item of "${key}"`)), null);
    if (v !== null) return v;
    if (isPresent(map, key)) throw mismatch(key, 'a list', map[key]);
    return [];
  },

  /** A nested record; absent or null gives the fallback's record. */
  object<T>(map: JsonMap, key: string, decode: (raw: JsonMap) => T, fallback: () => T): T {
    const v = readObject(map, key, decode, null);
    if (v !== null) return v;
    if (isPresent(map, key)) throw mismatch(key, 'a JSON object', map[key]);
    return fallback();
  },
};
