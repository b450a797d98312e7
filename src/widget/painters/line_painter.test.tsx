/*
 * Renders the two diagram painters into a test DOM and reads back the SVG they produce: which
 * branches are there, in what order, in which stroke colour and where their lines meet. Exact
 * positions are checked only where they follow from the canvas width alone; the other points pass
 * through the screen scaling, so they are compared with one another instead.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { EndorsePainter } from '@/widget/painters/endorse_painter';
import { LinePainter } from '@/widget/painters/line_painter';

/**
 * Document order is drawing order, so comparing this list also fixes the endorser ahead of the
 * members.
 */
const branches = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('[data-branch]')).map((g) => [
    g.getAttribute('data-branch'),
    g.getAttribute('stroke'),
  ]);

const YELLOW = '#f7b500';
const GREEN = '#47b159';

describe('LinePainter', () => {
  // The first member's branch does not depend on the count, so 0 draws the same as 1, while 7
  // stops at the third member.
  it.each([
    [false, 1, [['member-1', GREEN]]],
    [false, 0, [['member-1', GREEN]]],
    [
      true,
      1,
      [
        ['endorser', YELLOW],
        ['member-1', GREEN],
      ],
    ],
    [
      false,
      2,
      [
        ['member-1', GREEN],
        ['member-2', GREEN],
      ],
    ],
    [
      true,
      3,
      [
        ['endorser', YELLOW],
        ['member-1', GREEN],
        ['member-2', GREEN],
        ['member-3', GREEN],
      ],
    ],
    [
      false,
      7,
      [
        ['member-1', GREEN],
        ['member-2', GREEN],
        ['member-3', GREEN],
      ],
    ],
  ])('with an endorser %s and count %i', (hasEndorser, count, expected) => {
    const { container } = render(
      <LinePainter hasEndorser={hasEndorser} count={count} width={375} height={400} />,
    );
    expect(branches(container)).toEqual(expected);
  });

  it('shows new values given by its page', () => {
    const { container, rerender } = render(
      <LinePainter hasEndorser={false} count={1} width={375} height={400} />,
    );
    rerender(<LinePainter hasEndorser count={3} width={375} height={400} />);
    // One endorser branch and three member branches make 4, up from the single one of the first
    // render.
    expect(branches(container)).toHaveLength(4);
  });

  it('starts every branch at the middle of the canvas, each with its dot at the bend', () => {
    const { container } = render(<LinePainter hasEndorser count={3} width={300} height={400} />);
    for (const g of container.querySelectorAll('[data-branch]')) {
      const [first, second] = g.querySelectorAll('line');
      const dot = g.querySelector('circle')!;
      // Half of the 300 px width, read back as a string because it is an attribute.
      expect(first!.getAttribute('x1')).toBe('150');
      expect(dot.getAttribute('cx')).toBe(first!.getAttribute('x2'));
      expect(second!.getAttribute('x1')).toBe(first!.getAttribute('x2'));
      expect(dot.getAttribute('r')).toBe('1.5');
    }
  });
});

describe('EndorsePainter', () => {
  it('draws one yellow branch up and to the left of the middle', () => {
    const { container } = render(<EndorsePainter width={200} height={300} />);
    expect(branches(container)).toEqual([['endorser', YELLOW]]);
    const [first, second] = container.querySelectorAll('line');
    expect(first!.getAttribute('x1')).toBe('100');
    expect(Number(second!.getAttribute('x2'))).toBeLessThan(Number(first!.getAttribute('x2')));
    // SVG y grows downwards, so the smaller y2 lies higher up; Number makes the comparison numeric
    // rather than one of attribute strings.
    expect(Number(second!.getAttribute('y2'))).toBeLessThan(Number(first!.getAttribute('y2')));
  });
});
