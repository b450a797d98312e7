import { makeObservable, observable } from 'mobx';
import { asMap, readInt, readText, type JsonMap } from '@/utils/json_readers';

/** A sub-label of the business label tree, with its main label's id. */
export class LabelModel {
  /** Set by the label pickers; not part of the JSON. */
  isSelected = false;

  constructor(
    readonly id: number = 0,
    readonly name: string = '',
    readonly parentId: number = 0,
  ) {
    makeObservable(this, { isSelected: observable });
  }

  static fromJson(raw: unknown): LabelModel {
    const m = asMap(raw);
    return new LabelModel(readInt(m, 'id', 0), readText(m, 'name', ''), readInt(m, 'parentId', 0));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, parentId: this.parentId };
  }
}
