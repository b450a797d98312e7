import dayjs from 'dayjs';
import { asMap, readBool, readInt, readText, type JsonMap } from '@/utils/json_readers';

// Date, optional time (T or space), optional fraction and zone: the forms the service writes.
const ISO_DATE_TIME =
  /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])([T ]([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,9})?)?)?( ?(Z|[+-]\d{2}(:?\d{2})?))?$/;

/** An ISO 8601 date-time text; without a zone it is local time. Throws on anything else. */
function readDateTime(map: JsonMap, key: string): Date | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string' || !ISO_DATE_TIME.test(v.trim())) {
    throw new TypeError(`"${key}" is not an ISO 8601 date-time`);
  }
  const parsed = dayjs(v.trim().replace(' ', 'T'));
  if (!parsed.isValid()) throw new TypeError(`"${key}" is not an ISO 8601 date-time`);
  return parsed.toDate();
}

export interface VersionFields {
  version: string | null;
  title: string | null;
  describe: string | null;
  packageSize: string | null;
  updateTime: Date | null;
  isForceUpdate: boolean | null;
  url: string | null;
  versionCode: number | null;
}

/** The update offer of the global configuration; every field may be missing. */
export class Version implements VersionFields {
  version: string | null;
  title: string | null;
  describe: string | null;
  packageSize: string | null;
  updateTime: Date | null;
  isForceUpdate: boolean | null;
  url: string | null;
  versionCode: number | null;

  constructor(fields: Partial<VersionFields> = {}) {
    this.version = fields.version ?? null;
    this.title = fields.title ?? null;
    this.describe = fields.describe ?? null;
    this.packageSize = fields.packageSize ?? null;
    this.updateTime = fields.updateTime ?? null;
    this.isForceUpdate = fields.isForceUpdate ?? null;
    this.url = fields.url ?? null;
    this.versionCode = fields.versionCode ?? null;
  }

  /** Throws when "updateTime" is present but not a date-time text: such an offer cannot be trusted. */
  static fromJson(raw: unknown): Version {
    const m = asMap(raw);
    return new Version({
      version: readText(m, 'version', null),
      title: readText(m, 'title', null),
      describe: readText(m, 'describe', null),
      packageSize: readText(m, 'packageSize', null),
      updateTime: readDateTime(m, 'updateTime'),
      isForceUpdate: readBool(m, 'isForceUpdate', null),
      url: readText(m, 'url', null),
      versionCode: readInt(m, 'versionCode', null),
    });
  }

  toJson(): JsonMap {
    return {
      version: this.version,
      title: this.title,
      describe: this.describe,
      packageSize: this.packageSize,
      updateTime: this.updateTime ? this.updateTime.toISOString() : null,
      isForceUpdate: this.isForceUpdate,
      url: this.url,
      versionCode: this.versionCode,
    };
  }
}
