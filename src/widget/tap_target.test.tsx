/*
 * Drives tap targets by keyboard alone: first the component itself, then one nested in another,
 * then two widgets whose tap opens a route. Key presses go to the focused element, so each case
 * moves focus before it types.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildUser } from '@test/builders/build_user';
import { mountNavigator } from '@test/navigator_fixture';
import { Routes } from '@/routes/routes';
import { CustomUserLabel } from '@/widget/custom_user_label';
import { SearchBar } from '@/widget/search_bar';
import { TapTarget } from '@/widget/tap_target';

describe('TapTarget', () => {
  // The two keys take different paths, Enter firing on key down and Space on key up. `keyboard`
  // sends both halves of a press, so a count of one also shows that the other half stays silent.
  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('is reached with Tab and activated by %s, once', async (_name, key) => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<TapTarget onTap={onTap}>复制</TapTarget>);
    await user.tab();
    expect(screen.getByRole('button', { name: '复制' })).toHaveFocus();
    await user.keyboard(key);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a key on an inner target does not also fire the outer one', async () => {
    const user = userEvent.setup();
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <TapTarget onTap={outer} as="div" label="卡片">
        <TapTarget onTap={inner}>背书</TapTarget>
      </TapTarget>,
    );
    // Focused directly, because Tab would stop at the outer target first.
    screen.getByRole('button', { name: '背书' }).focus();
    await user.keyboard('{Enter}');
    // The key event does bubble to the outer target, which ignores it because the event's target
    // is not itself. The pair reads outer, then inner.
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([0, 1]);
  });

  it.each([
    ['the search bar', () => <SearchBar business hint="搜索商机" />, '搜索商机', '/search'],
    [
      'the endorsement badge',
      () => <CustomUserLabel userInfo={buildUser({ endorseStatus: 1 })} />,
      '背书',
      '/endorse',
    ],
  ])('%s opens its page from the keyboard', async (_name, part, label, route) => {
    const user = userEvent.setup();
    // Mounted before the key press, so that the navigation it triggers has somewhere to land.
    mountNavigator([route]);
    render(part());
    screen.getByRole('button', { name: label }).focus();
    await user.keyboard('{Enter}');
    expect(Routes.currentRoute).toBe(route);
  });
});
