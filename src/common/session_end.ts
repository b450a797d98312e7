import { Constants } from '@/common/constants';
import { BottomNavigationController } from '@/pages/bottomNavigationBar/controllers/bottom_navigation_controller';
import { KvStore } from '@/platform/kv_store';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { DialogUtils } from '@/widget/dialog/dialog_utils';

/**
 * Ends a session the service no longer honours: the home frame's controller, the stored member and
 * token go at once, the session's dialogs close, and one alert leads to the sign-in page. Callers set
 * `Constants.tokenDisable` first, so replies arriving together show one alert.
 */
export function endSessionWithAlert(message: string): void {
  try {
    Routes.delete(BottomNavigationController);
  } catch (error) {
    console.error('关闭首页控制器失败：', error);
  }
  void KvStore.remove('currentUser').catch(() => undefined);
  void KvStore.remove('accessToken').catch(() => undefined);
  DialogUtils.closeAll();
  DialogUtils.showSingleAlert(message, {
    actionName: '重新登录',
    // It shows until "重新登录": the splash's or any other stack-clearing navigation leaves it open.
    appLevel: true,
    // However it closes, the next expiry or kick must find the detection armed again.
    onClosed: () => {
      Constants.tokenDisable = false;
    },
    callBack: () => void Routes.offAllNamed(RouteNames.login),
  });
}
