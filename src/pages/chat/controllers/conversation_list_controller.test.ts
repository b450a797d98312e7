import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { FakeFaults } from '@mock/faults';
import { server } from '@mock/node';
import { ChatFake } from '@mock/chat';
import { GlobalUserConfig } from '@/config/global_user_config';
import { PushConfig } from '@/config/push_config';
import {
  ConversationListController,
  conversationRowTexts,
} from '@/pages/chat/controllers/conversation_list_controller';
import { KvStore } from '@/platform/kv_store';
import { HostPlatform } from '@/platform/host_platform';
import { Registry } from '@/platform/registry';
import { ImConversation, ImConversationPage, ImMessage, type ImResult } from '@/platform/sdk/im_records';
import type { WebImSdk } from '@/platform/sdk/im_sdk_web';
import { ImManager } from '@/pubs/im_manager';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { seedPeers, settle, signInIm } from '@test/im_session';
import { spyOverlay } from '@test/overlay_spies';
import { resetNativeServices, startedNativeServices } from '@test/native_services';

let im: WebImSdk;
let overlay: ReturnType<typeof spyOverlay>;

async function open(): Promise<ConversationListController> {
  const c = Registry.put(ConversationListController, new ConversationListController());
  await settle();
  return c;
}

const ids = (c: ConversationListController) => c.list.map((x) => x.conversationID);

/** Holds the next page the manager asks for until `release`. */
function holdNextPage() {
  const real = im.getConversationList.bind(im);
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  vi.spyOn(im, 'getConversationList').mockImplementationOnce(async (seq, count) => {
    const answer = await real(seq, count);
    await gate;
    return answer;
  });
  return () => release();
}

beforeEach(async () => {
  startedNativeServices();
  overlay = spyOverlay();
  ChatFake.reset();
  im = await signInIm();
});

afterEach(() => {
  resetNativeServices();
  GlobalUserConfig.instance.forgetMember();
  ImManager.instance.conversationListCallback = null;
  vi.restoreAllMocks();
});

describe('before messaging has signed in', () => {
  it('the list fills in once it signs in, and merges the first page at a later sign-in', async () => {
    seedPeers(im, 3);
    await ImManager.instance.logout();
    const c = await open();
    expect(ids(c)).toEqual([]);

    await ImManager.instance.login();
    await vi.waitFor(() => expect(ids(c)).toHaveLength(3));

    await ImManager.instance.logout();
    seedPeers(im, 1, 30001);
    await ImManager.instance.login();
    await vi.waitFor(() => expect(ids(c)).toHaveLength(4));
    expect(ids(c)).toContain('c2c_30001_prd');
  });
});

describe('paging', () => {
  it('80 + 80 + 10: each load sends the cursor the page before handed back, and stops after the last', async () => {
    seedPeers(im, 170);
    const sent = vi.spyOn(im, 'getConversationList');
    const c = await open();
    await vi.waitFor(() => expect(c.list).toHaveLength(80));
    await c.loadMore();
    await vi.waitFor(() => expect(c.list).toHaveLength(160));
    expect(c.refreshController.noMore).toBe(false);
    await c.loadMore();
    await vi.waitFor(() => expect(c.list).toHaveLength(170));

    expect(sent.mock.calls.map(([seq]) => seq)).toEqual(['0', '80', '160']);
    expect(new Set(ids(c)).size).toBe(170);
    expect(c.refreshController.noMore).toBe(true);
  });

  it('a conversation already listed is not added again', async () => {
    seedPeers(im, 81);
    const c = await open();
    await vi.waitFor(() => expect(c.list).toHaveLength(80));
    const again = c.list[79]!;
    const fresh = new ImConversation({ ...again, conversationID: 'c2c_new_prd', userID: 'new_prd' });
    vi.spyOn(im, 'getConversationList').mockResolvedValueOnce({
      code: 0,
      desc: '',
      data: new ImConversationPage([again, fresh], '82', true),
    } satisfies ImResult<ImConversationPage>);
    await c.loadMore();
    await vi.waitFor(() => expect(c.list).toHaveLength(81));
    expect(ids(c).filter((id) => id === again.conversationID)).toHaveLength(1);
  });

  it('a load-more sent before a refresh adds nothing once the refresh has answered, and its footer is released', async () => {
    seedPeers(im, 100);
    const c = await open();
    await vi.waitFor(() => expect(c.list).toHaveLength(80));
    const release = holdNextPage();
    const load = c.refreshController.waitLoad();
    await c.loadMore();
    await c.listRefresh();
    await vi.waitFor(() => expect(im.getConversationList).toHaveBeenCalledTimes(2));
    await settle();
    release();

    await expect(load).resolves.toBe(true);
    await settle();
    expect(c.list).toHaveLength(80);
  });

  it('no load-more is sent while a first page is on its way', async () => {
    seedPeers(im, 100);
    const c = await open();
    await vi.waitFor(() => expect(c.list).toHaveLength(80));
    const release = holdNextPage();
    await c.listRefresh();
    await c.loadMore();
    release();
    await settle();

    expect(vi.mocked(im.getConversationList).mock.calls.map(([seq]) => seq)).toEqual(['0']);
    expect(c.list).toHaveLength(80);
  });

  it('a failed first page still installs the change callback, so a new message brings the list', async () => {
    seedPeers(im, 2);
    im.failNext('getConversationList', 6014);
    const c = await open();
    await vi.waitFor(() => expect(ImManager.instance.conversationListCallback).not.toBeNull());
    expect(c.list).toHaveLength(0);

    im.deliverIncoming({ from: '20001_prd', text: '在吗' });
    await vi.waitFor(() => expect(c.list).toHaveLength(2));
  });
});

