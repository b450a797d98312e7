import { NOT_FILLED_IN } from '@/generated/position_model';
import { asMap, readText, type JsonMap } from '@/utils/json_readers';

/** The contact details of a member or an opportunity that a viewer has revealed. */
export class Contact {
  constructor(
    public phone: string = NOT_FILLED_IN,
    public qq: string = NOT_FILLED_IN,
    public wechat: string = NOT_FILLED_IN,
  ) {}

  /** A missing phone always reads "not filled in"; an empty QQ or WeChat id sent by the service stays empty. */
  static fromJson(raw: unknown): Contact {
    const m = asMap(raw);
    const phone = readText(m, 'phone', NOT_FILLED_IN);
    return new Contact(
      phone === '' ? NOT_FILLED_IN : phone,
      readText(m, 'qq', NOT_FILLED_IN),
      readText(m, 'wechat', NOT_FILLED_IN),
    );
  }

  toJson(): JsonMap {
    return { phone: this.phone, qq: this.qq, wechat: this.wechat };
  }
}
