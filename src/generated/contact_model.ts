import { NOT_FILLED_IN } from '@/generated/position_model';
import type { JsonMap } from '@/utils/json_readers';
import { StrictReaders } from '@/utils/strict_readers';

/** The contact details of a member or an opportunity that a viewer has revealed. */
export class Contact {
  constructor(
    public phone: string = NOT_FILLED_IN,
    public qq: string = NOT_FILLED_IN,
    public wechat: string = NOT_FILLED_IN,
  ) {}

  /**
   * A missing phone always reads "not filled in"; an empty QQ or WeChat id sent by the service stays
   * empty. A line that is not a text throws a TypeError.
   */
  static fromJson(raw: unknown): Contact {
    const m = StrictReaders.map(raw, 'a contact');
    const phone = StrictReaders.text(m, 'phone', NOT_FILLED_IN);
    return new Contact(
      phone === '' ? NOT_FILLED_IN : phone,
      StrictReaders.text(m, 'qq', NOT_FILLED_IN),
      StrictReaders.text(m, 'wechat', NOT_FILLED_IN),
    );
  }

  toJson(): JsonMap {
    return { phone: this.phone, qq: this.qq, wechat: this.wechat };
  }
}
