import * as v from 'valibot';
import { isJsonMap, type JsonMap } from '@/utils/json_readers';

/**
 * Records are declared once, one valibot entry per JSON key. From the entries follow the record's
 * type, its strict reading (absent or null take the default, a present value of another JSON type
 * is a TypeError, so a reply the service changed never becomes a half-read record) and its JSON
 * form, written in the declared order.
 */

/** How a field is written back; read from the entry's metadata. */
interface FieldWriting {
  /** Turns the field's value back into its JSON value. */
  toJson?: (value: never) => unknown;
  /** False for a field that is read but not written (a cursor of one answer). */
  written?: boolean;
}

type Fallback<T> = T | (() => T);

const INTEGER = v.pipe(v.number(), v.integer());
const NUMBER = v.pipe(v.number(), v.finite());

/** Runs a decoder of its own (a nested record's fromJson) on a value that is present. */
function decodedBy<T>(decode: (raw: unknown) => T) {
  return v.pipe(v.unknown(), v.transform(decode));
}

/** Entries of a record; absent and null both give the fallback, which is checked like a sent value. */
export const Field = {
  int<const D extends number | null>(fallback: Fallback<D>) {
    return v.nullish(INTEGER, fallback);
  },

  /** A finite number, fractions allowed. */
  num<const D extends number | null>(fallback: Fallback<D>) {
    return v.nullish(NUMBER, fallback);
  },

  text<const D extends string | null>(fallback: Fallback<D>) {
    return v.nullish(v.string(), fallback);
  },

  bool<const D extends boolean | null>(fallback: Fallback<D>) {
    return v.nullish(v.boolean(), fallback);
  },

  /** A list of records, each read by its own decoder; absent or null is a new empty list. */
  list<T>(decodeItem: (raw: unknown) => T) {
    return v.nullish(v.array(decodedBy(decodeItem)), (): T[] => []);
  },

  /** A nested record read by its own decoder; absent or null gives the fallback's value. */
  record<T, D extends T | null>(decode: (raw: unknown) => T, fallback: () => D) {
    return v.pipe(
      v.nullish(v.unknown(), null),
      v.transform((raw): T | D => (raw === null || raw === undefined ? fallback() : decode(raw))),
    );
  },

  /**
   * A field changed while it is read: read turns the JSON value into the field's, write (when the
   * field is held in another form than its JSON one) turns it back.
   */
  map<S extends v.GenericSchema, T>(
    schema: S,
    read: (json: v.InferOutput<S>) => T,
    write?: (value: T) => v.InferOutput<S>,
  ) {
    return v.pipe(schema, v.transform(read), v.metadata({ toJson: write } satisfies FieldWriting));
  },

  /** Read from JSON but left out of toJson. */
  notWritten<S extends v.GenericSchema>(schema: S) {
    return v.pipe(schema, v.metadata({ written: false } satisfies FieldWriting));
  },
};

/** A JSON object with the given entries; a list, a text or null is not a record. */
export function recordSchema<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<JsonMap>(isJsonMap, 'is not a JSON object'), v.object(entries));
}

/** Reads raw JSON with a schema; any mismatch is a TypeError naming the record and the key. */
export function readRecord<S extends v.GenericSchema>(
  schema: S,
  raw: unknown,
  what: string,
): v.InferOutput<S> {
  const result = v.safeParse(schema, raw, { abortEarly: true });
  if (result.success) return result.output;
  const issue = result.issues[0];
  const path = v.getDotPath(issue);
  throw new TypeError(path ? `${what}: "${path}" ${issue.message}` : `${what} ${issue.message}`);
}

function hasToJson(value: unknown): value is { toJson(): unknown } {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'toJson') === 'function';
}

/** Nested records write their own JSON form; date-times are ISO 8601 texts. */
function toJsonValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value instanceof Date) return value.toISOString();
  if (hasToJson(value)) return value.toJson();
  return value;
}

export type RecordFields<E extends v.ObjectEntries> = v.InferOutput<v.ObjectSchema<E, undefined>>;

/** The fields of a record class made by recordClass or writableRecordClass. */
export type FieldsOf<C extends { readFields(raw: unknown): object }> = ReturnType<C['readFields']>;

export interface JsonRecord {
  /** The JSON form: the written keys in the declared order. */
  toJson(): JsonMap;
}

interface RecordStatics<F> {
  /** The fields read from a JSON object; throws a TypeError on a value of another type. */
  readFields(raw: unknown): F;
}

function baseClass<E extends v.ObjectEntries>(what: string, entries: E) {
  const schema = recordSchema(entries);
  const keys = Object.keys(entries);
  const writers: Array<[string, (value: unknown) => unknown]> = [];
  for (const key of keys) {
    const writing: FieldWriting = v.getMetadata(entries[key]!);
    if (writing.written === false) continue;
    writers.push([key, (writing.toJson as ((value: unknown) => unknown) | undefined) ?? toJsonValue]);
  }

  return class JsonRecordBase {
    static readFields(raw: unknown): RecordFields<E> {
      return readRecord(schema, raw, what);
    }

    /** Fields not given (or undefined) take the JSON default; given lists are copied. */
    constructor(fields: Partial<RecordFields<E>> = {}) {
      const self = this as unknown as JsonMap;
      for (const key of keys) {
        const given: unknown = Reflect.get(fields, key);
        if (given === undefined) self[key] = v.parse(entries[key]!, undefined);
        else self[key] = Array.isArray(given) ? [...given] : given;
      }
    }

    toJson(): JsonMap {
      const json: JsonMap = {};
      for (const [key, write] of writers) json[key] = write(Reflect.get(this, key));
      return json;
    }
  };
}

/** The base class of a record whose fields are read-only once built. */
export function recordClass<const E extends v.ObjectEntries>(what: string, entries: E) {
  return baseClass(what, entries) as unknown as RecordStatics<RecordFields<E>> &
    (new (fields?: Partial<RecordFields<E>>) => Readonly<RecordFields<E>> & JsonRecord);
}

/** The base class of a record whose fields its holder may change. */
export function writableRecordClass<const E extends v.ObjectEntries>(what: string, entries: E) {
  return baseClass(what, entries) as unknown as RecordStatics<RecordFields<E>> &
    (new (fields?: Partial<RecordFields<E>>) => RecordFields<E> & JsonRecord);
}
