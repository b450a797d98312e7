import { Field, recordClass } from '@/utils/record_schema';

/** One sub-label of an opportunity (also of a member's subscription). */
export class SubLabelModel extends recordClass('a sub-label', {
  labelId: Field.int(0),
  labelName: Field.text(''),
}) {
  constructor(labelId?: number, labelName?: string) {
    super({ labelId, labelName });
  }

  /** Throws when the value or one of its keys has another JSON type than documented. */
  static fromJson(raw: unknown): SubLabelModel {
    const { labelId, labelName } = SubLabelModel.readFields(raw);
    return new SubLabelModel(labelId, labelName);
  }
}
