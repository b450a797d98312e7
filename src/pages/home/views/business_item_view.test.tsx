/*
 * Checks the opportunity card through what it renders and where its taps lead. Each test builds a
 * model from JSON with row, renders the card by itself, then reads the asset names, the tag texts
 * or the current route. The tap tests mount a home page and two stub pages first, because the card
 * navigates through the shared Routes object and not through a callback.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BusinessModel } from '@/pages/home/models/business_model';
import { BusinessItemView } from '@/pages/home/views/business_item_view';
import { mountPages, stubRoute } from '@test/navigator_fixture';
import { Routes } from '@/routes/routes';
import { act } from 'react';

/**
 * The overrides are spread last, so parentName: '' in a case replaces the default '科技'. Without a
 * user argument the key is left out altogether, yet the card still reads a user from the model.
 */
const row = (opportunity: Record<string, unknown>, user?: Record<string, unknown>) =>
  BusinessModel.fromJson({
    businessOpportunity: { id: 7, title: '寻找小程序开发团队', parentName: '科技', ...opportunity },
    ...(user ? { user } : {}),
  });

const assets = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-asset]')].map((el) => el.getAttribute('data-asset'));

describe('the opportunity card', () => {
  it('an anonymous row: "匿名用户", the placeholder avatar, no tap on the name; the badge image stays', () => {
    const { container } = render(
      <BusinessItemView model={row({ isAnonymous: 1 })} eventId="business_events" enventName="card" />,
    );
    expect(screen.getByText('匿名用户')).toBeInTheDocument();
    expect(assets(container)).toContain('user_icon');
    expect(assets(container)).toContain('home_vip_black_1');
    // The anonymous name is plain text outside any TapTarget, so no button may carry it.
    expect(screen.queryByRole('button', { name: '匿名用户' })).toBeNull();
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[], string[]]>([
    [
      'a named row with a main label',
      { isAnonymous: 2 },
      { id: 3, realName: '李四', vipType: 2 },
      ['home_vip_black_2'],
      ['科技'],
    ],
    [
      'a company publisher: no membership badge image',
      { isAnonymous: 2 },
      { id: 3, realName: '青梧', vipType: 6 },
      [],
      ['科技'],
    ],
    [
      'no main label: the type image alone',
      { isAnonymous: 2, parentName: '' },
      { id: 3, realName: '李四' },
      ['home_vip_black_1'],
      [],
    ],
  ])('%s', (_name, opportunity, user, badges, chips) => {
    const { container } = render(
      <BusinessItemView model={row(opportunity, user)} eventId="e" enventName="card" />,
    );
    // toEqual fixes the number of badges as well as their names: vipType 6 must give an empty
    // list, while a user without a vipType still gets badge 1.
    expect(assets(container).filter((a) => a?.startsWith('home_vip_black_'))).toEqual(badges);
    expect([...container.querySelectorAll('.business-tag')].map((el) => el.textContent)).toEqual(chips);
    expect(screen.getByText(String(user['realName']))).toBeInTheDocument();
  });

  it('a tap on the card opens its detail, a tap on the name the publisher', async () => {
    const user = userEvent.setup();
    mountPages('首页', [stubRoute('/businessDetail', '商机详情'), stubRoute('/yellowagesDetail', '名片')]);
    const { unmount } = render(
      <BusinessItemView
        model={row({ isAnonymous: 2 }, { id: 3, realName: '李四' })}
        eventId="e"
        enventName="card"
      />,
    );
    await user.click(screen.getByText('李四'));
    expect(Routes.currentRoute).toBe('/yellowagesDetail');
    // Going back changes the route outside a simulated tap, so act flushes the update before the
    // next click. The card stays rendered meanwhile, as it is not one of the routed pages.
    act(() => Routes.back());
    await user.click(screen.getByText('寻找小程序开发团队'));
    expect(Routes.currentRoute).toBe('/businessDetail');
    unmount();
  });

  it('a tap on "匿名用户" opens neither the publisher nor the detail', async () => {
    const user = userEvent.setup();
    mountPages('首页', [stubRoute('/businessDetail', '商机详情'), stubRoute('/yellowagesDetail', '名片')]);
    const { unmount } = render(
      <BusinessItemView model={row({ isAnonymous: 1 })} eventId="e" enventName="card" />,
    );
    await user.click(screen.getByText('匿名用户'));
    // The route is still the starting one, since the wrapper round the name stops the click before
    // the card's handler sees it.
    expect(Routes.currentRoute).toBe('/');
    unmount();
  });
});
