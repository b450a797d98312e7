import type { ReactElement } from 'react';
import { AssetImage } from '@/utils/image_utils';

/** The icons of swipe actions, white on the action's colour. */
export const SwipeActionIcon = {
  delete: 'swipe_action_delete',
  edit: 'swipe_action_edit',
} as const;

export type SwipeActionIconName = (typeof SwipeActionIcon)[keyof typeof SwipeActionIcon];

/**
 * A swipe action's face: its icon over its word. The word names the button; the icon is drawn only,
 * as one image, since every row of a long list carries its actions.
 */
export function SwipeActionLabel({ icon, text }: { icon: SwipeActionIconName; text: string }): ReactElement {
  return (
    <span
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        fontSize: 13,
        lineHeight: 1,
      }}
    >
      <AssetImage name={icon} format="svg" width={20} height={20} />
      {text}
    </span>
  );
}
