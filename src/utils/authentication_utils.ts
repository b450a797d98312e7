import { MineController } from '@/pages/mine/controllers/mine_controller';
import { Registry } from '@/platform/registry';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { DialogUtils } from '@/widget/dialog/dialog_utils';

/** The member's company verification, as "authenticationStatus" carries it. */
export const AuthenticationStatus = { underReview: 2, verified: 3 } as const;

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
