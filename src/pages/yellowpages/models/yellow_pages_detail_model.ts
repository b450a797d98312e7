import { Contact } from '@/generated/contact_model';
import { NOT_FILLED_IN, Position } from '@/generated/position_model';
import { User } from '@/generated/user_model';
import { Permission } from '@/pages/home/models/permission';
import { addressOf, cityList } from '@/pages/yellowpages/models/yellow_pages_model';
import { Field, writableRecordClass, type FieldsOf } from '@/utils/record_schema';

const YellowPagesDetailRecord = writableRecordClass('a member card detail', {
  user: Field.record(User.fromJson, () => new User()),
  businessField: Field.text(NOT_FILLED_IN),
  /** Province and city. */
  city: cityList,
  supply: Field.text(NOT_FILLED_IN),
  demand: Field.text(NOT_FILLED_IN),
  /** Absent for a member without company data; written as null then, so it reads back absent. */
  position: Field.record(Position.fromJson, (): Position | null => null),
  companyProfile: Field.text(NOT_FILLED_IN),
  /** Carried only. */
  allowDisturbe: Field.int(0),
  /** Only once the viewer has revealed it; written as null while absent. */
  contact: Field.record(Contact.fromJson, (): Contact | null => null),
  industry: Field.text(NOT_FILLED_IN),
  permission: Field.record(Permission.fromJson, () => new Permission()),
  /** Who may reach the owner: 1 everyone … 4 supreme members, 99 nobody. */
  contactThreshold: Field.int(1),
  isCollect: Field.bool(false),
  /** The viewer already holds a chat grant for this member. */
  isChat: Field.notWritten(Field.bool(false)),
});

export type YellowPagesDetailFields = FieldsOf<typeof YellowPagesDetailRecord>;

/** The full member card of the detail page; the page changes contact and isChat of a loaded one in place. */
export class YellowPagesDetailModel extends YellowPagesDetailRecord {
  /** Absent or null keys take their defaults; a value of another JSON type throws. */
  static fromJson(raw: unknown): YellowPagesDetailModel {
    return new YellowPagesDetailModel(YellowPagesDetailModel.readFields(raw));
  }

  get address(): string {
    return addressOf(this.city);
  }

  /** "brief position" when both are there, else empty. */
  get companyInfo(): string {
    const p = this.position;
    if (!p || p.companyBreif === '' || p.positionName === '') return '';
    return `${p.companyBreif} ${p.positionName}`;
  }
}
