/*
 * Drives the greeting page through routes, dialogs and HTTP requests answered by a fake service.
 * Before each test the fake is reset, a member is signed in and a listener starts to collect the
 * bodies of save and delete requests. The tests then act as a user would and compare the rows on
 * screen, the bodies sent and the current greeting's text kept in KvStore. Member 10001 starts
 * with ten opportunity greetings and one card greeting, member 10002 with nine opportunity
 * greetings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { GreetingFake } from '@mock/greeting';
import { server } from '@mock/node';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { PageTransition } from '@/common/page_transitions';
import { netConfig } from '@/config/net_config';
import { GreetingPage } from '@/pages/mine/views/greeting_page';
import { KvStore } from '@/platform/kv_store';
import { Routes } from '@/routes/routes';
import { closeAllDialogs, mountPages } from '@test/navigator_fixture';
import { spyOverlay } from '@test/overlay_spies';

let overlay: ReturnType<typeof spyOverlay>;
/**
 * Filled by the request listener; an exact match on it also proves that nothing else was saved or
 * deleted.
 */
let bodies: Record<string, unknown>[];

async function signIn(id: number): Promise<void> {
  const member = DEMO_MEMBERS.find((m) => m.user.id === id)!;
  await KvStore.setString('accessToken', member.token);
  await KvStore.setString('currentUser', JSON.stringify(member.user));
}

/**
 * Pushes the greeting page over a home page, so the argument arrives as a route argument. It
 * resolves once the heading is there, while the rows may still be loading, so tests wait for them
 * separately.
 */
async function openGreetings(argument?: unknown) {
  mountPages('首页', [{ name: '/greeting', page: GreetingPage, transition: PageTransition.rightToLeft }]);
  await act(async () => void Routes.toNamed('/greeting', argument));
  return screen.findByRole('heading', { name: '打招呼' });
}

/**
 * Both panels stay mounted and the unselected one carries the hidden attribute, so role queries
 * need hidden: true to reach it.
 */
const panel = (title: string) => screen.getByRole('tabpanel', { name: title, hidden: true });
const rowsOf = (title: string) => within(panel(title)).queryAllByRole('radio', { hidden: true });
const addRow = (title: string) =>
  within(panel(title)).queryByRole('button', { name: '+ 自定义', hidden: true });

beforeEach(async () => {
  overlay = spyOverlay();
  netConfig();
  GreetingFake.reset();
  bodies = [];
  // Reading a body consumes it, so the listener reads a clone and leaves the request to its
  // handler. The push happens after an await, which is why tests wait for bodies to fill.
  server.events.on('request:start', async ({ request }) => {
    if (/greeting(Save|Del)$/.test(request.url))
      bodies.push((await request.clone().json()) as Record<string, unknown>);
  });
  await signIn(10001);
});

afterEach(() => {
  // A listener left over would push into the next test's bodies as well, and one save would be
  // counted twice.
  server.events.removeAllListeners();
  closeAllDialogs();
  vi.restoreAllMocks();
});

describe('the lists', () => {
  it.each([
    { name: 'twelve greetings: ten rows and no add row', count: 12, rows: 10, add: false },
    { name: 'ten: ten rows and no add row', count: 10, rows: 10, add: false },
    { name: 'nine: nine rows and the add row', count: 9, rows: 9, add: true },
  ])('$name', async ({ count, rows, add }) => {
    // The first greeting alone is marked as current, so its text is the one expected under
    // greeting_bizopp. Twelve greetings go in and ten rows come out, which pins the upper limit of
    // the list.
    server.use(
      http.post('*/greetingList', () =>
        HttpResponse.json({
          code: 0,
          errorMessage: '',
          data: {
            greetings: Array.from({ length: count }, (_, i) => ({
              id: i + 1,
              content: `招呼${i + 1}`,
              selected: i === 0 ? 1 : 2,
            })),
          },
        }),
      ),
    );
    await openGreetings();
    await vi.waitFor(() => expect(rowsOf('商机招呼')).toHaveLength(rows));
    expect(!!addRow('商机招呼')).toBe(add);
    expect(KvStore.getString('greeting_bizopp')).toBe('招呼1');
  });

  it.each([
    { argument: undefined, shown: '商机招呼' },
    { argument: 1, shown: '黄页招呼' },
  ])('opened with $argument starts on $shown', async ({ argument, shown }) => {
    await openGreetings(argument);
    expect(screen.getByRole('tab', { name: shown })).toHaveAttribute('aria-selected', 'true');
    expect(panel(shown)).toBeVisible();
  });

  it('a refused list shows the error view with its message', async () => {
    server.use(
      http.post('*/greetingList', () => HttpResponse.json({ code: 3, errorMessage: '服务繁忙', data: null })),
    );
    await openGreetings();
    expect(await within(panel('商机招呼')).findByText('服务繁忙')).toBeInTheDocument();
  });
});

