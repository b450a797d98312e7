import * as v from 'valibot';
import { NetErrorCode } from '@/common/net_error';
import { isJsonMap, type JsonMap } from '@/utils/json_readers';
import { readRecord, recordSchema } from '@/utils/record_schema';

/** Reads an envelope's data as T; throws when the value is not a T. */
export type DataReader<T> = (raw: unknown) => T;

/** The service's envelope: "code" and "errorMessage" are required, "data" may be absent or null. */
const ENVELOPE = recordSchema({
  code: v.pipe(v.number(), v.integer()),
  errorMessage: v.string(),
  data: v.nullish(v.unknown()),
});

/** The service's reply envelope as the client holds it. */
export class BaseEntity<T = unknown> {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data?: T,
    /** True only for the client's own "unreadable reply"; the service may use the same code. */
    readonly clientSide: boolean = false,
  ) {}

  get isSuccess(): boolean {
    return this.code === 0;
  }

  /**
   * Reads the envelope. "code" must be an integer and "errorMessage" a text; "data" is read by
   * readData when present and not null. Any mismatch throws, which the client turns into 1001.
   */
  static fromJson(map: JsonMap): BaseEntity<unknown>;
  static fromJson<T>(map: JsonMap, readData: DataReader<T>): BaseEntity<T>;
  static fromJson<T>(map: JsonMap, readData?: DataReader<T>): BaseEntity<T | unknown> {
    const { code, errorMessage, data } = readRecord(ENVELOPE, map, 'the envelope');
    if (data === undefined || data === null) return new BaseEntity(code, errorMessage);
    return new BaseEntity(code, errorMessage, readData ? readData(data) : data);
  }

  /** What every caller sees for a reply that cannot be read. */
  static parseError<T>(): BaseEntity<T> {
    return new BaseEntity<T>(NetErrorCode.parseError, '数据解析错误！', undefined, true);
  }

  toJson(): JsonMap {
    return { code: this.code, errorMessage: this.message, data: this.data ?? null };
  }
}

/** Readers for the usual shapes of an envelope's data. */
export const DataReaders = {
  /** A JSON object. */
  map(raw: unknown): JsonMap {
    if (!isJsonMap(raw)) throw new TypeError('data is not a JSON object');
    return raw;
  },
  /** A JSON list. */
  list(raw: unknown): unknown[] {
    if (!Array.isArray(raw)) throw new TypeError('data is not a JSON list');
    return raw;
  },
  /** Whatever the envelope carries. */
  any(raw: unknown): unknown {
    return raw;
  },
};
