import type { ReactElement } from 'react';
import { w } from '@/platform/screen';
import { argbToCss } from '@/theme/colours';
import { LeaderLine, PainterCanvas } from '@/widget/painters/leader_line';

export const ENDORSE_YELLOW = 0xfff7b500;

export interface PainterSize {
  /** The canvas size the page gives, in CSS pixels. */
  width: number;
  height: number;
}

/** The leader line of the endorsement diagram of a member's own endorsement page. */
export function EndorsePainter({ width, height }: PainterSize): ReactElement {
  const x = width / 2;
  const y = w(168);
  const bend = [x - w(9), y - w(67)] as const;
  return (
    <PainterCanvas width={width} height={height}>
      <LeaderLine
        name="endorser"
        from={[x, y]}
        bend={bend}
        to={[x - w(36), y - w(97)]}
        color={argbToCss(ENDORSE_YELLOW)}
      />
    </PainterCanvas>
  );
}
