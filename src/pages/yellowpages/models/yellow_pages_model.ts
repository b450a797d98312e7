import { NOT_FILLED_IN, Position } from '@/generated/position_model';
import { User } from '@/generated/user_model';
import { Field, recordClass } from '@/utils/record_schema';

export const NOT_VERIFIED_COMPANY = '用户未认证公司信息';

const text = (raw: unknown): string => {
  if (typeof raw !== 'string') throw new TypeError('a place name is not a text');
  return raw;
};

/** What an absent position reads as: three empty lines, unlike a position sent without some keys. */
export const emptyPosition = (): Position =>
  new Position({ companyName: '', companyBreif: '', positionName: '' });

/** A place list as one line: "province city" as the service sends them; a single entry stands alone. */
export function addressOf(city: readonly string[]): string {
  if (city.length === 0) return NOT_FILLED_IN;
  if (city.length === 1) return city[0]!;
  return `${city[0]} ${city[1]}`;
}

export const cityList = Field.list(text);

const YellowPagesRecord = recordClass('a member card', {
  user: Field.record(User.fromJson, () => new User()),
  // Written back under the key it is read from, so a stored card keeps its position.
  position: Field.record(Position.fromJson, emptyPosition),
  businessField: Field.text(NOT_FILLED_IN),
  /** Province and city. */
  city: cityList,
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

  get address(): string {
    return addressOf(this.city);
  }
}
