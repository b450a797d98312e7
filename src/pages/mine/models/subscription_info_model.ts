import { SubLabelModel } from '@/pages/home/models/sub_label_model';
import { Field, recordClass } from '@/utils/record_schema';

/** Opportunity-type codes of a subscription; every code but 2 reads as a service. */
export const SubscriptionType = { need: 2, service: 1 } as const;

/** "需求" for 2, "服务" for every other code. */
export function subscriptionTypeText(code: number): string {
  return code === SubscriptionType.need ? '需求' : '服务';
}

/** The body of "userSubscribe", keys in the order the service documents. */
export interface SubscriptionSaveBody {
  bizOpportunityType: number;
  parentID: number;
  labelIds: number[];
  enable: boolean;
  [key: string]: unknown;
}

/** The member's one subscription as the service holds it. */
export class SubscriptionInfoModel extends recordClass('a subscription', {
  bizOpportunityType: Field.int(SubscriptionType.need),
  parentLabel: Field.record(SubLabelModel.fromJson, () => new SubLabelModel()),
  labelList: Field.list(SubLabelModel.fromJson),
  enable: Field.bool(true),
}) {
  /** Throws when a key has another JSON type than documented. */
  static fromJson(raw: unknown): SubscriptionInfoModel {
    return new SubscriptionInfoModel(SubscriptionInfoModel.readFields(raw));
  }

  /** The save body of this subscription with the given switch. */
  saveBody(enable: boolean): SubscriptionSaveBody {
    return {
      bizOpportunityType: this.bizOpportunityType,
      parentID: this.parentLabel.labelId,
      labelIds: this.labelList.map((l) => l.labelId),
      enable,
    };
  }
}
