import { ParentLabelModel } from '@/pages/globalConfig/models/parent_label_model';
import { Field, recordClass } from '@/utils/record_schema';

/** The two-level tree of business labels that the feed, the publish form and the subscriptions filter by. */
export class BusinessLabelModels extends recordClass('a label tree', {
  list: Field.list(ParentLabelModel.fromJson),
}) {
  constructor(list?: readonly ParentLabelModel[]) {
    super({ list: list?.slice() });
  }

  static fromJson(raw: unknown): BusinessLabelModels {
    return new BusinessLabelModels(BusinessLabelModels.readFields(raw).list);
  }

  /** Reader of the reply's data: anything unreadable throws, so the previous tree stays. */
  static fromData(raw: unknown): BusinessLabelModels {
    return BusinessLabelModels.fromJson(raw);
  }
}
