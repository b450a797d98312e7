import { User } from '@/generated/user_model';
import { BusinessOpportunity } from '@/pages/home/models/business_opportunity';
import { Field, recordClass, type FieldsOf } from '@/utils/record_schema';

/** The publisher of a row that has none: a member built without JSON starts at praise level 1, not 0. */
const defaultPublisher = (): User => new User({ praiseLv: 1 });

// A missing opportunity or user takes the constructor defaults of that record, not its decoding defaults.
const BusinessRecord = recordClass('an opportunity row', {
  businessOpportunity: Field.record(BusinessOpportunity.fromJson, () => new BusinessOpportunity()),
  /** The publisher. */
  user: Field.record(User.fromJson, defaultPublisher),
});

export type BusinessModelFields = FieldsOf<typeof BusinessRecord> & {
  /** Only the feed's own row "返回上次浏览的位置"; never decoded, never encoded. */
  isLocationRow: boolean;
};

/** One entry of an opportunity list: the opportunity and its publisher. */
export class BusinessModel extends BusinessRecord {
  readonly isLocationRow: boolean;

  constructor(fields: Partial<BusinessModelFields> = {}) {
    const { isLocationRow = false, ...json } = fields;
    super(json);
    this.isLocationRow = isLocationRow;
  }

  static fromJson(raw: unknown): BusinessModel {
    return new BusinessModel(BusinessModel.readFields(raw));
  }
}
