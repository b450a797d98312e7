import { action, makeObservable, observable, runInAction } from 'mobx';
import { v1 as uuidv1 } from 'uuid';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { Controller } from '@/platform/controller';
import { KvStore } from '@/platform/kv_store';
import { Registry } from '@/platform/registry';
import { ImElemType, ImMessage, ImMessageStatus, type ImResult } from '@/platform/sdk/im_records';
import { IM_RUN_STARTED_AT, ImManager } from '@/pubs/im_manager';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { isJsonMap } from '@/utils/json_readers';
import {
  appUserIdOf,
  businessCardText,
  chatTitleOf,
  conversationIdOf,
  readBusinessCard,
  toImUserId,
} from '@/pages/chat/models/im_formats';

/** One row of the chat: a message, a time separator or the link after a first greeting. */
export type ChatItem =
  | { kind: 'message'; key: string; message: ImMessage }
  | { kind: 'separator'; key: string; text: string }
  | { kind: 'marker'; key: string; marker: GreetingKind };

/** "0" after an opportunity greeting, "1" after a member-card greeting. */
export type GreetingKind = '0' | '1';

export const DEFAULT_BUSINESS_GREETING = '您好，我对这条商机很感兴趣，希望能和您具体详聊，盼复！';
export const DEFAULT_CARD_GREETING = '您好，我对您的名片非常感兴趣，希望能和您进一步沟通！';

