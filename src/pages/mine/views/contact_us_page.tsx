/*
 * A static page around one account name: the text shown and the copy button both rely on
 * OfficialWechat, so the page keeps no second copy of the name. The button starts the copy without
 * awaiting it, and the page itself shows no result.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { OfficialWechat } from '@/pages/mine/controllers/official_wechat';
import { OfficialWechatDrawing } from '@/pages/mine/views/official_wechat_drawing';
import { h, sp, w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { ConfirmButton } from '@/widget/confirm_button';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';

/** The service's official WeChat account, to copy, and how cancellation requests are handled. */
export const ContactUsPage = observer(function ContactUsPage(): ReactElement {
  // Everything sits in one centred column, with the gaps given as top margins, so a removed item
  // takes its own gap with it.
  return (
    <PlatformScaffold lable="联系我们" showBack>
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: `${h(60)}px` }}
      >
        <OfficialWechatDrawing width={w(160)} height={w(120)} />
        <QWText text="官方微信号" style={ThemeUtils.title_15} css={{ marginTop: `${h(16)}px` }} />
        <span style={{ color: '#47B159', fontSize: `${sp(16)}px`, marginTop: `${h(8)}px` }}>
          {OfficialWechat.account}
        </span>
        <ConfirmButton text="复制微信号" width={138} onTap={() => void OfficialWechat.copy()} />
        <QWText
          text="注销账号申请，我们将在15个工作日内处理"
          style={ThemeUtils.body_12_50}
          css={{ marginTop: `${h(16)}px` }}
        />
      </div>
    </PlatformScaffold>
  );
});
