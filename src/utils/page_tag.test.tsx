/*
 * Checks that page tags are unique version 1 UUIDs and that the hook ties one tag to one mounted
 * component.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { validate, version } from 'uuid';
import { PageTag, createPageTag, usePageTag } from '@/utils/page_tag';

function Page({ id }: { id: string }) {
  const tag = usePageTag();
  return <span data-testid={id}>{tag}</span>;
}

describe('page tags', () => {
  it('are fresh time-based UUIDs', () => {
    const [a, b] = [createPageTag(), createPageTag()];
    // An invalid tag makes the left side false, so comparing with 1 tests validity and version
    // together.
    expect(validate(a) && version(a)).toBe(1);
    expect(a).not.toBe(b);
    expect(new PageTag().tag).not.toBe(new PageTag().tag);
  });

  it('usePageTag keeps one tag per mounted page, another copy gets its own', () => {
    const { rerender } = render(<Page id="first" />);
    const first = screen.getByTestId('first').textContent;
    // Rendering the same element again updates the mounted page, so its state, and with it the
    // tag, must survive.
    rerender(<Page id="first" />);
    expect(screen.getByTestId('first').textContent).toBe(first);
    // A separate render mounts a second instance beside the first; the differing test ids tell
    // them apart.
    render(<Page id="second" />);
    expect(screen.getByTestId('second').textContent).not.toBe(first);
  });
});
