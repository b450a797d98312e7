import { HostPlatform } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';
import type { JsonMap } from '@/utils/json_readers';
import { StrictReaders } from '@/utils/strict_readers';

/** Display texts of who endorsed a member; the service sends them as the numbers 2 and "anything else". */
export const MemberLabel = {
  expert: '已有业界大牛给他背书',
  members: '已有会员给他背书',
} as const;

export type MemberLabelText = (typeof MemberLabel)[keyof typeof MemberLabel];

function memberLabelFromNumber(value: number): string {
  return value === 2 ? MemberLabel.expert : MemberLabel.members;
}

function memberLabelToNumber(text: string): number {
  return text === MemberLabel.expert ? 2 : 1;
}

export interface UserFields {
  id: number;
  realName: string;
  vipType: number;
  authenticationStatus: number;
  endorseStatus: number;
  praiseLv: number;
  avatarUrl: string;
  inviteWelcomeUrl: string;
  phone: string;
  companyBrief: string;
  positionName: string;
  /** A display text, see `MemberLabel`. */
  memberLabel: string;
  contactThreshold: number;
  wechatNickname: string;
  companyName: string;
}

const DEFAULTS: UserFields = {
  id: 0,
  realName: '',
  vipType: 1,
  authenticationStatus: 0,
  endorseStatus: 0,
  praiseLv: 0,
  avatarUrl: '',
  inviteWelcomeUrl: '',
  phone: '',
  companyBrief: '',
  positionName: '',
  memberLabel: MemberLabel.members,
  contactThreshold: 1,
  wechatNickname: '',
  companyName: '',
};

/** A member as the service describes them: the signed-in member and every publisher, author or card owner. */
export class User implements UserFields {
  id: number;
  realName: string;
  vipType: number;
  authenticationStatus: number;
  endorseStatus: number;
  praiseLv: number;
  avatarUrl: string;
  inviteWelcomeUrl: string;
  phone: string;
  companyBrief: string;
  positionName: string;
  memberLabel: string;
  contactThreshold: number;
  wechatNickname: string;
  companyName: string;

  constructor(fields: Partial<UserFields> = {}) {
    const f = { ...DEFAULTS, ...fields };
    this.id = f.id;
    this.realName = f.realName;
    this.vipType = f.vipType;
    this.authenticationStatus = f.authenticationStatus;
    this.endorseStatus = f.endorseStatus;
    this.praiseLv = f.praiseLv;
    this.avatarUrl = f.avatarUrl;
    this.inviteWelcomeUrl = f.inviteWelcomeUrl;
    this.phone = f.phone;
    this.companyBrief = f.companyBrief;
    this.positionName = f.positionName;
    this.memberLabel = f.memberLabel;
    this.contactThreshold = f.contactThreshold;
    this.wechatNickname = f.wechatNickname;
    this.companyName = f.companyName;
  }

  /**
   * Absent or null values take their defaults; a present value of another JSON type throws a TypeError,
   * so a reply the service changed never becomes a half-read member.
   */
  static fromJson(raw: unknown): User {
    const m = StrictReaders.map(raw, 'a member');
    const { int, text } = StrictReaders;
    const user = new User({
      id: int(m, 'id', DEFAULTS.id),
      realName: text(m, 'realName', DEFAULTS.realName),
      vipType: int(m, 'vipType', DEFAULTS.vipType),
      authenticationStatus: int(m, 'authenticationStatus', DEFAULTS.authenticationStatus),
      endorseStatus: int(m, 'endorseStatus', DEFAULTS.endorseStatus),
      praiseLv: int(m, 'praiseLv', DEFAULTS.praiseLv),
      avatarUrl: text(m, 'avatarUrl', DEFAULTS.avatarUrl),
      inviteWelcomeUrl: text(m, 'inviteWelcomeUrl', DEFAULTS.inviteWelcomeUrl),
      phone: text(m, 'phone', DEFAULTS.phone),
      companyBrief: text(m, 'companyBrief', DEFAULTS.companyBrief),
      positionName: text(m, 'positionName', DEFAULTS.positionName),
      memberLabel: memberLabelFromNumber(int(m, 'memberLabel', 1)),
      contactThreshold: int(m, 'contactThreshold', DEFAULTS.contactThreshold),
      wechatNickname: text(m, 'wechatNickname', DEFAULTS.wechatNickname),
      companyName: text(m, 'companyName', DEFAULTS.companyName),
    });
    // Until the service allows it, an iOS build shows no membership levels or endorsements.
    if (HostPlatform.isIOS && KvStore.getBool('showIosRight') !== true) {
      user.vipType = 1;
      user.endorseStatus = 2;
    }
    return user;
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

  toJson(): JsonMap {
    return {
      id: this.id,
      realName: this.realName,
      vipType: this.vipType,
      authenticationStatus: this.authenticationStatus,
      endorseStatus: this.endorseStatus,
      avatarUrl: this.avatarUrl,
      inviteWelcomeUrl: this.inviteWelcomeUrl,
      phone: this.phone,
      companyBrief: this.companyBrief,
      positionName: this.positionName,
      memberLabel: memberLabelToNumber(this.memberLabel),
      praiseLv: this.praiseLv,
      contactThreshold: this.contactThreshold,
      wechatNickname: this.wechatNickname,
      companyName: this.companyName,
    };
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  copyWith(fields: Partial<UserFields>): User {
    return new User({ ...this.fields(), ...fields });
  }

  private fields(): UserFields {
    const {
      id,
      realName,
      vipType,
      authenticationStatus,
      endorseStatus,
      praiseLv,
      avatarUrl,
      inviteWelcomeUrl,
    } = this;
    const { phone, companyBrief, positionName, memberLabel, contactThreshold, wechatNickname, companyName } =
      this;
    return {
      id,
      realName,
      vipType,
      authenticationStatus,
      endorseStatus,
      praiseLv,
      avatarUrl,
      inviteWelcomeUrl,
      phone,
      companyBrief,
      positionName,
      memberLabel,
      contactThreshold,
      wechatNickname,
      companyName,
    };
  }
}
