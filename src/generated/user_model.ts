import { HostPlatform } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';
import { Field, writableRecordClass, type FieldsOf } from '@/utils/record_schema';

/** Display texts of who endorsed a member; the service sends them as the numbers 2 and "anything else". */
export const MemberLabel = {
  expert: '已有业界大牛给他背书',
  members: '已有会员给他背书',
} as const;

export type MemberLabelText = (typeof MemberLabel)[keyof typeof MemberLabel];

/** Held as its display text, written back as the number it was read from. */
const memberLabel = Field.map(
  Field.int(1),
  (value): string => (value === 2 ? MemberLabel.expert : MemberLabel.members),
  (text) => (text === MemberLabel.expert ? 2 : 1),
);

// Declared in the order of the stored JSON ("currentUser"): praiseLv is written after memberLabel.
const UserRecord = writableRecordClass('a member', {
  id: Field.int(0),
  realName: Field.text(''),
  vipType: Field.int(1),
  authenticationStatus: Field.int(0),
  endorseStatus: Field.int(0),
  avatarUrl: Field.text(''),
  inviteWelcomeUrl: Field.text(''),
  phone: Field.text(''),
  companyBrief: Field.text(''),
  positionName: Field.text(''),
  /** A display text, see `MemberLabel`. */
  memberLabel,
  praiseLv: Field.int(0),
  contactThreshold: Field.int(1),
  wechatNickname: Field.text(''),
  companyName: Field.text(''),
});

export type UserFields = FieldsOf<typeof UserRecord>;

/** A member as the service describes them: the signed-in member and every publisher, author or card owner. */
export class User extends UserRecord {
  /** Absent or null values take their defaults; a present value of another JSON type throws a TypeError. */
  static fromJson(raw: unknown): User {
    const fields = User.readFields(raw);
    // Until the service allows it, an iOS build shows no membership levels or endorsements.
    if (HostPlatform.isIOS && KvStore.getBool('showIosRight') !== true) {
      fields.vipType = 1;
      fields.endorseStatus = 2;
    }
    return new User(fields);
  }

  /**
   * The stored form ("currentUser"): null when the text is missing, not JSON, not an object or not a
   * valid member, so whoever restores it keeps its own default member.
   */
  static fromJsonText(text: string | null | undefined): User | null {
    if (!text) return null;
    try {
      return User.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  copyWith(fields: Partial<UserFields>): User {
    return new User({ ...this, ...fields });
  }
}
