import type { JsonMap } from '@/utils/json_readers';
import { StrictReaders } from '@/utils/strict_readers';

/** One sub-label of an opportunity (also of a member's subscription). */
export class SubLabelModel {
  constructor(
    readonly labelId: number = 0,
    readonly labelName: string = '',
  ) {}

  /** Throws when the value or one of its keys has another JSON type than documented. */
  static fromJson(raw: unknown): SubLabelModel {
    const m = StrictReaders.map(raw, 'a sub-label');
    return new SubLabelModel(StrictReaders.int(m, 'labelId', 0), StrictReaders.text(m, 'labelName', ''));
  }

  toJson(): JsonMap {
    return { labelId: this.labelId, labelName: this.labelName };
  }
}
