import { MineController } from '@/pages/mine/controllers/mine_controller';
import { Registry } from '@/platform/registry';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { DialogUtils } from '@/widget/dialog/dialog_utils';

/**
 * The member's company verification, as "authenticationStatus" carries it. The client itself sends
 * only 2, 6 and 7; 3 and 5 are the review's answers. Other codes read as never verified.
 */
export const AuthenticationStatus = {
  notVerified: 1,
  underReview: 2,
  verified: 3,
  refused: 5,
  withdrawn: 6,
  changeUnderReview: 7,
} as const;

export const UNDER_REVIEW_MESSAGE = '认证正在审核中，通过后方可使用该功能！';

/** The gate in front of what only a member with a verified company may do. */
export const AuthenticationUtils = {
  /**
   * Verified: runs the action at once. Under review: says so. Otherwise: the caller's message with a
   * way to the verification form. The action runs only in the first case.
   */
  showAuthenticationlert(message: string, action: () => void): void {
    const status = Registry.tryFind(MineController)?.user.authenticationStatus ?? 0;
    if (status === AuthenticationStatus.verified) {
      action();
    } else if (status === AuthenticationStatus.underReview) {
      DialogUtils.showSingleAlert(UNDER_REVIEW_MESSAGE);
    } else {
      DialogUtils.showAlert(message, () => void Routes.toNamed(RouteNames.authentication), {
        rightActionName: '去认证',
      });
    }
  },
};
