/*
 * Checks the search controller on its own, with no page mounted, against mocked network replies
 * and the key-value store. Each test builds a controller, usually submits a keyword, then looks at
 * its public state, the stored history or the overlay spies. A first page is started without being
 * awaited, so results are polled for, while history can be asserted straight after the submit
 * because it changes in the same call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { server } from '@mock/node';
import { fail, ok, operation } from '@mock/envelope';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { netConfig } from '@/config/net_config';
import { BusinessModel } from '@/pages/home/models/business_model';
import { HistoryKey, SearchController } from '@/pages/search/controllers/search_controller';
import { YellowPagesModel } from '@/pages/yellowpages/models/yellow_pages_model';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { spyOverlay } from '@test/overlay_spies';

let spies: ReturnType<typeof spyOverlay>;

beforeEach(async () => {
  netConfig();
  await KvStore.setString('accessToken', DEMO_MEMBERS[0]!.token);
  spies = spyOverlay();
});

/**
 * Passing the mode means Routes.arguments is not consulted, so no route is needed. Only onInit
 * runs here: stored history and hot words stay unloaded until a test calls onReady itself.
 */
function controller(business = true): SearchController {
  const c = new SearchController(business);
  c.onInit();
  return c;
}

function submit(c: SearchController, text: string): void {
  c.setSearchText(text);
  c.search();
}

const NINE = ['一', '二', '三', '四', '五', '六', '七', '八', '九'];

describe('history', () => {
  // Columns are the name, the stored history, the submitted text and the history expected after
  // it. With nine entries search() cuts the last one before it looks for a duplicate: submitting 三
  // drops 九 to leave eight, then removes the old 三 to leave seven, and the new one in front makes
  // eight.
  it.each<[string, string[], string, string[]]>([
    ['a new keyword goes first', ['甲', '乙'], '丙', ['丙', '甲', '乙']],
    ['a keyword already there moves to the front, once', ['甲', '乙', '丙'], '乙', ['乙', '甲', '丙']],
    ['full and a new keyword: the oldest goes', NINE, '十', ['十', ...NINE.slice(0, 8)]],
    [
      'full and a keyword in it: the last goes too, 8 remain',
      NINE,
      '三',
      ['三', '一', '二', '四', '五', '六', '七', '八'],
    ],
    ['blanks alone count as a keyword', [], '  ', ['  ']],
  ])('%s', async (_name, before, text, after) => {
    await KvStore.setStringList(HistoryKey.business, before);
    const c = controller();
    c.onReady();
    submit(c, text);
    expect(c.historyList).toEqual(after);
    expect(KvStore.getStringList(HistoryKey.business)).toEqual(after);
  });

  it('an empty field says so and stores and sends nothing', () => {
    let sent = 0;
    server.use(operation('businessOpportunitySearch', () => ((sent += 1), ok({ list: [] }))));
    const c = controller();
    c.search();
    expect(spies.toast).toHaveBeenCalledWith('请输入关键词~');
    expect(KvStore.getStringList(HistoryKey.business)).toBeNull();
    expect(sent).toBe(0);
  });

  it('the two modes keep their own history', () => {
    submit(controller(true), '融资');
    submit(controller(false), '律师');
    // The keys are spelled out instead of taken from HistoryKey, so changing a constant, which
    // would leave saved histories unread, fails here.
    expect(KvStore.getStringList('search_keyword_home')).toEqual(['融资']);
    expect(KvStore.getStringList('search_keyword_yellowPage')).toEqual(['律师']);
  });
});

describe('results', () => {
  it('opportunities and cards come back as their own rows, 20 a page', async () => {
    const business = controller(true);
    submit(business, '融资');
    await expect.poll(() => business.dataList.length).toBeGreaterThan(0);
    expect(business.dataList[0]).toBeInstanceOf(BusinessModel);
    const cards = controller(false);
    submit(cards, '科技');
    await expect.poll(() => cards.dataList.length).toBe(20);
    expect(cards.dataList[0]).toBeInstanceOf(YellowPagesModel);
    expect(cards.hintText).toBe('输入姓名、公司、业务领域检索');
  });

  it('a first page without results keeps the history view and says so', async () => {
    const c = controller();
    submit(c, '星际采矿');
    // isLoading is already true when submit returns, so this poll cannot pass before the reply is
    // handled.
    await expect.poll(() => c.isLoading).toBe(false);
    expect(c.dataList).toEqual([]);
    expect(spies.toast).toHaveBeenCalledWith('没有搜到相应的内容哦~');
  });
});