/** Gaps up to this many seconds share one time separator. */
const SEPARATOR_GAP = 300;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "yyyy年M月dd日  HH:mm" in local time. */
export function separatorText(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${pad2(d.getDate())}日  ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

let itemSeq = 0;
const nextKey = (prefix: string): string => `${prefix}-${++itemSeq}`;

const separatorItem = (seconds: number): ChatItem => ({
  kind: 'separator',
  key: nextKey('sep'),
  text: separatorText(seconds),
});

const messageItem = (message: ImMessage): ChatItem => ({
  kind: 'message',
  key: message.msgID || message.groupID || nextKey('msg'),
  message,
});

/** A page of history (newest first) as rows, newest first, with a separator opening every run over 300 s. */
export function historyRun(page: readonly ImMessage[]): ChatItem[] {
  const oldestFirst = [...page].reverse();
  const first = oldestFirst[0];
  if (!first) return [];
  let ref = first.timestamp;
  const run: ChatItem[] = [separatorItem(ref)];
  for (const m of oldestFirst) {
    if (m.timestamp - ref > SEPARATOR_GAP) {
      run.push(separatorItem(m.timestamp));
      ref = m.timestamp;
    }
    run.push(messageItem(m));
  }
  return run.reverse();
}

/** Route arguments of the chat page. */
export interface ConversationArguments {
  userId: string;
  title: string;
  bref: string;
  isFirst: boolean;
  type: number | null;
  business: Record<string, unknown> | null;
}

export function readConversationArguments(args: unknown): ConversationArguments {
  const m = isJsonMap(args) ? args : {};
  const text = (k: string): string =>
    typeof m[k] === 'string' ? m[k] : typeof m[k] === 'number' ? String(m[k]) : '';
  const rawType = m['type'];
  const type =
    typeof rawType === 'number' ? rawType : typeof rawType === 'string' && rawType ? Number(rawType) : null;
  return {
    userId: text('userId'),
    title: text('title'),
    bref: text('bref'),
    isFirst: m['isFirst'] === true || m['isFirst'] === 'true',
    type: type !== null && Number.isFinite(type) ? type : null,
    business: isJsonMap(m['business']) ? m['business'] : null,
  };
}

/** The state of one open one-to-one chat; every chat page has its own. */
export class ConversationController extends Controller {
  title = '';
  bref = '';
  userID = '';
  isFirst = false;
  type: number | null = 0;
  /** Newest first: index 0 is the bottom of the chat. */
  chatItems: ChatItem[] = [];
  oldestMsgID: string | null = null;
  peerFaceUrl = '';
  /** No more history to ask for. */
  historyFinished = false;
  /** Counts the newest pages that replaced the list; the list opens at the newest row again on each. */
  newestVersion = 0;
  /** An older page is on its way. */
  loadingOlder = false;
  /** The newest page and the conversation have been read; until then a sign-in or a pull reads them again. */
  private newestLoaded = false;
  private conversationLoaded = false;
  /** The greeting links shown, each with the row of the greeting it follows; rebuilds of the list keep them. */
  private readonly markers: { item: ChatItem; key: string; msgID: string }[] = [];
  private business: Record<string, unknown> | null = null;
  /** The clock of echoes (tests give their own). */
  private readonly now: () => number;

  constructor(
    private readonly args: unknown,
    options: { now?: () => number } = {},
  ) {
    super();
    this.now = options.now ?? Date.now;
    makeObservable(this, {
      title: observable,
      bref: observable,
      isFirst: observable,
      chatItems: observable,
      peerFaceUrl: observable,
      historyFinished: observable,
      newestVersion: observable,
      loadingOlder: observable,
      faceUrlChange: action,
    });
  }

  override onReady(): void {
    const a = readConversationArguments(this.args);
    console.log(`Rotes ,${JSON.stringify({ ...a, business: a.business ? '…' : null })}`);
    runInAction(() => {
      this.title = a.title;
      this.bref = a.bref;
      this.isFirst = a.isFirst;
    });
    this.type = a.type;
    this.business = a.business;
    this.userID = toImUserId(a.userId);
    // Opened from a push or a link at a cold start, the chat can come before messaging has signed in.
    this.addDisposer(ImManager.instance.onSignedIn(() => void this.readWhatFailed()));
    this.addDisposer(ImManager.instance.onSendSettled((m) => this.takeSendOutcome(m)));
    void this.getMessageList();
    this.addConversationListenner();
  }

  private async readWhatFailed(): Promise<void> {
    if (this.isClosed) return;
    if (!this.conversationLoaded) this.readConversation();
    if (!this.newestLoaded) await this.getMessageList();
  }

  /** A send this page did not make (an earlier copy of the chat did) shows its outcome here too. */
  private takeSendOutcome(m: ImMessage): void {
    if (this.isClosed || m.userID !== this.userID) return;
    const at = this.chatItems.findIndex((i) => i.kind === 'message' && i.message.msgID === m.msgID);
    const row = this.chatItems[at];
    if (!row || row.kind !== 'message' || row.message.status === m.status) return;
    runInAction(() => {
      const next = [...this.chatItems];
      next[at] = { ...row, message: row.message.copyWith({ status: m.status }) };
      this.chatItems = next;
    });
  }

  override onClose(): void {
    ImManager.instance.unsubscribe(this);
  }

  // --- history ---

  async getMessageList(lastMsgID: string | null = null): Promise<void> {
    let page: ImMessage[] | null = null;
    try {
      page = await ImManager.instance.getHistoryMessageList(lastMsgID, this.userID);
    } catch (error) {
      console.warn('读取聊天记录失败', error);
    }
    if (this.isClosed) return;
    if (page && lastMsgID === null) this.newestLoaded = true;
    runInAction(() => {
      if (page && page.length > 0)
        this.takePage(
          page.map((m) => this.lostSend(m)),
          lastMsgID === null,
        );
      // An empty answer has nothing older behind it, the newest page's too.
      else if (page) this.historyFinished = true;
    });
    if (this.isFirst) {
      runInAction(() => (this.isFirst = false));
      ImManager.instance.addFriend(this.userID);
      this.sendGreeting();
    }
  }

  /** An own message still "sending" from an earlier run will never be answered: it failed. */
  private lostSend(m: ImMessage): ImMessage {
    return m.isSelf && m.status === ImMessageStatus.sending && m.timestamp <= IM_RUN_STARTED_AT
      ? m.copyWith({ status: ImMessageStatus.failed })
      : m;
  }

  private takePage(page: ImMessage[], newest: boolean): void {
    this.oldestMsgID = page[page.length - 1]!.msgID;
    if (newest) {
      // Sends under way or failed have no place in the history yet; they stay below it.
      const pending = this.chatItems.filter(
        (i) => i.kind === 'message' && !i.message.msgID && i.message.status !== ImMessageStatus.sent,
      );
      const ids = new Set(page.map((m) => m.msgID));
      const live = this.chatItems.filter(
        (i): i is Extract<ChatItem, { kind: 'message' }> =>
          i.kind === 'message' &&
          !!i.message.msgID &&
          !ids.has(i.message.msgID) &&
          i.message.timestamp >= page[0]!.timestamp,
      );
      const run = historyRun(page);
      this.chatItems = this.withMarkers([...pending, ...live, ...run]);
      this.newestVersion += 1;
      return;
    }
    const known = new Set(this.messageIds());
    const fresh = page.filter((m) => !known.has(m.msgID));
    if (fresh.length === 0) return;
    const run = historyRun(fresh);
    this.chatItems = this.withMarkers([...this.chatItems, ...run]);
  }

  /** Puts back each greeting link missing from the rows right above its greeting, when that row is there. */
  private withMarkers(items: ChatItem[]): ChatItem[] {
    let rows = items;
    for (const marker of this.markers) {
      if (rows.some((i) => i.key === marker.item.key)) continue;
      const at = rows.findIndex(
        (i) =>
          i.kind === 'message' &&
          ((!!marker.key && i.key === marker.key) || (!!marker.msgID && i.message.msgID === marker.msgID)),
      );
      if (at >= 0) rows = [...rows.slice(0, at), marker.item, ...rows.slice(at)];
    }
    return rows;
  }

  /**
   * The next older page; one at a time, and none once an empty page said there is no more. A pull
   * before the newest page came reads that again, and the conversation if it failed too.
   */
  async requestMoreMessage(): Promise<void> {
    if (this.loadingOlder) return;
    const retry = !this.newestLoaded;
    if (!retry && (this.chatItems.length === 0 || this.historyFinished)) return;
    if (!retry) console.log(`加载更多 ${this.oldestMsgID ?? ''}`);
    runInAction(() => (this.loadingOlder = true));
    try {
      await (retry ? this.readWhatFailed() : this.getMessageList(this.oldestMsgID));
    } finally {
      runInAction(() => (this.loadingOlder = false));
    }
  }

  private messageIds(): string[] {
    return this.chatItems.flatMap((i) => (i.kind === 'message' && i.message.msgID ? [i.message.msgID] : []));
  }

  // --- live updates ---

  addConversationListenner(): void {
    this.readConversation();
    ImManager.instance.subscribe(this, (m) => this.onNewMessage(m));
    this.listen('MessageUserFaceUrlChange', (payload) => {
      if (!isJsonMap(payload)) return;
      // Posted by every member card that loads: only this chat's peer's picture is taken.
      if (String(payload['userId']) !== appUserIdOf(this.userID)) return;
      if (typeof payload['avatarUrl'] === 'string') this.faceUrlChange(payload['avatarUrl']);
    });
  }

  /** The title, brief and picture from the conversation; its unread messages are marked read. */
  private readConversation(): void {
    void ImManager.instance
      .getConversation(conversationIdOf(this.userID))
      .then((c) => {
        if (!c || this.isClosed) return;
        this.conversationLoaded = true;
        if (c.unreadCount > 0)
          void ImManager.instance.markC2CMessageAsRead(this.userID).catch(() => undefined);
        const names = chatTitleOf(c.showName);
        if (names) {
          runInAction(() => {
            this.title = names.title;
            this.bref = names.bref;
            this.peerFaceUrl = c.faceUrl;
          });
        }
      })
      .catch((error: unknown) => console.warn('读取会话失败', error));
  }

  private onNewMessage(m: ImMessage): void {
    if (import.meta.env.DEV) console.log(`收到新消息-------- ${m.userID}  ${this.userID}`);
    if (m.userID !== this.userID || this.isClosed) return;
    if (m.msgID && this.messageIds().includes(m.msgID)) return;
    if (m.faceUrl) this.faceUrlChange(m.faceUrl);
    runInAction(() => this.putNewest(m));
    void ImManager.instance.markC2CMessageAsRead(this.userID).catch(() => undefined);
  }

  faceUrlChange(url: string): void {
    if (url === this.peerFaceUrl) return;
    this.peerFaceUrl = url;
    this.chatItems = this.chatItems.map((i) =>
      i.kind === 'message' && !i.message.isSelf ? { ...i, message: i.message.copyWith({ faceUrl: url }) } : i,
    );
  }

  /** A separator goes above a new newest message after a gap of more than 300 s, never after a marker. */
  private calculateDate(t: number): void {
    const top = this.chatItems[0];
    if (!top) this.chatItems = [separatorItem(t)];
    else if (top.kind === 'message' && t - top.message.timestamp > SEPARATOR_GAP)
      this.chatItems = [separatorItem(t), ...this.chatItems];
  }

  private putNewest(m: ImMessage): void {
    this.calculateDate(m.timestamp);
    this.chatItems = [messageItem(m), ...this.chatItems];
  }

  /** Replaces the echo of that key by m, or puts m newest when the echo has gone. */
  private replaceEcho(echoKey: string, m: ImMessage): void {
    const at = this.chatItems.findLastIndex((i) => i.kind === 'message' && i.message.groupID === echoKey);
    if (at >= 0) {
      const next = [...this.chatItems];
      next[at] = { kind: 'message', key: this.chatItems[at]!.key, message: m };
      this.chatItems = next;
    } else {
      this.putNewest(m);
    }
  }

  // --- sending ---

  private echo(elem: { text?: string; data?: string }): ImMessage {
    return new ImMessage({
      msgID: '',
      timestamp: Math.round(this.now() / 1000),
      userID: this.userID,
      sender: '',
      nickName: '',
      faceUrl: Registry.tryFind(MineController)?.user.avatarUrl ?? '',
      isSelf: true,
      status: ImMessageStatus.sending,
      elemType: elem.data !== undefined ? ImElemType.custom : ImElemType.text,
      textElem: elem.text !== undefined ? { text: elem.text } : null,
      customElem: elem.data !== undefined ? { data: elem.data, desc: '', extension: '' } : null,
      groupID: uuidv1(),
    });
  }

  /** Sends a text with a local echo; a greeting kind also keeps the greeted lists. */
  sendMessage(text: string, type?: GreetingKind): Promise<void> {
    const echo = this.echo({ text });
    if (import.meta.env.DEV) console.log(`发送的消息 ${echo.groupID}  ${text}`);
    runInAction(() => this.putNewest(echo));
    return this.sendText(echo, type);
  }

  private async sendText(echo: ImMessage, type?: GreetingKind): Promise<void> {
    let result: ImResult<ImMessage> | null = null;
    try {
      result = await ImManager.instance.sendTextMessage(echo.textElem?.text ?? '', this.userID);
    } catch (error) {
      console.warn('发送消息失败', error);
    }
    if (this.isClosed) return;
    const m = result?.data;
    runInAction(() => {
      if (!m) {
        // An answer without a message will never be followed by one: the send failed.
        this.replaceEcho(echo.groupID, echo.copyWith({ status: ImMessageStatus.failed }));
        return;
      }
      this.calculateDate(m.timestamp);
      this.replaceEcho(echo.groupID, m);
      if (type !== undefined) this.markGreeted(type, m);
    });
  }

  private markGreeted(type: GreetingKind, greeting: ImMessage): void {
    const key = type === '0' ? 'business_greet_list' : 'yellow_greet_list';
    const list = KvStore.getStringList(key) ?? [];
    if (list.includes(this.userID)) return;
    console.log(`这是个招呼语 添加 ${type}`);
    void KvStore.setStringList(key, [...list, this.userID]).catch(() => undefined);
    const item: ChatItem = { kind: 'marker', key: nextKey('marker'), marker: type };
    const row = this.chatItems.find((i) => i.kind === 'message' && i.message === greeting);
    this.markers.push({ item, key: row?.key ?? '', msgID: greeting.msgID });
    this.chatItems = row ? this.withMarkers(this.chatItems) : [item, ...this.chatItems];
  }

  /** Sends a card with a local echo; the answer's code decides a card without a returned message. */
  async sendCustomMessage(data: string, then?: () => void): Promise<void> {
    const echo = this.echo({ data });
    runInAction(() => this.putNewest(echo));
    await this.sendCard(echo);
    then?.();
  }

  private async sendCard(echo: ImMessage): Promise<void> {
    let result: ImResult<ImMessage> | null = null;
    try {
      result = await ImManager.instance.sendCustomMessage(echo.customElem?.data ?? '', this.userID);
    } catch (error) {
      console.warn('发送卡片失败', error);
    }
    if (this.isClosed) return;
    const m =
      result?.data ??
      echo.copyWith({
        timestamp: Math.round(this.now() / 1000),
        status: result && result.code === 0 ? ImMessageStatus.sent : ImMessageStatus.failed,
      });
    runInAction(() => {
      this.calculateDate(m.timestamp);
      this.replaceEcho(echo.groupID, m);
    });
  }

  private sendGreeting(): void {
    if (this.type === 1) {
      const data = businessCardText(this.business ?? {});
      void this.sendCustomMessage(data, () => {
        void this.sendMessage(KvStore.getString('greeting_bizopp') ?? DEFAULT_BUSINESS_GREETING, '0');
      });
      return;
    }
    void this.sendMessage(KvStore.getString('greeting_userCard') ?? DEFAULT_CARD_GREETING, '1');
  }

  /**
   * Sends a failed row again. One the service knows (a msgID) is resent and moves to the newest
   * place; one it never took is sent anew, that text or card alone.
   */
  async reSendMessage(item: ImMessage): Promise<void> {
    if (item.status !== ImMessageStatus.failed) return;
    if (!item.msgID) {
      const echo = item.copyWith({ status: ImMessageStatus.sending });
      runInAction(() => this.replaceEcho(item.groupID, echo));
      if (echo.elemType === ImElemType.custom) await this.sendCard(echo);
      else await this.sendText(echo);
      return;
    }
    runInAction(() => this.setStatus(item.msgID, ImMessageStatus.sending));
    let result: ImResult<ImMessage> | null = null;
    try {
      result = await ImManager.instance.reSendMessage(item.msgID);
    } catch (error) {
      console.warn('重发消息失败', error);
    }
    if (this.isClosed) return;
    const m = result?.data;
    runInAction(() => {
      if (!m) {
        this.setStatus(item.msgID, ImMessageStatus.failed);
        return;
      }
      const at = this.chatItems.findLastIndex((i) => i.kind === 'message' && i.message.msgID === item.msgID);
      if (at >= 0) this.chatItems = this.chatItems.filter((_, i) => i !== at);
      this.putNewest(m);
    });
  }

  private setStatus(msgID: string, status: number): void {
    this.chatItems = this.chatItems.map((i) =>
      i.kind === 'message' && i.message.msgID === msgID
        ? { ...i, message: i.message.copyWith({ status }) }
        : i,
    );
  }

  /** Estimated row height in design units (before scaling), as the rows lay out. */
  calculateMsgHeight(item: ChatItem): number {
    return estimateItemHeight(item);
  }

  conversationSetting(): void {
    void Routes.toNamed(RouteNames.conversationSetting, this.userID);
  }

  /** The greetings page on the tab the marker names. */
  openGreeting(marker: GreetingKind): void {
    void Routes.toNamed(RouteNames.greeting, Number(marker));
  }

  openPeerCard(m: ImMessage): void {
    if (m.isSelf) return;
    void Routes.toNamed(`${RouteNames.yellowagesDetail}?userId=${appUserIdOf(m.userID)}`);
  }

  openBusiness(data: string): void {
    const card = readBusinessCard(data);
    if (card) void Routes.toNamed(`${RouteNames.businessDetail}?id=${card.id}`);
  }
}

/** Characters of body_14 text that fit on one line of the bubble (222 wide): CJK is about 14 wide. */
function textHeight(text: string): number {
  const LINE = 20;
  const WIDTH = 222;
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    let width = 0;
    for (const ch of paragraph) width += ch.charCodeAt(0) > 0xff ? 14.3 : 7.5;
    lines += Math.max(1, Math.ceil(width / WIDTH));
  }
  return lines * LINE;
}

export function estimateItemHeight(item: ChatItem): number {
  switch (item.kind) {
    case 'marker':
      return 36;
    case 'separator':
      return 27;
    case 'message': {
      const m = item.message;
      if (m.elemType === ImElemType.text) return 36 + textHeight(m.textElem?.text ?? '');
      const card = readBusinessCard(m.customElem?.data ?? '');
      return 36 + 16.5 + 19 + textHeight(card?.title ?? '自定义消息');
    }
  }
}
