/*
 * Renders a fixed notice strip with a small icon beside a text that is clamped to two lines; it
 * takes no props and keeps no state, so whoever mounts it decides when it shows.
 */
import type { ReactElement } from 'react';
import { AssetImage } from '@/utils/image_utils';

/** The banner of the subscription pages while subscriptions are free for everyone. */
export function SubscriptionTips(): ReactElement {
  // Top alignment plus the icon's 3px margin keeps it level with the first line when the text
  // wraps.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        background: '#FEFCEC',
        padding: '8px 16px',
      }}
    >
      <AssetImage
        name="subscription_tips"
        width={11}
        height={11}
        fit="contain"
        style={{ marginTop: '3px' }}
      />
      <span
        style={{
          marginLeft: '4px',
          color: '#FF8300',
          fontSize: '12px',
          letterSpacing: '1.5px',
          lineHeight: 1.3,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        为了感谢新老用户对青梧汇的支持，该功能限时开放给所有用户免费使用
      </span>
    </div>
  );
}
