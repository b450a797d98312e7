import { makeObservable, observable } from 'mobx';
import { LabelModel } from '@/pages/globalConfig/models/label_model';
import { asMap, readInt, readList, readText, type JsonMap } from '@/utils/json_readers';

/** A main label with its sub-labels; the publish draft stores the chosen one in this JSON form too. */
export class ParentLabelModel {
  /** Set by the label pickers; not part of the JSON. */
  isSelected = false;

  constructor(
    readonly id: number = 0,
    readonly name: string = '',
    readonly data: readonly LabelModel[] = [],
  ) {
    makeObservable(this, { isSelected: observable });
  }

  static fromJson(raw: unknown): ParentLabelModel {
    const m = asMap(raw);
    return new ParentLabelModel(
      readInt(m, 'id', 0),
      readText(m, 'name', ''),
      readList(m, 'data', LabelModel.fromJson, []),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, data: this.data.map((l) => l.toJson()) };
  }
}
