import { Field, recordClass, type FieldsOf } from '@/utils/record_schema';

const NotificationInfoRecord = recordClass('a notice', {
  id: Field.int(0),
  classify: Field.int(null),
  title: Field.text(null),
  content: Field.text(null),
  informationId: Field.int(0),
  informationTitle: Field.text(''),
  informationUrl: Field.text(''),
  phoneKind: Field.int(null),
  status: Field.int(null),
  /** Where a tap on the campaign image leads; null when the notice has no link. */
  customUrl: Field.text(null),
  /** The campaign image's address. */
  imgUrl: Field.text(null),
});

export type NotificationInfoFields = FieldsOf<typeof NotificationInfoRecord>;

/** The operation notice that the refresh after sign-in fetches and the operation pop-up shows. */
export class NotificationInfoModel extends NotificationInfoRecord {
  /** Absent or null keys take the defaults (some of them null); a value of another JSON type throws. */
  static fromJson(raw: unknown): NotificationInfoModel {
    return new NotificationInfoModel(NotificationInfoModel.readFields(raw));
  }
}
