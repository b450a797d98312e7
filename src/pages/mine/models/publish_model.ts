import { User } from '@/generated/user_model';
import { BusinessOpportunity } from '@/pages/home/models/business_opportunity';
import { Field, recordClass } from '@/utils/record_schema';

const PublishRecord = recordClass('a published opportunity', {
  businessOpportunity: Field.record(BusinessOpportunity.fromJson, () => new BusinessOpportunity()),
  /** The members whose avatars show beside the view count. */
  userList: Field.list(User.fromJson),
});

/** One of the member's own opportunities with its recent viewers. */
export class PublishModel extends PublishRecord {
  static fromJson(raw: unknown): PublishModel {
    return new PublishModel(PublishModel.readFields(raw));
  }
}
