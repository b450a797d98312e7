import { Constants } from '@/common/constants';
import { BottomNavigationController } from '@/pages/bottomNavigationBar/controllers/bottom_navigation_controller';
import { KvStore } from '@/platform/kv_store';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { DialogUtils } from '@/widget/dialog/dialog_utils';
import { LoginUtils } from '@/utils/login_utils';

export const KICKED_OFFLINE_MESSAGE = '您的账号已在其他设备登录，请重新登录';

/**
 * The account signed in on another device. Signing in again by itself would fight that device, so
 * the session ends here and the member signs in again by hand. Shares the expiry alert's flag, so
 * the two never show together.
 */
export const KickOffline = {
  handle(): void {
    if (Constants.tokenDisable || !LoginUtils.isLogin()) return;
    Constants.tokenDisable = true;
    try {
      Routes.delete(BottomNavigationController);
    } catch (error) {
      console.error('关闭首页控制器失败：', error);
    }
    void KvStore.remove('currentUser').catch(() => undefined);
    void KvStore.remove('accessToken').catch(() => undefined);
    DialogUtils.closeAll();
    DialogUtils.showSingleAlert(KICKED_OFFLINE_MESSAGE, {
      actionName: '重新登录',
      appLevel: true,
      onClosed: () => {
        Constants.tokenDisable = false;
      },
      callBack: () => void Routes.offAllNamed(RouteNames.login),
    });
  },
};
