/*
 * Shows the signed-in account as a card of rows whose taps all go to one controller. The page
 * obtains that controller through the route, picks the account, an error or nothing from its
 * state, and passes it down to the account view. Both are observers, so a changed model redraws
 * them without any state of their own. Company accounts lose the verification row and get a
 * contact note under the card instead.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { UserManageController } from '@/pages/mine/controllers/user_manage_controller';
import { AuthenticationState } from '@/pages/mine/models/user_manage_models';
import { AccountRow, RowPill } from '@/pages/mine/views/account_rows';
import { useRoute } from '@/platform/navigator/route_context';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { h, w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { CachedNetworkImage } from '@/utils/cached_network_image_utils';
import { CardView } from '@/widget/card_view';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';
import { TapTarget } from '@/widget/tap_target';

/**
 * A zero minimum width lets the text shrink below its natural size in a flex row, so a long
 * nickname does not push the pill beside it out.
 */
const Value = ({ text, testId }: { text: string; testId?: string }) => (
  <QWText text={text} style={ThemeUtils.body_14_50} css={{ flex: '1 1 auto', minWidth: 0 }} testId={testId} />
);

const AccountView = observer(function AccountView({ c }: { c: UserManageController }): ReactElement | null {
  // The page mounts this view only with a model, but the view also observes the controller itself
  // and can render again by itself; the check covers a null model then and narrows the type below.
  const model = c.model;
  if (!model) return null;
  return (
    <div style={{ padding: `${h(24)}px ${w(12)}px` }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <TapTarget onTap={() => c.changeAvatar()} label="修改头像" testId="userManage.avatar">
          <CachedNetworkImage
            url={c.avatarUrl}
            width={70}
            height={70}
            bigImageenabled={false}
            style={{ borderRadius: '50%', overflow: 'hidden', display: 'block' }}
          />
        </TapTarget>
        <QWText text="点击修改头像" style={ThemeUtils.body_12_50} css={{ marginTop: `${h(8)}px` }} />
      </div>
      <CardView padding={`0 ${w(16)}px`} margin={`${h(20)}px 0 0`}>
        <AccountRow label="登录账号" testId="userManage.phone">
          <Value text={model.phoneId} />
          <RowPill text="更换账号" onTap={() => c.changePhone()} testId="userManage.changePhone" />
        </AccountRow>
        {c.showWxRow && (
          <AccountRow label="绑定微信" testId="userManage.wx">
            <Value text={c.isBound ? model.wechatNickname : '未绑定'} testId="userManage.wxName" />
            <RowPill
              text={c.isBound ? '取消绑定' : '去绑定'}
              onTap={() => void c.wxAction()}
              testId="userManage.wxAction"
            />
          </AccountRow>
        )}
        <AccountRow label="账号ID" last={c.isCompany} testId="userManage.id">
          <TapTarget onTap={() => void c.copyId()} label="复制账号ID" style={{ flex: '1 1 auto' }}>
            <Value text={String(model.id)} />
          </TapTarget>
        </AccountRow>
        {!c.isCompany && (
          <AccountRow label="认证状态" last testId="userManage.authentication">
            <Value text={AuthenticationState.text(model.authenticationStatus)} />
            {c.isShowAauthenticationButton && (
              <RowPill text="去认证" onTap={() => void c.goAuthentication()} testId="userManage.goAuth" />
            )}
          </AccountRow>
        )}
      </CardView>
      {c.isCompany && (
        <QWText
          text="如需修改其他信息，请联系青梧汇运营"
          style={ThemeUtils.body_12_50}
          css={{ display: 'block', marginTop: `${h(12)}px`, paddingLeft: `${w(4)}px` }}
        />
      )}
    </div>
  );
});

/** "/userManage": the avatar, the login phone, the WeChat binding, the id and the verification. */
export const UserManagePage = observer(function UserManagePage(): ReactElement {
  // Only the presence of route arguments reaches the controller, as a boolean: undefined and null
  // give false, while an empty string or 0 would still give true.
  const route = useRoute();
  const c = useRouteController(
    UserManageController,
    () => new UserManageController(route.arguments !== undefined && route.arguments !== null),
  );
  // The result is unused; reading it during an observer's render is what lets a theme change
  // redraw the page, provided the value is observable.
  void ThemeUtils.isDarkModel;
  // Data wins over failure: once a model exists, a later failed load does not replace the rows
  // with the error. With neither, the body stays empty.
  let body: ReactElement | null = null;
  if (c.model) body = <AccountView c={c} />;
  else if (c.loadFailed)
    body = (
      <ErrorView
        text={c.errorText}
        type={ErrorViewType.networkError}
        onRetry={() => void c.getUserManageData()}
      />
    );
  return (
    <PlatformScaffold lable="账号管理" showBack>
      <div data-testid="userManage" style={{ minHeight: '100%' }}>
        {body}
      </div>
    </PlatformScaffold>
  );
});
