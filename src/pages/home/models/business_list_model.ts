import { BusinessModel } from '@/pages/home/models/business_model';
import { Field, recordClass, type FieldsOf } from '@/utils/record_schema';

const BusinessListRecord = recordClass('an opportunity page', {
  page: Field.int(0),
  pageSize: Field.int(0),
  /** How many opportunities match the request, over all pages. */
  total: Field.int(0),
  list: Field.list(BusinessModel.fromJson),
  // The cursor fields belong to one answer and are not kept.
  /** The service offers the row back to the last viewed position. */
  canJump: Field.notWritten(Field.bool(false)),
  /** The time cursor of the last viewed position; the feed sends it back as "lastTime" to return there. */
  lastTime: Field.notWritten(Field.text('')),
});

export type BusinessListModelFields = FieldsOf<typeof BusinessListRecord>;

/** One page of opportunities: every opportunity list of the app arrives in this form. */
export class BusinessListModel extends BusinessListRecord {
  /** Throws when the page or any row has a value of another JSON type than documented. */
  static fromJson(raw: unknown): BusinessListModel {
    return new BusinessListModel(BusinessListModel.readFields(raw));
  }
}
