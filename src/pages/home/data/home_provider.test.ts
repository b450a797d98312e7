/*
 * Runs the HomeProvider requests against a fake service and checks what comes back, what was sent
 * and what the user is told. Before a test, the fake is reset, the demo account's token is stored
 * and a listener starts recording request bodies; a test then swaps the token, the reply or the
 * connection to reach its case. The expectations separate a decoded value, null for a refused or
 * empty reply, and a rejected promise for undecodable data or a lost connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@mock/node';
import { fail, ok, operation } from '@mock/envelope';
import { FakeFaults } from '@mock/faults';
import { HomeFake } from '@mock/home';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { netConfig } from '@/config/net_config';
import { Constants } from '@/common/constants';
import { NetError } from '@/common/net_error';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { HomeProvider, type BusinessListParams } from '@/pages/home/data/home_provider';
import { DialogUtils } from '@/widget/dialog/dialog_utils';

const ZHANG = DEMO_MEMBERS.find((m) => m.user.id === 10001)!;

let toast: ReturnType<typeof vi.spyOn>;
/**
 * In order of arrival: comparing the whole array also proves that exactly one request was sent,
 * while at(-1) picks the latest of several.
 */
let bodies: Array<{ operation: string; body: unknown }>;

/** Records the body of every request as the fake service received it. */
function recordBodies(): void {
  bodies = [];
  // Removed again in afterEach; a listener left behind would record the next test's requests
  // twice.
  server.events.on('request:start', ({ request }) => {
    const operation = new URL(request.url).pathname.split('/').pop() ?? '';
    // A body can be read only once, so the clone leaves the original to the fake's handler. A
    // request without a body gives an empty text, which is recorded as null instead of failing in
    // JSON.parse.
    void request
      .clone()
      .text()
      .then((text) => bodies.push({ operation, body: text ? JSON.parse(text) : null }));
  });
}

/**
 * The first page without a filter. Fields given by the test win because they are spread last:
 * feedBody({ lastTime: cursor, getType: 2 }) asks for entries older than the cursor.
 */
const feedBody = (fields: Partial<BusinessListParams> = {}): BusinessListParams => ({
  lastTime: '',
  pageSize: 20,
  getType: 1,
  parentLabelNames: ['全部'],
  childLabelNames: ['全部'],
  ...fields,
});

beforeEach(async () => {
  netConfig();
  Constants.tokenDisable = false;
  HomeFake.reset();
  await KvStore.setString('accessToken', ZHANG.token);
  toast = vi.spyOn(Overlay, 'showToast').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  recordBodies();
});
afterEach(() => {
  server.events.removeAllListeners();
  FakeFaults.clear();
  DialogUtils.closeAll();
  Constants.tokenDisable = false;
});

