import { AuthenticationStatus } from '@/utils/authentication_utils';

const { underReview, verified, refused, withdrawn, changeUnderReview } = AuthenticationStatus;

const isPending = (status: number): boolean => status === underReview || status === changeUnderReview;

/** What the form shows and asks, and what it sends, for each verification status. */
export const AuthenticationStatusTexts = {
  /** The status card's label. */
  label(status: number): string {
    if (isPending(status)) return '认证中';
    if (status === verified) return '已认证';
    if (status === refused) return '认证未通过';
    return '未认证';
  },

  /** The submit pill's text. */
  button(status: number): string {
    if (isPending(status)) return '撤销认证';
    if (status === verified) return '确认修改认证';
    return '提交';
  },

  /** The confirmation question and the analytics action logged with it. */
  question(status: number): { text: string; action: string } {
    if (isPending(status)) return { text: '是否撤销您的认证？', action: 'revocation_authentication' };
    if (status === verified) return { text: '是否重新发起认证？', action: 'change_authentication' };
    return { text: '是否提交认证？', action: 'commit_authentication' };
  },

  /** The status a submission asks for: a pending one is withdrawn, a verified one reviewed again. */
  next(status: number): number {
    if (isPending(status)) return withdrawn;
    if (status === verified) return changeUnderReview;
    return underReview;
  },

  /** A submission from this status is a withdrawal, which never uploads an image. */
  isWithdrawal(status: number): boolean {
    return isPending(status);
  },

  /** Only a member who never verified is offered a stored draft back. */
  offersDraft(status: number): boolean {
    return status === AuthenticationStatus.notVerified;
  },
};
