import { ParentLabelModel } from '@/pages/globalConfig/models/parent_label_model';
import { asMap, isJsonMap, readList, type JsonMap } from '@/utils/json_readers';

/** The two-level tree of business labels that the feed, the publish form and the subscriptions filter by. */
export class BusinessLabelModels {
  constructor(readonly list: readonly ParentLabelModel[] = []) {}

  static fromJson(raw: unknown): BusinessLabelModels {
    return new BusinessLabelModels(readList(asMap(raw), 'list', ParentLabelModel.fromJson, []));
  }

  /** Reader of the reply's data: anything but an object is unreadable, so the previous tree stays. */
  static fromData(raw: unknown): BusinessLabelModels {
    if (!isJsonMap(raw)) throw new TypeError('label data is not a JSON object');
    return BusinessLabelModels.fromJson(raw);
  }

  toJson(): JsonMap {
    return { list: this.list.map((p) => p.toJson()) };
  }
}