describe('HomeProvider.getBusnessList', () => {
  it('decodes the newest page of the feed and sends the body as given', async () => {
    const body = feedBody();
    const page = await HomeProvider.getBusnessList(body);
    expect(page?.list).toHaveLength(20);
    expect(page?.total).toBeGreaterThanOrEqual(60);
    const first = page!.list[0]!;
    expect(first.businessOpportunity.title).not.toBe('');
    // Decoding derives this text from createDate; a row built by the constructor alone would have
    // an empty one.
    expect(first.businessOpportunity.createDateText).toBe('刚刚');
    expect(bodies).toEqual([{ operation: 'businessOpportunityTimeList', body }]);
  });

  it('sends the label filter and the cursor, and the fake answers accordingly', async () => {
    const filter = { parentLabelNames: ['科技', '金融服务'], childLabelNames: ['软件开发', '融资对接'] };
    const newest = await HomeProvider.getBusnessList(feedBody({ ...filter, pageSize: 3 }));
    expect(newest?.list).toHaveLength(3);
    // The feed runs from new to old, so the last of the three rows has the oldest createDate and
    // serves as the cursor for the next page.
    const cursor = newest!.list.at(-1)!.businessOpportunity.createDate;
    const body = feedBody({ ...filter, lastTime: cursor, getType: 2 });
    const older = await HomeProvider.getBusnessList(body);
    expect(bodies.at(-1)).toEqual({ operation: 'businessOpportunityTimeList', body });
    expect(older!.list.length).toBeGreaterThan(0);
    for (const { businessOpportunity: o } of older!.list) {
      expect(['科技', '金融服务']).toContain(o.parentName);
      expect(o.subLabel.some((l) => ['软件开发', '融资对接'].includes(l.labelName))).toBe(true);
      // createDate is a text, hence Number: compared as texts, "9" would come after "10". The
      // bound is strict, so the cursor's own row is not repeated.
      expect(Number(o.createDate)).toBeLessThan(Number(cursor));
    }
  });

  it('offers the jump back to where the member had read to, and goes there', async () => {
    const newest = await HomeProvider.getBusnessList(feedBody());
    expect(newest?.canJump).toBe(true);
    expect(newest?.lastTime).not.toBe('');
    const back = await HomeProvider.getBusnessList(feedBody({ lastTime: newest!.lastTime, getType: 2 }));
    expect(
      back!.list.every((row) => Number(row.businessOpportunity.createDate) < Number(newest!.lastTime)),
    ).toBe(true);
    // HomeController.goLastLocation merges this answer as a refresh, where a true canJump could
    // put the marker row into the list again.
    expect(back?.canJump).toBe(false);
  });

  it('a refused reply is toasted, handed to onError, and yields nothing', async () => {
    server.use(operation('businessOpportunityTimeList', () => fail(5, '商机列表暂不可用')));
    const onError = vi.fn();
    await expect(HomeProvider.getBusnessList(feedBody(), onError)).resolves.toBeNull();
    expect(toast).toHaveBeenCalledWith('商机列表暂不可用');
    expect(onError).toHaveBeenCalledWith(5, '商机列表暂不可用');
  });

  it('code 0 without data yields nothing, silently', async () => {
    server.use(operation('businessOpportunityTimeList', () => ok(null)));
    const onError = vi.fn();
    await expect(HomeProvider.getBusnessList(feedBody(), onError)).resolves.toBeNull();
    expect(toast).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('a row of another shape fails the call instead of giving half a page', async () => {
    // The id is a text where Field.int expects a number. One such row rejects the whole page, and
    // onError gets code 9999 rather than the decoder's own TypeError.
    server.use(
      operation('businessOpportunityTimeList', () => ok({ list: [{ businessOpportunity: { id: '7' } }] })),
    );
    const onError = vi.fn();
    await expect(HomeProvider.getBusnessList(feedBody(), onError)).rejects.toBeInstanceOf(NetError);
    expect(onError).toHaveBeenCalledWith(9999, '未知异常');
  });

  it('a dropped connection is reported and fails the call', async () => {
    FakeFaults.fault('drop', { operation: 'businessOpportunityTimeList' });
    const onError = vi.fn();
    await expect(HomeProvider.getBusnessList(feedBody(), onError)).rejects.toBeInstanceOf(NetError);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('HomeProvider.updateUserInfo', () => {
  it.each(DEMO_MEMBERS.map((m) => [m.user.realName, m.token, m.user.id] as const))(
    'answers %s for that member’s token',
    async (_, token, id) => {
      await KvStore.setString('accessToken', token);
      const user = await HomeProvider.updateUserInfo({});
      expect(user?.id).toBe(id);
      // The body carries no id, so the token is what tells the service which member is asking.
      expect(bodies).toEqual([{ operation: 'userInfo', body: {} }]);
    },
  );

  it('the demo account is 张明远’s verified company account', async () => {
    expect(await HomeProvider.updateUserInfo()).toMatchObject({
      id: 10001,
      realName: '张明远',
      vipType: 6,
      authenticationStatus: 3,
    });
  });

  it('an unknown token ends the sign-in: no toast, nothing yielded', async () => {
    await KvStore.setString('accessToken', 'demo-token-00000000000');
    await expect(HomeProvider.updateUserInfo({})).resolves.toBeNull();
    expect(toast).not.toHaveBeenCalled();
    // The stored token is gone after the answer; the fallback accepts a missing key as well as an
    // empty text.
    expect(KvStore.getString('accessToken') ?? '').toBe('');
  });

  it('data that is not a member fails the call', async () => {
    server.use(operation('userInfo', () => ok('张明远')));
    await expect(HomeProvider.updateUserInfo({})).rejects.toBeInstanceOf(NetError);
  });
});

describe('HomeProvider.getNotificationInfo', () => {
  it('answers the pending notice of 10005 and nothing for the demo account', async () => {
    expect(await HomeProvider.getNotificationInfo()).toBeNull();
    await KvStore.setString('accessToken', DEMO_MEMBERS.find((m) => m.user.id === 10005)!.token);
    const notice = await HomeProvider.getNotificationInfo();
    expect(notice).toMatchObject({
      id: 9001,
      customUrl: expect.stringMatching(/^https?:.*\/activity\.html$/) as unknown,
    });
    expect(notice?.imgUrl).toBeTruthy();
    // getNotificationInfo passes no params, so the body is empty and recorded as null, unlike the
    // {} of updateUserInfo.
    expect(bodies.at(-1)).toEqual({ operation: 'notificationInfo', body: null });
  });

  it('a dismissed notice is not answered again', async () => {
    await KvStore.setString('accessToken', DEMO_MEMBERS.find((m) => m.user.id === 10005)!.token);
    HomeFake.dismissNotice(9001);
    expect(await HomeProvider.getNotificationInfo()).toBeNull();
  });

  it('a refused reply yields nothing and shows no toast', async () => {
    // getNotificationInfo goes through NetUtils.request and compares the code itself, so the same
    // code 5 that is toasted for the feed stays silent here.
    server.use(operation('notificationInfo', () => fail(5, '暂无活动')));
    await expect(HomeProvider.getNotificationInfo()).resolves.toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a notice of another shape fails the call', async () => {
    server.use(operation('notificationInfo', () => ok({ id: '9001' })));
    // TypeError, not NetError: fromJson runs after NetUtils.request has resolved, outside the
    // error handling that requestData gives its decode callback.
    await expect(HomeProvider.getNotificationInfo()).rejects.toBeInstanceOf(TypeError);
  });

  it('a dropped connection is reported and fails the call', async () => {
    FakeFaults.fault('drop', { operation: 'notificationInfo' });
    // A lost connection fails inside NetUtils.request, before there is a code to compare, so it is
    // toasted although a refusal is not.
    await expect(HomeProvider.getNotificationInfo()).rejects.toBeInstanceOf(NetError);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
