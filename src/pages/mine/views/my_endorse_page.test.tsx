/*
 * Drives the endorsement page and its controller against mocked service answers, with a signed-in
 * demo account for each case. The page cases go through show(), which supplies the route context,
 * then settle(), which lets the mocked answers arrive before the screen is read. The invitation
 * cases put a MyEndorseController in the Registry themselves and draw no page. Overrides given to
 * server.use must be in place before the request they are meant to answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { HttpResponse, delay } from 'msw';
import { ok, operation } from '@mock/envelope';
import { server } from '@mock/node';
import { Demo, signInAs, watch } from '@test/account_fixture';
import { spyOverlay } from '@test/overlay_spies';
import { AppSettings } from '@/config/app_settings';
import { addSlotOf, MyEndorseController } from '@/pages/mine/controllers/my_endorse_controller';
import { MyEndorsePage } from '@/pages/mine/views/my_endorse_page';
import { RouteContext } from '@/platform/navigator/route_context';
import { Registry } from '@/platform/registry';
import { RouteNames } from '@/routes/route_names';

/**
 * Waits 40 ms of real time inside act, so that requests answered meanwhile and the state updates
 * they cause are flushed before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));
let overlay: ReturnType<typeof spyOverlay>;

/**
 * Builds one endorsement entry with the id worked into each name; fields is spread last, so a case
 * can override id, realName or vipType.
 */
const member = (id: number, fields: Record<string, unknown> = {}) => ({
  user: { id, realName: `会员${id}`, vipType: 3, ...fields },
  position: { companyName: `公司${id}`, companyBreif: `简称${id}`, positionName: '经理' },
});

function show() {
  return render(
    <RouteContext.Provider value={{ key: 'e1', name: RouteNames.myendorse, arguments: undefined }}>
      <MyEndorsePage />
    </RouteContext.Provider>,
  );
}

beforeEach(() => {
  overlay = spyOverlay();
});
// Undoes the spies after each case, so that calls recorded on the overlay do not leak into the
// next one.
afterEach(() => vi.restoreAllMocks());

describe('the diagram', () => {
  it.each([
    { endorsed: 0, drawn: 0, add: 1, height: 340 },
    { endorsed: 1, drawn: 1, add: 2, height: 340 },
    { endorsed: 2, drawn: 2, add: 3, height: 418 },
    { endorsed: 3, drawn: 3, add: null, height: 418 },
    { endorsed: 4, drawn: 3, add: null, height: 418 },
  ])('$endorsed endorsed: $drawn drawn, the add button at slot $add, $height high', async (c) => {
    await signInAs(Demo.chen);
    // Ids run from 20001 upwards and the parent has 20000, so no two people in the diagram share
    // an id; the page uses a child's id as its React key.
    const child = Array.from({ length: c.endorsed }, (_, i) => member(20001 + i));
    server.use(operation('userEndorseMine', () => ok({ child, parent: member(20000) })));
    show();
    await settle();
    const diagram = screen.getByTestId('myEndorse.diagram');
    expect(diagram).toHaveAttribute('data-height', String(c.height));
    // The pattern ends right after the digit, so the inner ids such as myEndorse.child.1.name are
    // not counted as columns. With four endorsed, three columns still match.
    expect(within(diagram).queryAllByTestId(/^myEndorse\.child\.\d$/)).toHaveLength(c.drawn);
    expect(within(diagram).queryByTestId(`myEndorse.add.${c.add}`) !== null).toBe(c.add !== null);
    expect(addSlotOf(c.endorsed)).toBe(c.add);
  });

  it('a company account below shows its brief as the name and its company as the line, no level badge', async () => {
    await signInAs(Demo.liu);
    show();
    await settle();
    const company = screen.getByTestId('myEndorse.child.3');
    expect(within(company).getByTestId('myEndorse.child.3.name')).toHaveTextContent('华信包装');
    expect(within(company).getByTestId('myEndorse.child.3.company')).toHaveTextContent(
      '东莞华信包装印刷有限公司',
    );
    expect(company.querySelector('[data-asset^="home_vip_black_"], img[src*="home_vip_black_"]')).toBeNull();
  });

  it('below black diamond: the placeholder, and nothing is asked', async () => {
    // Watching starts before sign-in, so a request sent as early as that would also land in the
    // list.
    const asked = watch('userEndorseMine');
    await signInAs(Demo.wang);
    show();
    await settle();
    expect(screen.queryByTestId('myEndorse')).toBeNull();
    expect(screen.getByText('复制微信号')).toBeInTheDocument();
    expect(asked).toEqual([]);
  });

  it('a failed load shows the error with a retry that loads again', async () => {
    server.use(operation('userEndorseMine', () => HttpResponse.error()));
    await signInAs(Demo.chen);
    show();
    await settle();
    // Drops the failing override, so the retry is answered by the handlers the server started
    // with.
    server.resetHandlers();
    act(() => screen.getByText('重试').click());
    await settle();
    expect(screen.getByTestId('myEndorse.endorser')).toHaveTextContent('刘志强');
  });
});

describe('invitations', () => {
  it.each([
    { who: '陈晓雯 (an endorser above)', id: Demo.chen, root: '10005', may: true },
    { who: '张明远 (nobody above)', id: Demo.zhang, root: '10005', may: false },
    { who: '刘志强 (the root endorser)', id: Demo.liu, root: '10005', may: true },
    { who: '刘志强 without a root setting', id: Demo.liu, root: '', may: false },
  ])('$who may invite: $may', async ({ id, root, may }) => {
    // AppSettings is shared by the whole module graph, so the built value is kept and put back in
    // finally, even when an assertion throws.
    const settings = AppSettings as { rootEndorserUserId: string };
    const built = settings.rootEndorserUserId;
    settings.rootEndorserUserId = root;
    try {
      await signInAs(id);
      const c = Registry.put(MyEndorseController, new MyEndorseController());
      await settle();
      expect(c.mayInvite).toBe(may);
    } finally {
      settings.rootEndorserUserId = built;
    }
  });

  it('an invitation on its way: a second one is not sent', async () => {
    await signInAs(Demo.chen);
    // The 20 ms delay holds the first invitation open while the second call is made; the handler
    // then answers with no data.
    server.use(operation('userEndorseInvite', async () => (await delay(20), undefined)));
    const sent = watch('userEndorseInvite');
    const c = Registry.put(MyEndorseController, new MyEndorseController());
    const body = { name: '王总', phone: '13912345678' };
    // Both calls start before either is awaited, so the second meets the first still in flight:
    // one request goes out, and the second promise resolves to null.
    const [first, second] = await act(() => Promise.all([c.addEndorse(body), c.addEndorse(body)]));
    expect(sent).toHaveLength(1);
    expect(first).toMatchObject({ name: '王总', url: expect.stringMatching(/^https?:\/\//) });
    expect(second).toBeNull();
  });

  it("the service's refusal is shown and nothing is shared", async () => {
    await signInAs(Demo.zhang);
    const c = Registry.put(MyEndorseController, new MyEndorseController());
    // A refusal resolves to null instead of rejecting, which is the value the page checks before
    // it offers to share.
    expect(await act(() => c.addEndorse({ name: '王总', phone: '13912345678' }))).toBeNull();
    expect(overlay.toast).toHaveBeenCalledWith('您需要获得背书标识后方可发送背书邀请');
  });
});
