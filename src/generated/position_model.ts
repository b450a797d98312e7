import type { JsonMap } from '@/utils/json_readers';
import { StrictReaders } from '@/utils/strict_readers';

/** Shown for every line a member left empty. */
export const NOT_FILLED_IN = '用户未填写该信息';

/** The company and position lines of a member card. */
export class Position {
  constructor(
    public companyName: string = NOT_FILLED_IN,
    /** The service spells the key so. */
    public companyBreif: string = NOT_FILLED_IN,
    public positionName: string = NOT_FILLED_IN,
  ) {}

  /** Absent or null lines read "not filled in"; a line that is not a text throws a TypeError. */
  static fromJson(raw: unknown): Position {
    const m = StrictReaders.map(raw, 'a position');
    return new Position(
      StrictReaders.text(m, 'companyName', NOT_FILLED_IN),
      StrictReaders.text(m, 'companyBreif', NOT_FILLED_IN),
      StrictReaders.text(m, 'positionName', NOT_FILLED_IN),
    );
  }

  toJson(): JsonMap {
    return {
      companyName: this.companyName,
      companyBreif: this.companyBreif,
      positionName: this.positionName,
    };
  }
}
