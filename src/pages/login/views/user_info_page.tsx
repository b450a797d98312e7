/*
 * Draws the form where a member sets an avatar and a name, while the avatar address and the name
 * themselves live in the UserInfoController. The page reads both from it as a MobX observer, and
 * sends picks, typed text and the final confirmation back to it. Both buttons take the focus off
 * the name input before they call the controller.
 */
import { useRef, type CSSProperties, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Input, type InputRef } from 'antd-mobile';
import { UserInfoController } from '@/pages/login/controllers/user_info_controller';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { h, sp, w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { CachedNetworkImage } from '@/utils/cached_network_image_utils';
import { AssetImage } from '@/utils/image_utils';
import { CardView } from '@/widget/card_view';
import { ConfirmButton } from '@/widget/confirm_button';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';

/**
 * A design size, not pixels: w() converts it below before it goes into any style.
 */
const AVATAR_SIZE = 80;

/** "/userinfo": an avatar and a name complete the new member's profile. */
export const UserInfoPage = observer(function UserInfoPage(): ReactElement {
  const controller = useRouteController(UserInfoController, () => new UserInfoController());
  // Gives the two buttons a handle for blurring the input. It is null until the input has mounted,
  // hence the optional calls.
  const nameInput = useRef<InputRef>(null);
  // Kept as a number because both image components take width and height as numbers; only the CSS
  // below adds "px".
  const size = w(AVATAR_SIZE);
  // Shared by the placeholder and the chosen picture, so swapping one for the other does not move
  // the layout. Equal sides with a 50% radius give a circle; the picture also hides its overflow
  // so that its corners are cut off.
  const circle: CSSProperties = { width: `${size}px`, height: `${size}px`, borderRadius: '50%' };

  return (
    <PlatformScaffold lable="完善账号资料" showBack>
      <div style={{ padding: `${h(20)}px ${w(16)}px 0` }}>
        <div>
          <QWText text="请完善您的个人信息" style={ThemeUtils.title_15} />
          <QWText text="（<10M的jpg、png格式）" style={ThemeUtils.body_12_50} />
        </div>
        <button
          type="button"
          aria-label="上传头像"
          data-testid="userinfo.avatar"
          onClick={() => {
            // Ends text entry first, so on a phone the on-screen keyboard does not stay up behind
            // the picker.
            nameInput.current?.blur();
            controller.pickAvatar();
          }}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            margin: `${h(24)}px auto 0`,
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          {controller.avatarUrl !== '' ? (
            <CachedNetworkImage
              url={controller.avatarUrl}
              width={size}
              height={size}
              bigImageenabled={false}
              style={{ ...circle, overflow: 'hidden' }}
              alt="头像"
            />
          ) : (
            <AssetImage name="user_icon_add" width={size} height={size} style={circle} />
          )}
          <QWText text="上传头像" style={ThemeUtils.body_12_50} css={{ marginTop: `${h(8)}px` }} />
        </button>
        <CardView padding={`0 ${w(16)}px`} margin={`${h(24)}px 0 0`}>
          <div style={{ display: 'flex', alignItems: 'center', minHeight: `${h(52)}px` }}>
            <QWText text="姓名" style={ThemeUtils.body_14} css={{ width: `${w(60)}px`, flex: '0 0 auto' }} />
            <Input
              ref={nameInput}
              placeholder="真实的姓名会帮助您获得更多的商机"
              maxLength={11}
              value={controller.realName}
              onChange={(text) => controller.setRealName(text)}
              style={{ '--font-size': `${sp(14)}px`, flex: '1 1 auto' } as CSSProperties}
            />
          </div>
        </CardView>
      </div>
      <ConfirmButton
        text="进入青梧汇"
        top={40}
        onTap={() => {
          nameInput.current?.blur();
          // The page checks neither the name nor the avatar before this call and does not wait for
          // the result, so anything that must stop an incomplete profile belongs in the
          // controller.
          void controller.confirm();
        }}
      />
    </PlatformScaffold>
  );
});
