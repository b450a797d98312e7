import { makeObservable, observable } from 'mobx';
import { Field, recordClass, type FieldsOf } from '@/utils/record_schema';

const LabelRecord = recordClass('a sub-label', {
  id: Field.int(0),
  name: Field.text(''),
  /** The main label's id; 0 when the service leaves it out. */
  parentId: Field.int(0),
});

export type LabelFields = FieldsOf<typeof LabelRecord>;

/** A sub-label of the business label tree, with its main label's id. */
export class LabelModel extends LabelRecord {
  /** Set by the label pickers; not part of the JSON. */
  isSelected = false;

  constructor(fields: Partial<LabelFields> = {}) {
    super(fields);
    makeObservable(this, { isSelected: observable });
  }

  static fromJson(raw: unknown): LabelModel {
    return new LabelModel(LabelModel.readFields(raw));
  }
}
