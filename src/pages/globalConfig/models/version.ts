import dayjs from 'dayjs';
import * as v from 'valibot';
import { Field, writableRecordClass, type FieldsOf } from '@/utils/record_schema';

// Date, optional time (T or space), optional fraction and zone: the forms the service writes.
const ISO_DATE_TIME =
  /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])([T ]([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,9})?)?)?( ?(Z|[+-]\d{2}(:?\d{2})?))?$/;

/** An ISO 8601 date-time text, without a zone in local time; written back as ISO 8601 in UTC. */
const dateTime = v.nullish(
  v.pipe(
    v.string(),
    v.trim(),
    v.regex(ISO_DATE_TIME, 'is not an ISO 8601 date-time'),
    v.transform((text) => dayjs(text.replace(' ', 'T'))),
    v.check((time) => time.isValid(), 'is not an ISO 8601 date-time'),
    v.transform((time) => time.toDate()),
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
