import { makeObservable, observable } from 'mobx';
import { Field, writableRecordClass, type FieldsOf } from '@/utils/record_schema';

const InformationRecord = writableRecordClass('a news item', {
  id: Field.int(0),
  title: Field.text(''),
  description: Field.text(''),
  /** Shown exactly as the service sends it. */
  publishDate: Field.text(''),
  /** Grows by one locally when the card is opened. */
  browseCount: Field.int(20),
  h5Url: Field.text(''),
  coverUrl: Field.text(''),
  /** Pinned: the card shows the top badge. */
  isTop: Field.bool(false),
});

export type InformationModelFields = FieldsOf<typeof InformationRecord>;

/** One news card. */
export class InformationModel extends InformationRecord {
  constructor(fields: Partial<InformationModelFields> = {}) {
    super(fields);
    // The card shows a view at once, without redrawing the list.
    makeObservable(this, { browseCount: observable });
  }

  static fromJson(raw: unknown): InformationModel {
    return new InformationModel(InformationModel.readFields(raw));
  }
}
