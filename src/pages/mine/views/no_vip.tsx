/*
 * Draws a centred column with a picture, a notice, the official WeChat account and a copy button.
 * Both the account line and the button lead to OfficialWechat, the line through copyWith(false)
 * and the button through copy(). Neither tap waits for the copy to finish, and the view keeps no
 * state of its own.
 */
import type { ReactElement } from 'react';
import { OfficialWechat } from '@/pages/mine/controllers/official_wechat';
import { h, sp } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { ConfirmButton } from '@/widget/confirm_button';
import { QWText } from '@/widget/q_w_text';
import { TapTarget } from '@/widget/tap_target';

/** The whole body of a page the member's level does not open: how to ask for the black-diamond level. */
export function NoVipView(): ReactElement {
  // The notice breaks into two lines only because whiteSpace is pre-line; with the normal setting
  // its newline would collapse into a space.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: `${h(130)}px` }}
    >
      <AssetImage name="endorse_no_vip" width={199} height={138} fit="contain" />
      <QWText
        text={'您还不是黑钻会员 \n请联系我们了解黑钻会员'}
        style={ThemeUtils.subTitle_14}
        textAlign="center"
        maxLines={2}
        css={{ whiteSpace: 'pre-line', marginTop: `${h(16)}px` }}
      />
      <TapTarget onTap={() => void OfficialWechat.copyWith(false)} testId="no-vip.account">
        <span
          style={{
            color: '#47B159',
            fontSize: `${sp(16)}px`,
            display: 'inline-block',
            marginTop: `${h(10)}px`,
          }}
        >
          微信：{OfficialWechat.account}
        </span>
      </TapTarget>
      <ConfirmButton text="复制微信号" width={138} height={45} onTap={() => void OfficialWechat.copy()} />
    </div>
  );
}
