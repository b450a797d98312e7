import { Field, writableRecordClass } from '@/utils/record_schema';

/** Shown for every line a member left empty. */
export const NOT_FILLED_IN = '用户未填写该信息';

/** The company and position lines of a member card; absent or null lines read "not filled in". */
export class Position extends writableRecordClass('a position', {
  companyName: Field.text(NOT_FILLED_IN),
  /** The service spells the key so. */
  companyBreif: Field.text(NOT_FILLED_IN),
  positionName: Field.text(NOT_FILLED_IN),
}) {
  static fromJson(raw: unknown): Position {
    return new Position(Position.readFields(raw));
  }
}
