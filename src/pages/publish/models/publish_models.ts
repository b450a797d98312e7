import { Field, recordClass } from '@/utils/record_schema';

const PublishModelsRecord = recordClass('the publish quota', {
  leftCount: Field.int(0),
  isBan: Field.bool(false),
  phone: Field.text(''),
  qq: Field.text(''),
  wechat: Field.text(''),
  /** The member may choose who sees the contact. */
  permissionThreshold: Field.bool(false),
});

/** The reply of "businessOpportunityLeft": what the member has left, a ban, and the own card's contact. */
export class PublishModels extends PublishModelsRecord {
  static fromJson(raw: unknown): PublishModels {
    return new PublishModels(PublishModels.readFields(raw));
  }
}
