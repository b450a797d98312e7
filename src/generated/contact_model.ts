import { NOT_FILLED_IN } from '@/generated/position_model';
import { Field, writableRecordClass } from '@/utils/record_schema';

/** A missing phone always reads "not filled in"; an empty QQ or WeChat id sent by the service stays empty. */
const phone = Field.map(Field.text(NOT_FILLED_IN), (text) => (text === '' ? NOT_FILLED_IN : text));

/** The contact details of a member or an opportunity that a viewer has revealed. */
export class Contact extends writableRecordClass('a contact', {
  phone,
  qq: Field.text(NOT_FILLED_IN),
  wechat: Field.text(NOT_FILLED_IN),
}) {
  static fromJson(raw: unknown): Contact {
    return new Contact(Contact.readFields(raw));
  }
}
