/*
 * Draws a tappable card whose look depends only on whether a text has been chosen. It keeps no
 * selection itself: the caller opens the picker in onTap and passes the new text back in.
 */
import type { ReactElement } from 'react';
import { w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { CardView } from '@/widget/card_view';
import { QWText } from '@/widget/q_w_text';
import { TapTarget } from '@/widget/tap_target';

/** A card that opens a picker: the chosen text, or the hint in a lighter tone, and the drop-down mark. */
export function ChoiceCard({
  text,
  hint,
  onTap,
  testId,
}: {
  /**
   * Empty means nothing chosen: the hint then replaces it in the card and in the tap target's
   * label.
   */
  text: string;
  hint: string;
  onTap: () => void;
  testId: string;
}): ReactElement {
  return (
    <TapTarget onTap={onTap} as="div" label={text || hint} testId={testId}>
      <CardView padding={`0 ${w(16)}px`} margin={`0 ${w(12)}px`}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            height: `${w(49)}px`,
          }}
        >
          <QWText text={text || hint} style={text ? ThemeUtils.body_14 : ThemeUtils.body_14_25} />
          <AssetImage name="publish_bottom_tag" width={12} height={7} fit="contain" />
        </div>
      </CardView>
    </TapTarget>
  );
}
