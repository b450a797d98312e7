/*
 * Checks the bubble's geometry as plain numbers from bubbleClip, then the styles of a rendered
 * Bubble that reserve the arrow's side.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Bubble, BubbleDirection, bubbleClip } from '@/widget/bubble';

describe('bubble outline', () => {
  // Heights 32 and 100 expect the same arrow: its tip stays at y 16 and its base corners at 16 − 5
  // = 11 and 16 + 5 = 21.
  it.each([
    [BubbleDirection.left, 200, 32],
    [BubbleDirection.left, 200, 100],
    [BubbleDirection.right, 120, 100],
  ])('%s bubble %i × %i points from 16 below the top', (direction, width, height) => {
    const { triangle, body } = bubbleClip(direction, 6, width, height);
    const tip = direction === BubbleDirection.left ? [0, 16] : [width, 16];
    expect(triangle[0]).toEqual(tip);
    expect(triangle.slice(1).map(([, y]) => y)).toEqual([11, 21]);
    expect(body.bottom - body.top).toBe(height);
    expect(body.right - body.left).toBe(width - 7);
  });

  it('leaves the arrow side for the arrow and keeps the minimum size', () => {
    render(
      <Bubble
        direction={BubbleDirection.right}
        radius={6}
        color={0xff47b159}
        insets={{ top: 4, right: 8, bottom: 4, left: 8 }}
        constraints={{ maxWidth: 240 }}
      >
        你好
      </Bubble>,
    );
    // The text sits directly in the padded body; its parent is the outer box, which holds the
    // arrow's inset and the size limits.
    const box = screen.getByText('你好').parentElement!;
    expect(box).toHaveStyle({
      paddingRight: '7px',
      paddingLeft: '0px',
      minWidth: '50px',
      minHeight: '32px',
      maxWidth: '240px',
    });
    expect(box.querySelector('[data-bubble-arrow]')).toHaveStyle({ right: '0px' });
  });
});
