/*
 * Tests the label filter menu at two levels: the chip selection rule by calling tapChip directly,
 * and the count, confirm and reset flow by rendering the menu against a mocked endpoint. The mock
 * records each request body in counts and answers with whatever reply holds at that moment, so a
 * test sets reply before it taps a chip. Requests leave some time after a tap, which is why the
 * tests poll for the request or the button text instead of checking at once. Several tests also
 * look up the controller in Registry, the same instance the menu uses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, delay } from 'msw';
import { server } from '@mock/node';
import { fail, ok, operation } from '@mock/envelope';
import { netConfig } from '@/config/net_config';
import { LabelModel } from '@/pages/globalConfig/models/label_model';
import { ParentLabelModel } from '@/pages/globalConfig/models/parent_label_model';
import { BusinessLableController } from '@/pages/home/controllers/business_lable_controller';
import { BusinessTagMenu, tapChip } from '@/pages/home/views/business_tag_menu';
import { Registry } from '@/platform/registry';
import { spyOverlay } from '@test/overlay_spies';

/**
 * Ids run from -1, so "全部" is -1, "科技" 0 and "金融服务" 1. "全部" has to come first, because tapChip
 * clears index 0 when another chip is tapped.
 */
const parents = () =>
  ['全部', '科技', '金融服务'].map((name, i) => new ParentLabelModel({ id: i - 1, name }));
const children = () => ['全部', '软件开发', '人工智能'].map((name, i) => new LabelModel({ id: i - 1, name }));

/**
 * Request bodies in order of arrival; the length shows how many counts were really sent.
 */
let counts: Array<Record<string, unknown>>;
/** The count's reply: a total, a refusal, or a held reply. */
let reply: () => Promise<Response> | Response;

beforeEach(() => {
  netConfig();
  counts = [];
  reply = () => ok({ total: 7, list: [] });
  server.use(
    operation('businessOpportunityTimeList', async ({ request }) => {
      // Recorded before reply runs, so a refused, failing or held request is counted too.
      counts.push((await request.json()) as Record<string, unknown>);
      return reply();
    }),
  );
});

/**
 * Renders the menu and returns the very chip arrays it was given. The menu changes isSelected on
 * those objects, so a test can read the selection from p and c.
 */
function mount() {
  const spies = spyOverlay();
  const p = parents();
  const c = children();
  const confirmed: Array<[string[], string[]]> = [];
  const dismissed = vi.fn();
  render(
    <BusinessTagMenu
      parentLabels={p}
      labels={c}
      onConfirm={(a, b) => confirmed.push([a, b])}
      onDismiss={dismissed}
    />,
  );
  return { p, c, confirmed, dismissed, spies, user: userEvent.setup() };
}

/**
 * Matches on the start of the name only, since the label changes between "确认" and forms such as
 * "确认(7条商机)".
 */
const confirmButton = () => screen.getByRole('button', { name: /^确认/ });
/**
 * Waits for the exact text, with a timeout long enough for the pause before the request plus the
 * reply.
 */
const waitCount = (text: string) =>
  expect.poll(() => confirmButton().textContent, { timeout: 2000 }).toBe(text);

describe('chips', () => {
  const names = (group: Array<{ name: string; isSelected: boolean }>) =>
    group.filter((g) => g.isSelected).map((g) => g.name);
  it.each<[string, string[], string[]]>([
    ['a chip', ['科技'], ['科技']],
    ['two chips', ['科技', '金融服务'], ['科技', '金融服务']],
    ['"全部" after chips leaves only "全部"', ['科技', '金融服务', '全部'], ['全部']],
    ['a chip after "全部" drops "全部"', ['全部', '科技'], ['科技']],
    ['a selected chip again deselects it', ['科技', '科技'], []],
    ['a selected "全部" again deselects it', ['全部', '全部'], []],
  ])('%s', (_name, taps, selected) => {
    // Fresh chips for each case. For "科技", "金融服务", "全部": the first two taps select both chips,
    // then "全部" clears the group and selects itself.
    const group = parents();
    for (const name of taps)
      tapChip(
        group,
        group.find((g) => g.name === name)!,
      );
    expect(names(group)).toEqual(selected);
  });
});

