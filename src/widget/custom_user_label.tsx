import type { CSSProperties, ReactElement } from 'react';
import type { User } from '@/generated/user_model';
import { w } from '@/platform/screen';
import { Analytics } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { AssetImage } from '@/utils/image_utils';
import { TapTarget } from '@/widget/tap_target';

export const LabelAlignment = {
  start: 'start',
  center: 'center',
} as const;

export type LabelAlignment = (typeof LabelAlignment)[keyof typeof LabelAlignment];

/** Membership levels that the badges tell apart. */
const VIP_PLAIN = 1;
const VIP_COMPANY = 6;
const VERIFIED = 3;
const ENDORSED = 1;

export interface CustomUserLabelProps {
  userInfo: User;
  /** The screen's analytics event id; absent logs nothing. */
  eventId?: string;
  /** Design length from the left, scaled by width. */
  leftMargin?: number;
  /** The endorsement badge logs its tap but opens nothing. */
  disableTap?: boolean;
  alignment?: LabelAlignment;
}

/** The badges after a member's name: membership, company verification and endorsement. */
export function CustomUserLabel({
  userInfo,
  eventId,
  leftMargin = 0,
  disableTap = false,
  alignment = LabelAlignment.start,
}: CustomUserLabelProps): ReactElement {
  const { vipType, authenticationStatus, endorseStatus } = userInfo;
  const showVip = vipType !== VIP_PLAIN;
  const showVerified = vipType !== VIP_COMPANY && authenticationStatus === VERIFIED;
  const showEndorse = endorseStatus === ENDORSED;

  const onEndorseTap = () => {
    if (eventId !== undefined) Analytics.onAction(eventId, 'endorse_icon');
    if (!disableTap) void Routes.toNamed(RouteNames.endorse, userInfo);
  };

  const row: CSSProperties = {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: alignment === LabelAlignment.center ? 'center' : 'flex-start',
    marginLeft: `${w(leftMargin)}px`,
    flexShrink: 0,
  };
  return (
    <div style={row} data-user-label="">
      {showVip &&
        (vipType === VIP_COMPANY ? (
          <AssetImage name="home_company_vip" width={w(36)} height={w(16.5)} fit="contain" />
        ) : (
          <AssetImage name="home_vip" width={w(16)} height={w(16)} fit="contain" />
        ))}
      {showVip && <span style={{ width: `${w(4)}px`, flexShrink: 0 }} />}
      {showVerified && <AssetImage name="home_authentication" width={w(16)} height={w(16)} fit="contain" />}
      {showEndorse && (
        <TapTarget
          label="背书"
          onTap={(e) => {
            // A badge inside a tappable card must not open the card too.
            e.stopPropagation();
            onEndorseTap();
          }}
          style={{ marginLeft: `${w(4)}px`, display: 'inline-flex' }}
        >
          <AssetImage name="home_endorse" width={w(33)} height={w(12)} fit="contain" />
        </TapTarget>
      )}
    </div>
  );
}
