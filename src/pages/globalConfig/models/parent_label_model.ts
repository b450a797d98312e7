import { makeObservable, observable } from 'mobx';
import { LabelModel } from '@/pages/globalConfig/models/label_model';
import { Field, recordClass, type FieldsOf } from '@/utils/record_schema';

const ParentLabelRecord = recordClass('a main label', {
  id: Field.int(0),
  name: Field.text(''),
  data: Field.list(LabelModel.fromJson),
});

export type ParentLabelFields = FieldsOf<typeof ParentLabelRecord>;

/** A main label with its sub-labels; the publish draft stores the chosen one in this JSON form too. */
export class ParentLabelModel extends ParentLabelRecord {
  /** Set by the label pickers; not part of the JSON. */
  isSelected = false;

  constructor(fields: Partial<ParentLabelFields> = {}) {
    super(fields);
    makeObservable(this, { isSelected: observable });
  }

  static fromJson(raw: unknown): ParentLabelModel {
    return new ParentLabelModel(ParentLabelModel.readFields(raw));
  }
}
