import type { ReactElement } from 'react';
import { h, w } from '@/platform/screen';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { ENDORSE_YELLOW, type PainterSize } from '@/widget/painters/endorse_painter';
import { LeaderLine, PainterCanvas, type Point } from '@/widget/painters/leader_line';

export interface LinePainterProps extends PainterSize {
  hasEndorser: boolean;
  count: number;
}

/**
 * The leader lines of the endorsement page: one yellow branch to the expert endorser when there is one,
 * and one green branch per endorsing member, up to three. Drawn from the props, so new values show at once.
 */
export function LinePainter({ hasEndorser, count, width, height }: LinePainterProps): ReactElement {
  const x = width / 2;
  const y = h(183);
  const from: Point = [x, y];
  const green = argbToCss(ACTION_GREEN);
  return (
    <PainterCanvas width={width} height={height}>
      {hasEndorser && (
        <LeaderLine
          name="endorser"
          from={from}
          bend={[x - w(45), y - h(84)]}
          to={[x + w(51), y - h(130)]}
          color={argbToCss(ENDORSE_YELLOW)}
        />
      )}
      <LeaderLine
        name="member-1"
        from={from}
        bend={[x - w(50), y + h(46)]}
        to={[x - w(115), y + h(76)]}
        color={green}
      />
      {count >= 2 && (
        <LeaderLine
          name="member-2"
          from={from}
          bend={[x + w(51), y + h(35)]}
          to={[x + w(86), y + h(66)]}
          color={green}
        />
      )}
      {count >= 3 && (
        <LeaderLine
          name="member-3"
          from={from}
          bend={[x - w(10), y + h(60)]}
          to={[x + w(1), y + h(150)]}
          color={green}
        />
      )}
    </PainterCanvas>
  );
}