describe('the keyword race and failures', () => {
  it("a new keyword goes out at once; the older keyword's late reply is dropped and no next page goes before a first is merged", async () => {
    const sent: { keyword: string; page: number }[] = [];
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      operation('businessOpportunitySearch', async ({ request }) => {
        const { keyword, page } = (await request.json()) as { keyword: string; page: number };
        sent.push({ keyword, page });
        // Holds only the older keyword's reply, so that it arrives after the newer one's rows are
        // merged.
        if (keyword === '融资') await held;
        const rows = Array.from({ length: 20 }, (_, i) => ({
          businessOpportunity: { id: i + (keyword === '融资' ? 100 : 200), title: keyword },
        }));
        return ok({ list: rows });
      }),
    );
    const c = controller();
    const dismissOwn = vi.spyOn(Overlay, 'dismissOwn');
    submit(c, '融资');
    await expect.poll(() => sent.length).toBe(1);
    // The first page is unanswered and page is still 1, so a request let through here would show
    // up in sent as a second 融资 entry.
    void c.loadMore();
    submit(c, '物流');
    await expect.poll(() => c.dataList.length).toBe(20);
    expect(sent).toEqual([
      { keyword: '融资', page: 1 },
      { keyword: '物流', page: 1 },
    ]);
    expect(dismissOwn).toHaveBeenCalledTimes(1);
    release();
    // Nothing should change now, so there is no state to poll for; the pause gives the late reply
    // time to get through.
    await new Promise((r) => setTimeout(r, 20));
    expect(new Set(c.dataList.map((m) => (m as BusinessModel).businessOpportunity.title))).toEqual(
      new Set(['物流']),
    );
    // The older first page finds its serial 1 behind the current 2 and returns without dismissing,
    // so the count stays at one.
    expect(dismissOwn).toHaveBeenCalledTimes(1);
    expect(c.isLoading).toBe(false);
    await c.loadMore();
    await expect.poll(() => sent.at(-1)).toEqual({ keyword: '物流', page: 2 });
  });

  it.each([
    ['a refusal', () => fail(5, '服务繁忙')],
    ['a transport failure', () => HttpResponse.error()],
  ])('after %s of a first page the next search is sent', async (_name, answer) => {
    let calls = 0;
    server.use(
      operation('businessOpportunitySearch', () => {
        calls += 1;
        return calls === 1 ? answer() : ok({ list: [] });
      }),
    );
    const c = controller();
    const dismissOwn = vi.spyOn(Overlay, 'dismissOwn');
    submit(c, '融资');
    // firstPage has no catch, so the mask goes only if its page request resolves on both kinds of
    // failure instead of rejecting.
    await expect.poll(() => c.isLoading).toBe(false);
    expect(dismissOwn).toHaveBeenCalledWith(c);
    submit(c, '物流');
    await expect.poll(() => calls).toBe(2);
  });

  it('a load more without a reply ends as failed; under 20 rows ends with no more', async () => {
    const c = controller();
    submit(c, '【');
    await expect.poll(() => c.dataList.length).toBe(20);
    server.use(
      operation('businessOpportunitySearch', () => HttpResponse.error()),
      { once: true } as never,
    );
    // Taken before the call, because loadMore resolves without waiting for the page and carries no
    // outcome.
    const failed = c.refreshController.waitLoad();
    await c.loadMore();
    await expect(failed).resolves.toBe(false);
    server.resetHandlers();
    const next = c.refreshController.waitLoad();
    await c.loadMore();
    await expect(next).resolves.toBe(true);
    // The first page moved page from 1 to 2, the failed load left it there, and loading page 2
    // again moved it to 3.
    expect(c.page).toBe(3);
  });
});
