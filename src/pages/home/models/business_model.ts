import { User } from '@/generated/user_model';
import type { JsonMap } from '@/utils/json_readers';
import { BusinessOpportunity } from '@/pages/home/models/business_opportunity';
import { StrictReaders } from '@/utils/strict_readers';

export interface BusinessModelFields {
  businessOpportunity: BusinessOpportunity;
  /** The publisher. */
  user: User;
  /** Only the feed's own row "返回上次浏览的位置"; never decoded, never encoded. */
  isLocationRow: boolean;
}

/** The publisher of a row that has none: a member built without JSON starts at praise level 1, not 0. */
const defaultPublisher = (): User => new User({ praiseLv: 1 });

/** One entry of an opportunity list: the opportunity and its publisher. */
export class BusinessModel implements BusinessModelFields {
  readonly businessOpportunity: BusinessOpportunity;
  readonly user: User;
  readonly isLocationRow: boolean;

  constructor(fields: Partial<BusinessModelFields> = {}) {
    this.businessOpportunity = fields.businessOpportunity ?? new BusinessOpportunity();
    this.user = fields.user ?? defaultPublisher();
    this.isLocationRow = fields.isLocationRow ?? false;
  }

  /** A missing opportunity or user takes the constructor defaults of that record, not its decoding defaults. */
  static fromJson(raw: unknown): BusinessModel {
    const m = StrictReaders.map(raw, 'an opportunity row');
    return new BusinessModel({
      businessOpportunity: StrictReaders.object(
        m,
        'businessOpportunity',
        BusinessOpportunity.fromJson,
        () => new BusinessOpportunity(),
      ),
      user: StrictReaders.object(m, 'user', User.fromJson, defaultPublisher),
    });
  }

  toJson(): JsonMap {
    return { businessOpportunity: this.businessOpportunity.toJson(), user: this.user.toJson() };
  }
}
