/*
 * Renders the member card from JSON that goes through the model's own parser, so the expected
 * texts cover the model's fallbacks as well as the view's. A table of variants checks what is
 * shown, what is hidden and how many level badges appear.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { YellowPagesModel } from '@/pages/yellowpages/models/yellow_pages_model';
import { YellowPagesCardView } from '@/pages/yellowpages/views/yellow_pages_card_view';

const assets = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-asset]')].map((el) => el.getAttribute('data-asset'));

describe('the member card', () => {
  // The overrides replace whole top-level keys, they are not merged deeper: passing a `user` drops
  // the default vipType and endorseStatus along with the name.
  const card = (json: Record<string, unknown>) =>
    YellowPagesModel.fromJson({
      user: { id: 9, realName: '王五', vipType: 2, endorseStatus: 0 },
      position: { companyName: '上海青梧科技有限公司', companyBreif: '青梧科技', positionName: '经理' },
      businessField: '软件开发',
      city: ['上海市', '上海市'],
      ...json,
    });

  // The columns are the case name, the overrides, the texts that must appear and the texts that
  // must not.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'a person: name, brief and position, address',
      {},
      ['王五', '青梧科技 经理', '上海市 上海市', '软件开发'],
      [],
    ],
    [
      'a company card: the brief as its name, the company name, no badge image',
      { user: { id: 9, realName: '王五', vipType: 6 } },
      ['青梧科技', '上海青梧科技有限公司'],
      ['王五'],
    ],
    ['no field, no city', { businessField: '', city: [] }, ['用户未填写该信息'], []],
    [
      'no position: not verified company',
      { position: { companyName: '', companyBreif: '青梧科技', positionName: '' } },
      ['用户未认证公司信息'],
      [],
    ],
    [
      'endorsed: the endorsement line',
      { user: { id: 9, realName: '王五', endorseStatus: 1, memberLabel: 2 } },
      ['已有业界大牛给他背书'],
      [],
    ],
  ])('%s', (_name, json, shown, hidden) => {
    const { container } = render(
      <YellowPagesCardView model={card(json)} eventId="yellowpage_search_events" />,
    );
    // getAllByText, because the same text may stand in more than one place on a card.
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    const vip = assets(container).filter((a) => a?.startsWith('home_vip_black_'));
    // Company type 6 has no badge and the others have exactly one, which includes the endorsed
    // case, whose user carries no vipType in its JSON.
    expect(vip.length).toBe(card(json).user.vipType === 6 ? 0 : 1);
  });

  it('a member without endorsement has no endorsement line', () => {
    render(<YellowPagesCardView model={card({})} eventId="e" />);
    // Matched by its ending, so the check holds whatever wording comes before it.
    expect(screen.queryByText(/背书$/)).toBeNull();
  });
});
