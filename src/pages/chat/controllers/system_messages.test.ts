import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ChatFake, NOTICE_COUNT } from '@mock/chat';
import { server } from '@mock/node';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { netConfig } from '@/config/net_config';
import { DeepLinkConfig } from '@/config/deep_link_config';
import { SystemMessageController } from '@/pages/chat/controllers/system_message_controller';
import {
  EMPTY_TEXT,
  SystemMessageDetailController,
  withSeparators,
} from '@/pages/chat/controllers/system_message_detail_controller';
import { SysMsgDetailModel, separatorTimeText } from '@/pages/chat/models/system_message_detail_model';
import { KvStore } from '@/platform/kv_store';
import { Registry } from '@/platform/registry';
import { useWebAnalyticsSdkForTests, type WebAnalyticsSdk } from '@/platform/sdk/analytics_sdk';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { settle } from '@test/im_session';
import { spyOverlay } from '@test/overlay_spies';

const member = DEMO_MEMBERS.find((m) => m.user.id === 10001)!;
const observer = {};
let analytics: WebAnalyticsSdk;

const entries = (n: number, from = 1_700_000_000) =>
  Array.from({ length: n }, (_, i) => ({ title: `第${i}条`, content: '内容', time: String(from - i) }));

/** "mineMessage" answering the given pages of one tag, 1 first; the bodies it got are kept. */
function pages(...sizes: number[]) {
  const bodies: unknown[] = [];
  server.use(
    http.post('*/mineMessage', async ({ request }) => {
      const body = (await request.json()) as { page: number };
      bodies.push(body);
      return HttpResponse.json({
        code: 0,
        errorMessage: '',
        data: { list: entries(sizes[body.page - 1] ?? 0, 1_700_000_000 - body.page * 10_000) },
      });
    }),
  );
  return bodies;
}

function openTag(tag: string): SystemMessageDetailController {
  return Registry.put(SystemMessageDetailController, new SystemMessageDetailController(tag), {
    tag: `tag-${Math.random()}`,
  });
}

beforeEach(async () => {
  spyOverlay();
  netConfig();
  ChatFake.reset();
  analytics = useWebAnalyticsSdkForTests();
  await KvStore.setString('accessToken', member.token);
  await KvStore.setString('currentUser', JSON.stringify(member.user));
});

afterEach(() => {
  AppNotificationCenter.instance.unsubscribe(observer);
  vi.restoreAllMocks();
});

describe('the tags', () => {
  const tagged = (count: number | null, tag: string) => ({ title: tag, tag, count });
  const events = () =>
    analytics.events.filter((e) => e.id === 'system_message_events').map((e) => e.properties['envent_name']);

  it('A(2) and B(0): leaving A clears its dot once; analytics hear only of changes', async () => {
    server.use(
      http.post('*/sysMsgPageInfo', () =>
        HttpResponse.json({ code: 0, errorMessage: '', data: [tagged(2, 'A'), tagged(0, 'B')] }),
      ),
    );
    const c = Registry.put(SystemMessageController, new SystemMessageController(), { tag: 't' });
    await vi.waitFor(() => expect(c.tabs).toHaveLength(2));
    expect(c.tabs.map((t) => t.dot)).toEqual([true, false]);
    c.updateTagReadStatus(0);
    expect(events()).toEqual([]);

    c.updateTagReadStatus(1);
    expect(c.tabs.map((t) => t.dot)).toEqual([false, false]);
    const tabsAfter = c.tabs;
    c.updateTagReadStatus(0);
    c.updateTagReadStatus(1);
    expect(c.tabs).toBe(tabsAfter);
    expect(events()).toEqual(['B', 'A', 'B']);
  });

  it('a failed load shows its message, and closing still posts "updateSysMessage"', async () => {
    server.use(
      http.post('*/sysMsgPageInfo', () =>
        HttpResponse.json({ code: 1, errorMessage: '服务繁忙', data: null }),
      ),
    );
    let posted = 0;
    AppNotificationCenter.instance.subscribe('updateSysMessage', observer, () => (posted += 1));
    const c = Registry.put(SystemMessageController, new SystemMessageController(), { tag: 't' });
    await vi.waitFor(() => expect(c.errorText).toBe('服务繁忙'));
    Registry.delete(SystemMessageController, 't');
    await settle();
    expect(posted).toBe(1);
  });

  it('the fake: the four counts add up to the summary, and reading a first page reads its tag', async () => {
    const c = Registry.put(SystemMessageController, new SystemMessageController(), { tag: 't' });
    await vi.waitFor(() => expect(c.tabs).toHaveLength(4));
    expect(c.list.reduce((s, t) => s + (t.count ?? 0), 0)).toBe(ChatFake.unreadOf(10001));
    const notice = openTag('notice');
    await vi.waitFor(() => expect(notice.list.length).toBeGreaterThan(0));
    expect(ChatFake.unreadOf(10001)).toBe(1);
  });
});

