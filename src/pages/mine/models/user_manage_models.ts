import { Field, recordClass } from '@/utils/record_schema';

/** The account as "userAuthMine" answers it. */
export class UserManageModels extends recordClass('an account record', {
  id: Field.int(0),
  /** The login phone. */
  accountId: Field.text(''),
  realName: Field.text(''),
  avatarUrl: Field.text(''),
  phone: Field.text(''),
  allowDisturbe: Field.int(1),
  authenticationStatus: Field.int(1),
  reason: Field.text(''),
  /** Empty: no WeChat account is bound. */
  wechatNickname: Field.text(''),
}) {
  static fromJson(raw: unknown): UserManageModels {
    return new UserManageModels(UserManageModels.readFields(raw));
  }

  /** The login phone masked: an 11-character one as "138****0000", any other length unchanged. */
  get phoneId(): string {
    const chars = [...this.accountId];
    if (chars.length !== 11) return this.accountId;
    return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`;
  }
}

/** Verification states as the account page shows them, and whether "去认证" is offered. */
const AUTHENTICATION_STATES: ReadonlyMap<number, { text: string; canVerify: boolean }> = new Map([
  [1, { text: '未认证', canVerify: true }],
  [2, { text: '认证中', canVerify: false }],
  [3, { text: '已认证', canVerify: false }],
  [5, { text: '认证未通过', canVerify: true }],
  [6, { text: '未认证', canVerify: true }],
]);

export const AuthenticationState = {
  text(status: number): string {
    return AUTHENTICATION_STATES.get(status)?.text ?? '未认证';
  },
  canVerify(status: number): boolean {
    return AUTHENTICATION_STATES.get(status)?.canVerify ?? false;
  },
};
