/*
 * Renders the member page for a table of members and flags, and checks which texts, badges and
 * rows appear. The controller is created and filled before rendering, and the page finds it in the
 * registry. The second test changes the same controller after rendering to prove that the page
 * follows it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { buildUser } from '@test/builders/build_user';
import { MineController, SUBSCRIPTION_TIPS } from '@/pages/mine/controllers/mine_controller';
import { MinePage } from '@/pages/mine/views/mine_page';
import { Registry } from '@/platform/registry';
import { preloadListParts } from '@/widget/refresh_list';

/**
 * The last four fields are expectations. For company accounts the brief serves as the name, so an
 * empty brief leaves the name empty and drops the line below.
 */
const members = [
  {
    name: 'ordinary',
    user: buildUser({ vipType: 1, realName: '张三' }),
    title: '张三',
    line: '青梧科技 经理',
    badge: true,
    verify: true,
  },
  {
    name: 'black diamond',
    user: buildUser({ vipType: 3, realName: '张三' }),
    title: '张三',
    line: '青梧科技 经理',
    badge: true,
    verify: true,
  },
  {
    name: 'company',
    user: buildUser({ vipType: 6 }),
    title: '青梧科技',
    line: '青梧科技有限公司',
    badge: false,
    verify: false,
  },
  {
    name: 'company without brief',
    user: buildUser({ vipType: 6, companyBrief: '' }),
    title: '',
    line: null,
    badge: false,
    verify: false,
  },
];
/**
 * Four members by two flags by two tips make 16 cases. The tips vary fastest, so index 2 is the
 * ordinary member with the flag on and the tips set.
 */
const cases = members.flatMap((m) =>
  [false, true].flatMap((showIosRight) =>
    [SUBSCRIPTION_TIPS, ''].map((tips) => ({ ...m, showIosRight, tips })),
  ),
);

// The page's list draws at once only once the lists' toolkit parts are in, as after the first screen.
beforeAll(() => preloadListParts());

function show(c: (typeof cases)[number]) {
  // Must come before render: the page looks its controller up while drawing.
  const mine = Registry.put(MineController, new MineController());
  act(() => {
    mine.setUser(c.user);
    mine.showIosRight = c.showIosRight;
    mine.tips = c.tips;
  });
  render(<MinePage />);
  return mine;
}

describe('the member page', () => {
  it.each(cases)('$name, showIosRight $showIosRight, tips "$tips"', (c) => {
    show(c);
    // A string would match as a part of the text, so the empty name is pinned by a pattern.
    expect(screen.getByTestId('mine.name')).toHaveTextContent(c.title === '' ? /^$/ : c.title);
    if (c.line === null) expect(screen.queryByText('青梧科技有限公司')).toBeNull();
    else expect(screen.getByText(c.line)).toBeInTheDocument();
    expect(screen.getByText(`ID：${c.user.id}`)).toBeInTheDocument();
    const header = screen.getByTestId('mine.header');
    // The badge counts whether it is drawn as an element with data-asset or as an img with a
    // matching source.
    expect(
      header.querySelector(`[data-asset^="home_vip_black_"], img[src*="home_vip_black_"]`) !== null,
    ).toBe(c.badge);

    expect(screen.queryByText('我的认证') !== null).toBe(c.verify);
    // Endorsements need both conditions, while the subscription row below depends on showIosRight
    // alone.
    expect(screen.queryByText('我的背书') !== null).toBe(c.verify && c.showIosRight);
    const subscription = screen.queryByTestId('mine.entry.mine_subscription');
    expect(subscription !== null).toBe(c.showIosRight);
    if (subscription)
      expect(within(subscription).queryByText(SUBSCRIPTION_TIPS) !== null).toBe(c.tips !== '');
    expect(screen.getByText('反馈与投诉')).toBeInTheDocument();
    expect(screen.getByText('退出登录')).toBeInTheDocument();
  });

  it('follows the member controller at once: the badge goes on clearTips, counters on arrival', () => {
    const mine = show({ ...cases[2]!, showIosRight: true, tips: SUBSCRIPTION_TIPS });
    act(() => mine.clearTips());
    expect(screen.queryByText(SUBSCRIPTION_TIPS)).toBeNull();
    act(() => {
      mine.collectCount = 12;
    });
    expect(within(screen.getByTestId('mine.counter.mine_collect')).getByText('12')).toBeInTheDocument();
  });
});