describe('a tag list', () => {
  it.each([
    { sizes: [20, 12, 0], pages: [1, 2, 3] },
    { sizes: [20, 9], pages: [1, 2] },
  ])('pages of $sizes: "no more" after page $pages.length', async ({ sizes, pages: asked }) => {
    const bodies = pages(...sizes);
    const c = openTag('reply');
    await vi.waitFor(() => expect(c.list).toHaveLength(20));
    for (let i = 1; i < asked.length; i += 1) {
      expect(c.refreshController.noMore).toBe(false);
      await c.loadMore();
      await vi.waitFor(() => expect(bodies).toHaveLength(i + 1));
      await settle();
    }
    expect(c.refreshController.noMore).toBe(true);
    expect(bodies).toEqual(asked.map((page) => ({ page, pageSize: 20, notifyType: 'reply' })));
    expect(c.list).toHaveLength(sizes.reduce((s, n) => s + n, 0));
  });

  it('an empty first page says "您还没有消息哦~"; a refused one with nothing shown shows the message', async () => {
    pages(0);
    const empty = openTag('activity');
    await vi.waitFor(() => expect(empty.errorText).toBe(EMPTY_TEXT));
    expect(empty.noData).toBe(true);

    server.use(
      http.post('*/mineMessage', () =>
        HttpResponse.json({ code: 5, errorMessage: '暂时无法查看', data: null }),
      ),
    );
    const refused = openTag('notice');
    await vi.waitFor(() => expect(refused.refreshController.failureText).toBe('暂时无法查看'));
    expect(refused.noData).toBe(false);
  });

  it('a page asked for before the latest first page is dropped', async () => {
    const c = openTag('notice');
    await vi.waitFor(() => expect(c.list.length).toBeGreaterThan(0));
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(
        '*/mineMessage',
        async () => {
          await gate;
          return HttpResponse.json({ code: 0, errorMessage: '', data: { list: entries(20, 1) } });
        },
        { once: true },
      ),
    );
    await c.loadMore();
    await c.listRefresh();
    await vi.waitFor(() => expect(c.page).toBe(1));
    await settle(50);
    const shown = c.list.length;
    release();
    await settle(50);
    expect(c.list).toHaveLength(shown);
    expect(c.page).toBe(1);
  });

  it('a first page overtaken by a refresh is dropped, and no next page goes before a first is merged', async () => {
    const bodies: { page: number }[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post('*/mineMessage', async ({ request }) => {
        const body = (await request.json()) as { page: number };
        bodies.push(body);
        const held = bodies.length === 1;
        if (held) await gate;
        const list = entries(20).map((e) => ({ ...e, title: held ? '旧的' : '新的' }));
        return HttpResponse.json({ code: 0, errorMessage: '', data: { list } });
      }),
    );
    const c = openTag('reply');
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    await c.loadMore();
    await c.listRefresh();
    await vi.waitFor(() => expect(c.list).toHaveLength(20));
    release();
    await settle(50);
    expect(bodies.map((b) => b.page)).toEqual([1, 1]);
    expect(new Set(c.list.map((e) => e.title))).toEqual(new Set(['新的']));
    await c.loadMore();
    await vi.waitFor(() => expect(bodies.map((b) => b.page)).toEqual([1, 1, 2]));
  });

  it('the 45 notices of the fake come in 20, 20 and 5', async () => {
    const c = openTag('notice');
    await vi.waitFor(() => expect(c.list.length).toBeGreaterThan(0));
    await c.loadMore();
    await vi.waitFor(() => expect(c.page).toBe(2));
    await c.loadMore();
    await vi.waitFor(() => expect(c.refreshController.noMore).toBe(true));
    expect(c.list.filter((e) => !e.isSeparator)).toHaveLength(NOTICE_COUNT);
  });

  it("a tap follows only a link, through the app's link handling", async () => {
    const analyse = vi.spyOn(DeepLinkConfig.instance, 'analyseDeepLink').mockImplementation(() => {});
    const c = openTag('notice');
    c.open(SysMsgDetailModel.fromJson({ title: 'x' }));
    c.open(SysMsgDetailModel.fromJson({ title: 'x', param: { url: 'javascript:alert(1)' } }));
    expect(analyse.mock.calls).toEqual([['javascript:alert(1)']]);
  });
});

describe('time separators', () => {
  const t = 1_700_000_000;
  const rows = (times: (number | null)[]) =>
    withSeparators(times.map((s) => SysMsgDetailModel.fromJson(s === null ? {} : { time: String(s) }))).map(
      (e) => (e.isSeparator ? `| ${e.time}` : (e.time ?? '-')),
    );
  const sep = (s: number) => `| ${separatorTimeText(s)}`;

  it.each([
    {
      name: 't, t−100, t−400, t−450, t−800',
      times: [t, t - 100, t - 400, t - 450, t - 800],
      groups: [[0, 1], [2, 3], [4]],
    },
    { name: '300 s stays in the group', times: [t, t - 300], groups: [[0, 1]] },
    { name: '301 s starts a new one', times: [t, t - 301], groups: [[0], [1]] },
  ])('$name', ({ times, groups }) => {
    expect(rows(times)).toEqual(
      groups.flatMap((g) => [sep(times[g[0]!]!), ...g.map((i) => String(times[i]))]),
    );
  });

  it('an entry without a time joins the group it falls in; a page opening without one has no separator first', () => {
    expect(rows([null, t, null])).toEqual(['-', sep(t), String(t), '-']);
  });

  it('reads "yyyy年MM月dd日 HH:mm" in local time', () => {
    expect(separatorTimeText(new Date(2023, 4, 7, 9, 5).getTime() / 1000)).toBe('2023年05月07日 09:05');
  });

  it('the relative time is worked out once and kept', () => {
    const entry = SysMsgDetailModel.fromJson({ time: String(Math.floor(Date.now() / 1000)) });
    expect(entry.customTime).toBe('刚刚');
    vi.useFakeTimers({ now: Date.now() + 10 * 60_000 });
    expect(entry.customTime).toBe('刚刚');
    vi.useRealTimers();
    expect(SysMsgDetailModel.fromJson({}).customTime).toBe('');
  });
});