describe('picking, adding, editing, deleting', () => {
  it('a pick saves the row with its own text and makes it current; the current one sends nothing', async () => {
    const user = userEvent.setup();
    await openGreetings();
    await vi.waitFor(() => expect(rowsOf('商机招呼')).toHaveLength(10));
    // Type 1 is the opportunity list. Both rows are taken before the taps, so the expected id and
    // text are those from before the save.
    const [first, second] = GreetingFake.listOf(10001, 1);
    await user.click(rowsOf('商机招呼')[0]!);
    await user.click(rowsOf('商机招呼')[1]!);

    await vi.waitFor(() => expect(rowsOf('商机招呼')[1]).toHaveAttribute('aria-checked', 'true'));
    expect(bodies).toEqual([{ id: second!.id, content: second!.content, type: 1, selected: 1 }]);
    expect(first!.selected).toBe(1);
    await vi.waitFor(() => expect(KvStore.getString('greeting_bizopp')).toBe(second!.content));
    expect(overlay.toast).toHaveBeenCalledWith('保存成功');
  });

  it('"+ 自定义" creates with id 0 and selected 2; "编辑" keeps the row\'s selected', async () => {
    const user = userEvent.setup();
    // This member has nine greetings, one below the ten at which the add row disappears.
    await signIn(10002);
    await openGreetings();
    await vi.waitFor(() => expect(rowsOf('商机招呼')).toHaveLength(9));
    await user.click(addRow('商机招呼')!);
    await user.type(screen.getByTestId('greeting_dialog.field').querySelector('textarea')!, '新的招呼');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await vi.waitFor(() => expect(rowsOf('商机招呼')).toHaveLength(10));

    // The first row is the current one, so its edit must send selected 1, whereas the new greeting
    // went out with 2.
    const current = GreetingFake.listOf(10002, 1)[0]!;
    await user.click(within(panel('商机招呼')).getAllByText('编辑', { selector: '*' })[0]!);
    const field = screen.getByTestId('greeting_dialog.field').querySelector('textarea')!;
    await user.clear(field);
    await user.type(field, '改过的招呼');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await vi.waitFor(() => expect(bodies).toHaveLength(2));

    expect(bodies).toEqual([
      { id: 0, content: '新的招呼', type: 1, selected: 2 },
      { id: current.id, content: '改过的招呼', type: 1, selected: 1 },
    ]);
  });

  it('the swipe actions "编辑" and "删除" each draw their icon', async () => {
    await openGreetings(1);
    // A single row means a single button of each name, which getByRole needs.
    await vi.waitFor(() => expect(rowsOf('黄页招呼')).toHaveLength(1));
    for (const name of ['编辑', '删除']) {
      const action = within(panel('黄页招呼')).getByRole('button', { name, hidden: true });
      expect(action.querySelector('[data-asset^="swipe_action_"]')).not.toBeNull();
    }
  });

  it('"删除" of the only greeting says so and sends nothing; with more it deletes', async () => {
    const user = userEvent.setup();
    await openGreetings(1);
    await vi.waitFor(() => expect(rowsOf('黄页招呼')).toHaveLength(1));
    await user.click(within(panel('黄页招呼')).getByText('删除'));
    expect(overlay.toast).toHaveBeenCalledWith('至少有一个招呼语！！！');
    expect(bodies).toEqual([]);

    await user.click(screen.getByRole('tab', { name: '商机招呼' }));
    await vi.waitFor(() => expect(rowsOf('商机招呼')).toHaveLength(10));
    // Taken before the deletion, because afterwards index 0 is another greeting.
    const gone = GreetingFake.listOf(10001, 1)[0]!;
    await user.click(within(panel('商机招呼')).getAllByText('删除')[0]!);
    await vi.waitFor(() => expect(bodies).toEqual([{ id: gone.id }]));
    // The current one went: the next takes its place, and its text is kept for the chat.
    await vi.waitFor(() =>
      expect(KvStore.getString('greeting_bizopp')).toBe(GreetingFake.listOf(10001, 1)[0]!.content),
    );
  });

  it('a second tap while a save is on its way is ignored', async () => {
    const user = userEvent.setup();
    let release!: () => void;
    // Holds the save's answer back, so the second tap falls while the first save is still open. A
    // promise runs its executor at once, so release is set before it is used.
    const gate = new Promise<void>((r) => (release = r));
    await openGreetings();
    await vi.waitFor(() => expect(rowsOf('商机招呼')).toHaveLength(10));
    server.use(
      http.post('*/greetingSave', async () => {
        await gate;
        return HttpResponse.json({ code: 0, errorMessage: '', data: null });
      }),
    );
    await user.click(rowsOf('商机招呼')[1]!);
    await user.click(rowsOf('商机招呼')[2]!);
    release();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // The wait above passes as soon as one body is there; the pause gives a second request time to
    // show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(bodies).toHaveLength(1);
    // An empty message of the service shows no toast.
    expect(overlay.toast).not.toHaveBeenCalledWith('');
  });
});
