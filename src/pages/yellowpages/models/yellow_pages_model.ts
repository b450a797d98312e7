import { NOT_FILLED_IN, Position } from '@/generated/position_model';
import { User } from '@/generated/user_model';
import { Field, recordClass } from '@/utils/record_schema';

export const NOT_VERIFIED_COMPANY = '用户未认证公司信息';

const text = (raw: unknown): string => {
  if (typeof raw !== 'string') throw new TypeError('a place name is not a text');
  return raw;
};

const YellowPagesRecord = recordClass('a member card', {
  user: Field.record(User.fromJson, () => new User()),
  position: Field.record(Position.fromJson, () => Position.fromJson({})),
  businessField: Field.text(NOT_FILLED_IN),
  /** Province and city. */
  city: Field.list(text),
});

/** One member card of the yellow pages and the card search. */
export class YellowPagesModel extends YellowPagesRecord {
  static fromJson(raw: unknown): YellowPagesModel {
    return new YellowPagesModel(YellowPagesModel.readFields(raw));
  }

  /** "brief position", or the not-verified text when either is missing. */
  get companyInfo(): string {
    const { companyBreif, positionName } = this.position;
    return companyBreif !== '' && positionName !== ''
      ? `${companyBreif} ${positionName}`
      : NOT_VERIFIED_COMPANY;
  }

  /** "province city" as the service sends them. */
  get address(): string {
    if (this.city.length === 0) return NOT_FILLED_IN;
    return `${this.city[0] ?? ''} ${this.city[1] ?? ''}`;
  }
}
