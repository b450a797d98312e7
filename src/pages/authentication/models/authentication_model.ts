import * as v from 'valibot';
import { Field, recordClass, type FieldsOf } from '@/utils/record_schema';

const AuthenticationRecord = recordClass('a verification record', {
  realName: Field.text(''),
  avatarUrl: Field.text(''),
  /** Absent when the service sends none; the form reads that as empty. */
  phone: Field.text(null),
  city: Field.map(
    v.nullish(v.array(v.string()), (): string[] => []),
    (list): string[] => [...list],
    (list) => [...list],
  ),
  industry: Field.text(''),
  businessField: Field.text(''),
  qq: Field.text(''),
  wechat: Field.text(''),
  supply: Field.text(''),
  demand: Field.text(''),
  companyProfile: Field.text(''),
  companyName: Field.text(''),
  companyBrief: Field.text(''),
  positionName: Field.text(''),
  proveUrl: Field.text(''),
  reason: Field.text(''),
  authenticationStatus: Field.int(1),
});

export type AuthenticationFields = FieldsOf<typeof AuthenticationRecord>;

/** One member's company verification as "userAuthVerifySingle" answers it. */
export class AuthenticationModel extends AuthenticationRecord {
  /** Absent or null keys take their defaults; a value of another JSON type throws a TypeError. */
  static fromJson(raw: unknown): AuthenticationModel {
    return new AuthenticationModel(AuthenticationModel.readFields(raw));
  }
}
