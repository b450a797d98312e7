import { Contact } from '@/generated/contact_model';
import { User } from '@/generated/user_model';
import { BusinessOpportunity } from '@/pages/home/models/business_opportunity';
import { Permission } from '@/pages/home/models/permission';
import { Field, writableRecordClass, type FieldsOf } from '@/utils/record_schema';

const BusinessDetailRecord = writableRecordClass('an opportunity detail', {
  businessOpportunity: Field.record(BusinessOpportunity.fromJson, () => new BusinessOpportunity()),
  /** The publisher. */
  user: Field.record(User.fromJson, () => new User()),
  /** Only once the viewer has revealed it. */
  contact: Field.record(Contact.fromJson, (): Contact | null => null),
  permission: Field.record(Permission.fromJson, () => new Permission()),
  isCollect: Field.bool(false),
  /** The viewer has already spent a chat right on this publisher. */
  isChat: Field.notWritten(Field.bool(false)),
});

export type BusinessDetailFields = FieldsOf<typeof BusinessDetailRecord>;

/** The reply of the opportunity detail; the page changes contact and isChat of a loaded one in place. */
export class BusinessDetailModel extends BusinessDetailRecord {
  /** Absent or null keys take their defaults; a value of another JSON type throws. */
  static fromJson(raw: unknown): BusinessDetailModel {
    return new BusinessDetailModel(BusinessDetailModel.readFields(raw));
  }
}
