/*
 * Shows the bound WeChat name and the account id above the shared SMS-code form and leaves the
 * code, the sending and the confirmation to the controller. The controller is obtained for the
 * current route and also decides whether the page may be used. If not, the page closes itself once
 * it has rendered.
 */
import { useEffect, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { RemoveBindWXController } from '@/pages/mine/controllers/remove_bind_wx_controller';
import { AccountRow } from '@/pages/mine/views/account_rows';
import { SmsCodeForm } from '@/pages/mine/views/sms_code_form';
import { useRoute } from '@/platform/navigator/route_context';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { ThemeUtils } from '@/theme/theme_utils';
import { QWText } from '@/widget/q_w_text';

/** "/removeBindWx": the login phone's SMS code removes the WeChat binding. */
export const RemoveBindWXPage = observer(function RemoveBindWXPage(): ReactElement {
  const route = useRoute();
  // Without its binding (a test, a bare link) there are no arguments to take: the page closes.
  const c = useRouteController(
    RemoveBindWXController,
    () => new RemoveBindWXController(route.key, null, false),
  );

  // Closing changes the navigation stack, which must not happen during render, so it waits for the
  // effect. The form is therefore rendered once even for an unusable controller, and the
  // controller's fields must be readable in that state.
  useEffect(() => {
    if (!c.isUsable) c.closePage();
  }, [c]);

  return (
    <SmsCodeForm
      controller={c}
      title="微信解绑"
      rows={
        <>
          <AccountRow label="绑定微信">
            <QWText text={c.wxName} style={ThemeUtils.body_14} testId="removeWx.name" />
          </AccountRow>
          <AccountRow label="手机号码">
            <QWText text={c.accountId} style={ThemeUtils.body_14} testId="removeWx.phone" />
          </AccountRow>
        </>
      }
      confirmText="确认解除"
      testId="removeWx"
    />
  );
});
