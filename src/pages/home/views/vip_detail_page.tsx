/*
 * Lays out the membership page as a single column: a drawing, the official account's name and a
 * button that copies it. The page keeps no state; both the name and the copying come from
 * OfficialWechat.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { OfficialWechat } from '@/pages/mine/controllers/official_wechat';
import { OfficialWechatDrawing } from '@/pages/mine/views/official_wechat_drawing';
import { h, sp, w } from '@/platform/screen';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { ThemeUtils } from '@/theme/theme_utils';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';

/** The page of "/vipDetail": how to become a member, through the service's official WeChat account. */
export const VipDetailPage = observer(function VipDetailPage(): ReactElement {
  // The value is thrown away on purpose: inside an observer, reading an observable during render
  // is what subscribes the component, so this line ties the page to the theme flag even though no
  // style below tests it.
  void ThemeUtils.isDarkModel;
  // The click handler discards the promise of `copy()`, so the page neither waits for the result
  // nor shows a failure; any message has to come from `copy()` itself. The button's radius,
  // 22.5px, is half its 45px height, giving round ends.
  return (
    <PlatformScaffold lable="了解会员" showBack>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: `${h(136)}px`,
        }}
      >
        <OfficialWechatDrawing width={w(128)} height={w(84.5)} />
        <QWText text="官方微信号" style={ThemeUtils.title_15} css={{ marginTop: `${h(67)}px` }} />
        <span
          data-testid="vip_detail.account"
          style={{ marginTop: `${h(3)}px`, color: argbToCss(ACTION_GREEN), fontSize: `${sp(16)}px` }}
        >
          {OfficialWechat.account}
        </span>
        <button
          type="button"
          onClick={() => void OfficialWechat.copy()}
          style={{
            marginTop: `${h(32)}px`,
            width: '138px',
            height: '45px',
            borderRadius: '22.5px',
            border: 'none',
            padding: 0,
            background: argbToCss(ACTION_GREEN),
            boxShadow: '0 2px 10px 2px rgba(67, 154, 115, 0.22)',
            color: '#ffffff',
            fontSize: '15px',
            cursor: 'pointer',
          }}
        >
          复制微信号
        </button>
      </div>
    </PlatformScaffold>
  );
});
