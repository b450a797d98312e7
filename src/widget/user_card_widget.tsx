/*
 * Draws one member as a fixed-height row: the avatar column on the left, two lines of text in the
 * middle and, on request, a button at the end. The user record goes straight into the image
 * address, the badge's asset name and the texts, and the row keeps no state of its own. The text
 * column alone gives way when space is short, cutting its lines with an ellipsis, while avatar and
 * button keep their widths. A click is handed back to the caller through onKnow.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import type { User } from '@/generated/user_model';
import { sp, w } from '@/platform/screen';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { ThemeUtils } from '@/theme/theme_utils';
import { CachedNetworkImage } from '@/utils/cached_network_image_utils';
import { AssetImage } from '@/utils/image_utils';
import { CustomUserLabel, LabelAlignment } from '@/widget/custom_user_label';
import { QWText } from '@/widget/q_w_text';

export interface UserCardWidgetProps {
  user: User;
  /**
   * Decides alone whether the button is drawn; passing onKnow without it shows nothing.
   */
  showKnow?: boolean;
  /**
   * May be left out even with showKnow set: the button then appears and a click does nothing.
   */
  onKnow?: () => void;
}

/** One member row of the Q&A pages: avatar with level badge, name with badges, company and position. */
export const UserCardWidget = observer(function UserCardWidget({
  user,
  showKnow = false,
  onKnow,
}: UserCardWidgetProps): ReactElement {
  // Both the picture's side and the width of its column, so the badge offsets below are measured
  // from the same box.
  const avatar = w(31);
  // The badge straddles the avatar's lower edge, half on it and half below. If w returned its
  // argument unchanged, its top would be 31 - 9 / 2 = 26.5 and its bottom 35.5, within the
  // column's 37; its left would be (31 - 26) / 2 = 2.5, which centres it.
  const badgeHeight = w(9);
  const green = argbToCss(ACTION_GREEN);
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', height: `${w(37)}px` }}>
      <div style={{ position: 'relative', width: `${avatar}px`, height: `${w(37)}px`, flexShrink: 0 }}>
        <CachedNetworkImage
          url={user.avatarUrl}
          width={avatar}
          height={avatar}
          bigImageenabled={false}
          style={{ borderRadius: '50%', overflow: 'hidden' }}
        />
        <AssetImage
          name={`home_vip_black_${user.vipType}`}
          width={w(26)}
          height={badgeHeight}
          fit="cover"
          style={{
            position: 'absolute',
            left: `${(avatar - w(26)) / 2}px`,
            top: `${avatar - badgeHeight / 2}px`,
          }}
        />
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0, marginLeft: `${w(8)}px` }}>
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', minWidth: 0 }}>
          <QWText
            text={user.realName}
            style={ThemeUtils.subTitle_12}
            maxLines={1}
            overflow="ellipsis"
            css={{ minWidth: 0 }}
          />
          <CustomUserLabel userInfo={user} leftMargin={6} alignment={LabelAlignment.start} />
        </div>
        <QWText
          text={`${user.companyBrief} ${user.positionName}`}
          style={ThemeUtils.body_12_50}
          maxLines={1}
          overflow="ellipsis"
          css={{ marginTop: `${w(1)}px` }}
        />
      </div>
      {showKnow && (
        <button
          type="button"
          onClick={() => onKnow?.()}
          style={{
            flexShrink: 0,
            width: `${w(68)}px`,
            height: `${w(25)}px`,
            borderRadius: `${w(12)}px`,
            border: `1px solid ${green}`,
            backgroundColor: ThemeUtils.isDarkModel ? '#202020' : '#ffffff',
            color: green,
            fontSize: `${sp(14)}px`,
            padding: 0,
            lineHeight: 1,
            cursor: 'pointer',
          }}
        >
          认识ta
        </button>
      )}
    </div>
  );
});