describe('a conversation change', () => {
  /** 170 peers with 160 rows loaded; the peer at row 150. */
  async function twoPagesIn() {
    seedPeers(im, 170);
    const c = await open();
    await vi.waitFor(() => expect(c.list).toHaveLength(80));
    await c.loadMore();
    await vi.waitFor(() => expect(c.list).toHaveLength(160));
    return c;
  }

  it('merges the first page into the rows: the changed one goes on top, the rows below stay loaded', async () => {
    const c = await twoPagesIn();
    const before = ids(c);
    const moved = c.list[150]!;
    im.deliverIncoming({ from: moved.userID, text: '新消息' });

    await vi.waitFor(() => expect(c.list[0]!.conversationID).toBe(moved.conversationID));
    expect(ids(c)).toEqual([moved.conversationID, ...before.filter((id) => id !== moved.conversationID)]);
    expect(c.list[0]!.unreadCount).toBe(1);
    // The next page follows the last loaded one.
    await c.loadMore();
    await vi.waitFor(() => expect(c.list).toHaveLength(170));
    expect(new Set(ids(c)).size).toBe(170);
  });

  it('a load-more under way still lands', async () => {
    seedPeers(im, 170);
    const c = await open();
    await vi.waitFor(() => expect(c.list).toHaveLength(80));
    const release = holdNextPage();
    await c.loadMore();
    im.deliverIncoming({ from: c.list[10]!.userID, text: '新消息' });
    await vi.waitFor(() => expect(c.list[0]!.unreadCount).toBe(1));
    release();
    await vi.waitFor(() => expect(c.list).toHaveLength(160));
  });

  it('a burst of 20 messages asks for the summary once and for the first page twice at most', async () => {
    const c = await twoPagesIn();
    await settle();
    const summariesBefore = FakeFaults.requests('sysMsgInfo').length;
    const pages = vi.spyOn(im, 'getConversationList');
    for (let i = 0; i < 20; i += 1) im.deliverIncoming({ from: c.list[100 + i]!.userID, text: `第${i}条` });

    // The last message of the burst is shown, and the rows below stay.
    await vi.waitFor(() => expect(c.list[0]!.lastMessage?.textElem?.text).toBe('第19条'));
    await settle(60);
    expect(c.list).toHaveLength(160);
    expect(FakeFaults.requests('sysMsgInfo').length - summariesBefore).toBe(1);
    expect(pages.mock.calls.length).toBeLessThanOrEqual(2);
  });
});

describe('rows', () => {
  const message = (elemType: number, text = '') =>
    ImMessage.fromJson({ timestamp: 1_700_000_000, elemType, textElem: { text } });
  it.each([
    { showName: '王建国', last: message(1, '你好'), name: '王建国', brief: '王建国', line: '你好' },
    {
      showName: '王建国&#建邦机械 总监',
      last: message(1, 'x'),
      name: '王建国',
      brief: '建邦机械 总监',
      line: 'x',
    },
    { showName: '周婷&#传媒&#备用', last: message(2), name: '周婷', brief: '备用', line: '自定义消息' },
    { showName: '吴国栋&#律所', last: null, name: '吴国栋', brief: '律所', line: '' },
  ])('"$showName" with last message $line', ({ showName, last, name, brief, line }) => {
    const texts = conversationRowTexts(
      ImConversation.fromJson({ showName, lastMessage: last?.toJson() ?? null }),
    );
    expect(texts).toMatchObject({ name, brief, lastMessage: line });
    expect(texts.time === '').toBe(last === null);
  });
});

