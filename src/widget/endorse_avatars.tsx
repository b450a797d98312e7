import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { User } from '@/generated/user_model';
import { w } from '@/platform/screen';
import { argbToCss } from '@/theme/colours';
import { CachedNetworkImage } from '@/utils/cached_network_image_utils';
import { AssetImage } from '@/utils/image_utils';
import { TapTarget } from '@/widget/tap_target';
import { VipBadge } from '@/widget/vip_badge';

const COMPANY_ACCOUNT = 6;
const round: CSSProperties = { borderRadius: '50%', overflow: 'hidden' };

/** The membership badge, 26 by 9, at a corner position of its parent. */
function LevelBadge({ user, bottom, left }: { user: User; bottom: number; left: number }): ReactElement {
  return <VipBadge vipType={user.vipType} at={{ bottom: `${bottom}px`, left: `${left}px` }} />;
}

/**
 * The member at the centre of an endorsement drawing: the ring image, the avatar (as the page makes
 * it) inside, the badge 23 above the ring's bottom; a company account's badge only where `companyBadge`.
 */
export function EndorseRing({
  user,
  top,
  testId,
  companyBadge,
  children,
}: {
  user: User;
  /** From the drawing's top, in pixels. */
  top: number;
  testId: string;
  companyBadge: boolean;
  children: ReactNode;
}): ReactElement {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        top: `${top}px`,
        left: '50%',
        marginLeft: `${-w(50)}px`,
        width: `${w(100)}px`,
        height: `${w(100)}px`,
      }}
    >
      <AssetImage
        name="endorse_center"
        width={w(100)}
        height={w(100)}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div style={{ position: 'absolute', top: `${w(23)}px`, left: `${w(23)}px` }}>{children}</div>
      {(companyBadge || user.vipType !== COMPANY_ACCOUNT) && (
        <LevelBadge user={user} bottom={w(23)} left={w(37)} />
      )}
    </div>
  );
}

/** The ring's avatar: 54 round. */
export function EndorseRingAvatar({ user, bigImage }: { user: User; bigImage?: boolean }): ReactElement {
  return (
    <CachedNetworkImage
      url={user.avatarUrl}
      width={w(54)}
      height={w(54)}
      bigImageenabled={bigImage}
      style={round}
    />
  );
}

/** An endorser or endorsed member: the dark disc with a rim of `ring`, the avatar whose tap is `onTap`, the badge. */
export function EndorseDisc({
  user,
  ring,
  label,
  onTap,
}: {
  user: User;
  /** The rim's colour, ARGB. */
  ring: number;
  /** The avatar's accessible name. */
  label: string;
  onTap: () => void;
}): ReactElement {
  return (
    <div style={{ position: 'relative', width: `${w(39)}px`, height: `${w(39)}px`, flexShrink: 0 }}>
      <TapTarget
        label={label}
        onTap={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          background: argbToCss(0xff1d2527),
          border: `0.5px solid ${argbToCss(ring)}`,
        }}
      >
        <CachedNetworkImage
          url={user.avatarUrl}
          width={w(32)}
          height={w(32)}
          bigImageenabled={false}
          style={round}
        />
      </TapTarget>
      {user.vipType !== COMPANY_ACCOUNT && <LevelBadge user={user} bottom={w(2.5)} left={w(6.5)} />}
    </div>
  );
}
