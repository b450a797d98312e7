import { Field, recordClass, type FieldsOf } from '@/utils/record_schema';

const QingwuhuiTagRecord = recordClass('a community section', {
  /** The tab's title. */
  title: Field.text(null),
  /** Chooses the section's page; also the analytics action and the deep link's key. */
  tag: Field.text(null),
  /** The address a web section shows. */
  url: Field.text(null),
  pageType: Field.int(null),
  /** Read by the system-message tabs. */
  count: Field.int(null),
});

export type QingwuhuiTagModelFields = FieldsOf<typeof QingwuhuiTagRecord>;

/** One configured section of the community tab; the system-message tabs reuse it. */
export class QingwuhuiTagModel extends QingwuhuiTagRecord {
  static fromJson(raw: unknown): QingwuhuiTagModel {
    return new QingwuhuiTagModel(QingwuhuiTagModel.readFields(raw));
  }
}