describe('deleting', () => {
  it('a deletion the service refuses keeps the row and says so', async () => {
    seedPeers(im, 2);
    const c = await open();
    await vi.waitFor(() => expect(c.list).toHaveLength(2));
    im.failNext('deleteConversation', 6017);
    await c.deleteConversation(c.list[0]!.conversationID);
    expect(c.list).toHaveLength(2);
    expect(overlay.toast).toHaveBeenCalledWith('删除失败');

    await c.deleteConversation(c.list[0]!.conversationID);
    expect(c.list).toHaveLength(1);
  });

  it('a reload asked for before a deletion does not bring the deleted row back', async () => {
    seedPeers(im, 3);
    const c = await open();
    await vi.waitFor(() => expect(c.list).toHaveLength(3));
    const release = holdNextPage();
    im.deliverIncoming({ from: '20002_prd', text: '新消息' });
    await vi.waitFor(() => expect(im.getConversationList).toHaveBeenCalled());
    await c.deleteConversation('c2c_20002_prd');
    release();
    await settle();
    expect(ids(c)).toEqual(['c2c_20003_prd', 'c2c_20001_prd']);
  });

  it('deleting the only unread chat takes it out of the unread total', async () => {
    seedPeers(im, 2);
    im.seedConversation('20002_prd', { unreadCount: 3 });
    const totals: unknown[] = [];
    AppNotificationCenter.instance.subscribe('messageChange', totals, (n) => totals.push(n));
    const c = await open();
    await vi.waitFor(() => expect(c.sysMsg?.unRead).toBe(2));
    await vi.waitFor(() => expect(totals.at(-1)).toBe(3 + 2));

    await c.deleteConversation('c2c_20002_prd');
    await vi.waitFor(() => expect(totals.at(-1)).toBe(2));
    AppNotificationCenter.instance.unsubscribe(totals);
  });
});

describe('the summary and the greetings', () => {
  it('closing the system messages asks for the summary again; read messages take the dot away', async () => {
    const c = await open();
    await vi.waitFor(() => expect(c.sysMsg?.unRead).toBe(2));
    ChatFake.markSystemMessagesRead(10001);
    AppNotificationCenter.instance.post('updateSysMessage');
    await vi.waitFor(() => expect(c.sysMsg?.unRead).toBe(0));
  });

  it('stores the current greetings when the tab starts', async () => {
    await open();
    await vi.waitFor(() =>
      expect(KvStore.getString('greeting_bizopp')).toBe('张明远：您好，这条商机我们很有兴趣，方便详聊吗？'),
    );
    expect(KvStore.getString('greeting_userCard')).toBe('张明远：您好，期待与您合作！');
  });
});

describe('the enable-push banner in a browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('"去开启" asks the browser while undecided; granted, the banner goes', async () => {
    const requestPermission = vi.fn(async () => {
      permission.permission = 'granted';
      return 'granted';
    });
    const permission = { permission: 'default', requestPermission };
    vi.stubGlobal('Notification', permission);
    const c = await open();
    // Not asked before the member's tap.
    expect(requestPermission).not.toHaveBeenCalled();
    expect(c.showPushSetting).toBe(true);
    c.openPushSetting();
    await vi.waitFor(() => expect(c.showPushSetting).toBe(false));
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('"去开启" after a refusal says where to allow it', async () => {
    vi.stubGlobal('Notification', { permission: 'denied', requestPermission: vi.fn() });
    const c = await open();
    c.openPushSetting();
    expect(overlay.toast).toHaveBeenCalledWith('请在浏览器的网站设置中允许通知');
    expect(c.showPushSetting).toBe(true);
  });
});

describe('the enable-push banner on a phone', () => {
  beforeEach(() => HostPlatform.setForTests('android'));

  it('closed, it stays hidden when the app comes back; open, a granted permission hides it', async () => {
    const granted = vi.spyOn(PushConfig.instance, 'isNotificationEnabled').mockResolvedValue(false);
    const c = await open();
    await vi.waitFor(() => expect(c.showPushSetting).toBe(true));
    c.closePushSetting();
    c.didChangeAppLifecycleState('resumed');
    await settle();
    expect(c.showPushSetting).toBe(false);
    expect(granted).toHaveBeenCalledTimes(1);

    const other = Registry.put(ConversationListController, new ConversationListController());
    await vi.waitFor(() => expect(other.showPushSetting).toBe(true));
    granted.mockResolvedValue(true);
    other.didChangeAppLifecycleState('resumed');
    await vi.waitFor(() => expect(other.showPushSetting).toBe(false));
  });
});

// The fake answers the summary for every request; a refused one must leave the row as it was.
it('a refused summary keeps the one shown', async () => {
  const c = await open();
  await vi.waitFor(() => expect(c.sysMsg?.unRead).toBe(2));
  server.use(
    http.post('*/sysMsgInfo', () => HttpResponse.json({ code: 1, errorMessage: '服务繁忙', data: null })),
  );
  AppNotificationCenter.instance.post('updateSysMessage');
  await settle(60);
  expect(c.sysMsg?.unRead).toBe(2);
});
