import { Constants } from '@/common/constants';
import { BottomNavigationController } from '@/pages/bottomNavigationBar/controllers/bottom_navigation_controller';
import { KvStore } from '@/platform/kv_store';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';

/**
 * Ends a session the service no longer honours: the home frame's controller, the stored member and
 * token go at once, the session's dialogs close, and one alert leads to the sign-in page. Callers set
 * `Constants.tokenDisable` first, so replies arriving together show one alert. Only the alert waits
 * for its chunk: the dialogs stay out of the entry.
 */
export function endSessionWithAlert(message: string): void {
  try {
    Routes.delete(BottomNavigationController);
  } catch (error) {
    console.error('关闭首页控制器失败：', error);
  }
  void KvStore.remove('currentUser').catch(() => undefined);
  void KvStore.remove('accessToken').catch(() => undefined);
  DialogHost.closeAll();
  const signIn = () => void Routes.offAllNamed(RouteNames.login);
  import('@/widget/dialog/dialog_utils').then(
    ({ DialogUtils }) =>
      DialogUtils.showSingleAlert(message, {
        actionName: '重新登录',
        // It shows until "重新登录": the splash's or any other stack-clearing navigation leaves it open.
        appLevel: true,
        // However it closes, the next expiry or kick must find the detection armed again.
        onClosed: () => {
          Constants.tokenDisable = false;
        },
        callBack: signIn,
      }),
    (error: unknown) => {
      // No alert to show: the member still lands on sign-in, and the next expiry is seen again.
      console.error('登录失效提示加载失败：', error);
      Constants.tokenDisable = false;
      signIn();
    },
  );
}
