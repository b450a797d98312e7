import * as v from 'valibot';
import { Field, writableRecordClass, type FieldsOf } from '@/utils/record_schema';

// Date, optional time (T or space), optional fraction and zone: the forms the service writes.
const ISO_DATE_TIME =
  /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])([T ]([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,9})?)?)?( ?(Z|[+-]\d{2}(:?\d{2})?))?$/;

// The parts of a zone-less date-time; the fraction counts to the millisecond.
const LOCAL_PARTS =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** Without a zone the time is local (a date alone too, unlike `Date`'s reading); with one, as it says. */
function timeOf(text: string): Date {
  const parts = /Z$/i.test(text) ? null : LOCAL_PARTS.exec(text);
  if (!parts) return new Date(text);
  const [, year, month, day, hour, minute, second, fraction] = parts;
  return new Date(
    Number(year),
    Number(month ?? 1) - 1,
    Number(day || 1),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    Number((fraction ?? '0').slice(0, 3)),
  );
}

/** An ISO 8601 date-time text, without a zone in local time; written back as ISO 8601 in UTC. */
const dateTime = v.nullish(
  v.pipe(
    v.string(),
    v.trim(),
    v.regex(ISO_DATE_TIME, 'is not an ISO 8601 date-time'),
    v.transform((text) => timeOf(text.replace(' ', 'T'))),
    v.check((time) => !Number.isNaN(time.getTime()), 'is not an ISO 8601 date-time'),
  ),
  null,
);

const VersionRecord = writableRecordClass('an update offer', {
  /** The version name. */
  version: Field.text(null),
  title: Field.text(null),
  describe: Field.text(null),
  packageSize: Field.text(null),
  updateTime: dateTime,
  isForceUpdate: Field.bool(null),
  url: Field.text(null),
  versionCode: Field.int(null),
});

export type VersionFields = FieldsOf<typeof VersionRecord>;

/** The update offer of the global configuration; every field may be missing. */
export class Version extends VersionRecord {
  /** Throws when a key has another type, or "updateTime" is not a date-time text: such an offer cannot be trusted. */
  static fromJson(raw: unknown): Version {
    return new Version(Version.readFields(raw));
  }
}
