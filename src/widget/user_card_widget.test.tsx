/*
 * Renders the member row with records from buildUser and checks the result: name, company line and
 * badges by default, and the button only once showKnow is set.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildUser } from '@test/builders/build_user';
import { UserCardWidget } from '@/widget/user_card_widget';

describe('UserCardWidget', () => {
  it('shows the name, the company and position, and the level badge on the avatar', () => {
    const { container } = render(<UserCardWidget user={buildUser({ vipType: 3, endorseStatus: 1 })} />);
    expect(screen.getByText('张三')).toBeInTheDocument();
    expect(screen.getByText('青梧科技 经理')).toBeInTheDocument();
    expect(container.querySelector('[data-asset="home_vip_black_3"]')).not.toBeNull();
    // Searching inside the label element means an endorse badge drawn elsewhere in the card would
    // not count.
    expect(container.querySelector('[data-user-label] [data-asset="home_endorse"]')).not.toBeNull();
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '认识ta' })).toBeNull();
  });

  it('"认识ta" calls onKnow', async () => {
    const onKnow = vi.fn();
    render(<UserCardWidget user={buildUser()} showKnow onKnow={onKnow} />);
    await userEvent.click(screen.getByRole('button', { name: '认识ta' }));
    expect(onKnow).toHaveBeenCalledTimes(1);
  });
});
