import { asMap, readText, type JsonMap } from '@/utils/json_readers';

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

  static fromJson(raw: unknown): Position {
    const m = asMap(raw);
    return new Position(
      readText(m, 'companyName', NOT_FILLED_IN),
      readText(m, 'companyBreif', NOT_FILLED_IN),
      readText(m, 'positionName', NOT_FILLED_IN),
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
