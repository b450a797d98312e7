/*
 * Draws a close button pinned to the top right of the nearest positioned ancestor, so the card
 * around it needs a position such as relative; the tap is handed to the caller.
 */
import type { ReactElement } from 'react';
import { w } from '@/platform/screen';
import { AssetImage } from '@/utils/image_utils';

/** The "xx_close" icon in a card's top right corner. */
export function DialogCloseIcon({ onTap }: { onTap: () => void }): ReactElement {
  // The padding widens the tap area: 12 + 14 + 12 makes 38 design pixels each way around a 14
  // pixel icon.
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onTap}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        zIndex: 1,
        padding: `${w(12)}px`,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <AssetImage name="xx_close" width={w(14)} height={w(14)} fit="contain" />
    </button>
  );
}