describe('the live count', () => {
  // Columns: title, reply, expected button text, expected toast. The cap lies between 100 and 101:
  // 100 is shown as it is, 101 becomes "100+". A null toast skips the toast check.
  it.each<[string, () => Response, string, string | null]>([
    ['0 matches', () => ok({ total: 0, list: [] }), '确认(0条商机)', ''],
    ['100 matches', () => ok({ total: 100, list: [] }), '确认(100条商机)', null],
    ['101 matches', () => ok({ total: 101, list: [] }), '确认(100+条商机)', null],
    ['a refusal', () => fail(5, '服务繁忙'), '确认', '服务繁忙'],
  ])('%s', async (_name, answer, text, toasted) => {
    reply = answer;
    const { user, spies } = mount();
    await user.click(screen.getByRole('button', { name: '科技' }));
    await expect.poll(() => counts.length, { timeout: 2000 }).toBe(1);
    await waitCount(text);
    // Only the tapped group is filled; the untouched child group is sent as an empty list, not as
    // "全部".
    expect(counts[0]).toEqual({ pageSize: 20, getType: 1, childLabelNames: [], parentLabelNames: ['科技'] });
    if (toasted !== null)
      await expect.poll(() => spies.toast.mock.calls.some(([m]) => m === toasted)).toBe(true);
    // Must hold after the refusal as well, or the confirm button would stay blocked.
    expect(Registry.find(BusinessLableController).isRequesting).toBe(false);
  });

  it('a burst of taps asks once', async () => {
    mount();
    // All in one go: three simulated clicks can take longer than the wait on a loaded machine.
    act(() => {
      // "科技" is selected, "金融服务" is added, then "科技" is deselected, so the single request must
      // carry "金融服务" alone: the state after the last tap, not the first.
      for (const name of ['科技', '金融服务', '科技']) fireEvent.click(screen.getByRole('button', { name }));
    });
    await waitCount('确认(7条商机)');
    expect(counts).toEqual([expect.objectContaining({ parentLabelNames: ['金融服务'] })]);
  });
});

describe('confirm and reset', () => {
  it('confirm does nothing while the count waits or is out, then applies the chips', async () => {
    let release!: () => void;
    reply = async () => {
      // release is assigned when the handler calls reply. The body is pushed to counts just before
      // that in the same step, so once counts has length 1 the test may call release.
      await new Promise<void>((r) => (release = r));
      return ok({ total: 3, list: [] });
    };
    const { user, confirmed, dismissed } = mount();
    await user.click(screen.getByRole('button', { name: '软件开发' }));
    // This click falls in the pause before the request is sent; the one after the poll falls while
    // the reply is held. Neither may confirm.
    await user.click(confirmButton());
    await expect.poll(() => counts.length, { timeout: 2000 }).toBe(1);
    await user.click(confirmButton());
    expect(confirmed).toEqual([]);
    act(() => release());
    await waitCount('确认(3条商机)');
    await user.click(confirmButton());
    // Parent names come first and child names second, so a child chip alone gives an empty first
    // list.
    expect(confirmed).toEqual([[[], ['软件开发']]]);
    // Exactly one call also proves that the two blocked clicks did not close the menu.
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('after a refused count, confirm still applies the visible choice', async () => {
    reply = () => fail(5, '服务繁忙');
    const { user, confirmed } = mount();
    await user.click(screen.getByRole('button', { name: '科技' }));
    await expect
      .poll(() => Registry.find(BusinessLableController).isRequesting, { timeout: 2000 })
      .toBe(false);
    expect(confirmButton()).toHaveTextContent('确认');
    await user.click(confirmButton());
    expect(confirmed).toEqual([[['科技'], []]]);
  });

  it('nothing chosen confirms "全部" for both groups', async () => {
    const { user, confirmed } = mount();
    await user.click(confirmButton());
    // With no tap there has been no count, so confirm works at once and fills in "全部" for each
    // empty group.
    expect(confirmed).toEqual([[['全部'], ['全部']]]);
  });

  it('a count failing in transport does not lock confirm', async () => {
    // Makes the fetch itself fail, unlike fail(), which delivers a response with an error code.
    reply = () => HttpResponse.error();
    const { user, confirmed } = mount();
    await user.click(screen.getByRole('button', { name: '科技' }));
    // Waits for the request to arrive first, so the isRequesting check that follows covers the
    // time after sending.
    await expect.poll(() => counts.length, { timeout: 2000 }).toBe(1);
    await expect.poll(() => Registry.find(BusinessLableController).isRequesting).toBe(false);
    await user.click(confirmButton());
    expect(confirmed).toEqual([[['科技'], []]]);
  });

  it('"重置" during a count cancels it: "确认", both lists empty, nothing applied later', async () => {
    reply = async () => {
      await delay(300);
      return ok({ total: 9, list: [] });
    };
    const { user, p } = mount();
    await user.click(screen.getByRole('button', { name: '科技' }));
    await expect.poll(() => counts.length, { timeout: 2000 }).toBe(1);
    await user.click(screen.getByRole('button', { name: '重置' }));
    const controller = Registry.find(BusinessLableController);
    // Checked straight after the click, while the reply is still delayed, so the reset itself must
    // clear the flag.
    expect(controller.isRequesting).toBe(false);
    expect(controller.parentLabelNames).toEqual([]);
    expect(controller.childLabelNames).toEqual([]);
    // The chips passed in are cleared too, not just the name lists in the controller.
    expect(p.some((l) => l.isSelected)).toBe(false);
    // Well beyond the 300 ms reply delay, so a late total of 9 would have reached the button by
    // now.
    await delay(900);
    // Anchored at both ends, so a leftover count after "确认" fails the test. The request total
    // stays at 1, which shows that a reset asks for no new count.
    expect(confirmButton()).toHaveTextContent(/^确认$/);
    expect(counts).toHaveLength(1);
  });
});
