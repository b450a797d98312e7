import {
  ImCode,
  ImConversation,
  ImConversationPage,
  ImElemType,
  ImFriendCheckResult,
  ImFriendInfo,
  ImFriendOperationResult,
  ImFriendRelation,
  ImLoginStatus,
  ImMessage,
  ImMessageStatus,
  ImUserProfile,
  type ImOfflinePushInfo,
  type ImResult,
} from '@/platform/sdk/im_records';
import { ImListenerHub } from '@/platform/sdk/im_listener_hub';
import { HeldQueue, type ReleaseOrder } from '@/utils/held_queue';
import type {
  ImAddFriendOptions,
  ImAdvancedMsgListener,
  ImConversationListener,
  ImHistoryOptions,
  ImInitOptions,
  ImSdk,
  ImSendCustomOptions,
  ImSendTextOptions,
} from '@/platform/sdk/im_sdk_types';

/** The calls of the SDK that answer with a result, and so can be made to fail once. */
export type ImCall = {
  [K in keyof ImSdk]: ImSdk[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof ImSdk];

/** The calls that change nothing of what the store keeps. */
const READS: ReadonlySet<ImCall> = new Set<ImCall>([
  'getLoginStatus',
  'getSelfInfo',
  'getConversationList',
  'getConversation',
  'getTotalUnreadMessageCount',
  'getC2CHistoryMessageList',
  'checkFriend',
  'getBlackList',
]);

/** A message the peer sends; exactly one of text or customData. */
export interface IncomingMessage {
  from: string;
  text?: string;
  customData?: string;
  /** Seconds since the epoch; now when absent. */
  timestamp?: number;
}

export interface SentRecord {
  message: ImMessage;
  offlinePushInfo: ImOfflinePushInfo | null;
}

const ok = <T>(data?: T): ImResult<T> =>
  data === undefined ? { code: 0, desc: '' } : { code: 0, desc: '', data };
const fail = <T>(code: number, desc: string, data?: T): ImResult<T> =>
  data === undefined ? { code, desc } : { code, desc, data };
const nowSeconds = (): number => Math.floor(Date.now() / 1000);
const conversationIdOf = (userID: string): string => `c2c_${userID}`;
const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Where the service keeps an account's data between runs, as the SDK's database does on a phone. */
export interface ImStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const STORE_PREFIX = 'webIm.';

/**
 * The messaging service in the browser: one account's conversations, history, friends and block
 * list in memory. Tests and the fake back end play the peers through `deliverIncoming` and the
 * other scripting methods below the SDK calls.
 */
export class WebImSdk implements ImSdk {
  /** Every text and custom message the app sent, oldest first, with its offline-push information. */
  readonly sent: SentRecord[] = [];
  /** Offline-push registrations, oldest first. */
  readonly offlinePushRegistrations: { businessID: number; token: string }[] = [];

  private readonly hub = new ImListenerHub();
  private initialised = false;
  private status: number = ImLoginStatus.signedOut;
  private account = '';
  private self = new ImUserProfile('', '', '');
  private readonly profiles = new Map<string, { nickName: string; faceUrl: string }>();
  /** Per peer, oldest first. */
  private readonly histories = new Map<string, ImMessage[]>();
  private readonly conversations = new Map<string, ImConversation>();
  /** Last activity per conversation, so equal message times still sort the latest change first. */
  private readonly activity = new Map<string, number>();
  private readonly blocked = new Set<string>();
  private readonly friends = new Set<string>();
  private readonly peersWithMe = new Set<string>();
  private readonly peersBlockingMe = new Set<string>();
  private readonly failures = new Map<ImCall, { code: number; desc: string }[]>();
  private seq = 0;
  /** How long every answer takes, in ms. */
  latencyMs = 0;
  private holding = false;
  private readonly heldSends = new HeldQueue();
  private holdingHistory = false;
  private readonly heldHistory = new HeldQueue();
  private failNextSendWithoutMessage = false;
  /** Called for every message the app sent that reached its peer. */
  onMessageSent: ((message: ImMessage) => void) | null = null;

  private store: ImStore | null = null;

  /** From now on the account's data survives a reload in this store. */
  useStore(store: ImStore): void {
    this.store = store;
  }

  // --- SDK calls ---

  async initSDK(options: ImInitOptions): Promise<ImResult<unknown>> {
    const failure = this.takeFailure('initSDK');
    if (failure) return failure;
    this.initialised = true;
    this.hub.sdkListener = options.listener;
    return ok<unknown>(true);
  }

  addAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    this.hub.addAdvanced(listener);
  }

  removeAdvancedMsgListener(listener?: ImAdvancedMsgListener): void {
    this.hub.removeAdvanced(listener);
  }

  setConversationListener(listener: ImConversationListener): void {
    this.hub.conversationListener = listener;
  }

  async getLoginStatus(): Promise<ImResult<number>> {
    return this.guard('getLoginStatus', false, () => ok(this.status));
  }

  async login(userID: string, userSig: string): Promise<ImResult> {
    return this.guard('login', false, () => {
      if (!userID) return fail(ImCode.invalidParameters, 'userID is empty');
      if (!userSig) return fail(ImCode.userSigInvalid, 'userSig is invalid');
      if (this.account !== userID) {
        // Another account on this device: none of the previous one's data is visible.
        this.clearAccount();
        this.self = new ImUserProfile(userID, '', '');
        this.account = userID;
        this.restore();
      }
      this.account = userID;
      this.status = ImLoginStatus.signedIn;
      return ok();
    });
  }

  async logout(): Promise<ImResult> {
    return this.guard('logout', false, () => {
      this.status = ImLoginStatus.signedOut;
      return ok();
    });
  }

  async getSelfInfo(): Promise<ImResult<ImUserProfile>> {
    return this.guard('getSelfInfo', true, () => ok(this.self));
  }

  async setSelfInfo(profile: { nickName?: string; faceUrl?: string }): Promise<ImResult> {
    return this.guard('setSelfInfo', true, () => {
      this.self = new ImUserProfile(
        this.self.userID,
        profile.nickName ?? this.self.nickName,
        profile.faceUrl ?? this.self.faceUrl,
      );
      this.hub.selfInfoUpdated(this.self);
      return ok();
    });
  }

  async getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>> {
    return this.guard('getConversationList', true, () => {
      if (!(count > 0)) return fail(ImCode.invalidParameters, 'count must be positive');
      const start = Math.max(0, Number.parseInt(nextSeq, 10) || 0);
      // As the service orders them: pinned first, then by the time of the last message.
      const ordered = [...this.conversations.values()].sort(
        (a, b) =>
          Number(b.isPinned) - Number(a.isPinned) ||
          (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0) ||
          (this.activity.get(b.conversationID) ?? 0) - (this.activity.get(a.conversationID) ?? 0),
      );
      const page = ordered.slice(start, start + count);
      const end = start + page.length;
      return ok(new ImConversationPage(page, String(end), end >= ordered.length));
    });
  }

  async getConversation(conversationID: string): Promise<ImResult<ImConversation>> {
    return this.guard('getConversation', true, () => ok(this.conversations.get(conversationID)));
  }

  async deleteConversation(conversationID: string): Promise<ImResult> {
    return this.guard('deleteConversation', true, () => {
      const conversation = this.conversations.get(conversationID);
      if (conversation) {
        this.conversations.delete(conversationID);
        this.activity.delete(conversationID);
        this.histories.delete(conversation.userID);
      }
      return ok();
    });
  }

  async pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult> {
    return this.guard('pinConversation', true, () => {
      const conversation = this.conversations.get(conversationID);
      if (!conversation) return fail(ImCode.invalidParameters, 'no such conversation');
      if (conversation.isPinned !== isPinned) {
        this.changeConversation(conversation.copyWith({ isPinned }));
      }
      return ok();
    });
  }

  async getTotalUnreadMessageCount(): Promise<ImResult<number>> {
    return this.guard('getTotalUnreadMessageCount', true, () =>
      ok([...this.conversations.values()].reduce((sum, c) => sum + c.unreadCount, 0)),
    );
  }

  async getC2CHistoryMessageList(options: ImHistoryOptions): Promise<ImResult<ImMessage[]>> {
    const answer = this.guard<ImMessage[]>('getC2CHistoryMessageList', true, () => {
      if (!options.userID || !(options.count > 0))
        return fail(ImCode.invalidParameters, 'bad history request');
      let older = this.histories.get(options.userID) ?? [];
      if (options.lastMsgID) {
        const at = older.findIndex((m) => m.msgID === options.lastMsgID);
        older = at < 0 ? [] : older.slice(0, at);
      }
      return ok(older.slice(-options.count).reverse());
    });
    if (!this.holdingHistory) return answer;
    return new Promise((resolve) => this.heldHistory.hold(() => resolve(answer)));
  }

  async markC2CMessageAsRead(userID: string): Promise<ImResult> {
    return this.guard('markC2CMessageAsRead', true, () => {
      const conversation = this.conversations.get(conversationIdOf(userID));
      if (conversation && conversation.unreadCount > 0) {
        this.changeConversation(conversation.copyWith({ unreadCount: 0 }));
      }
      return ok();
    });
  }

  async sendTextMessage(options: ImSendTextOptions): Promise<ImResult<ImMessage>> {
    return this.guard('sendTextMessage', true, () =>
      this.send(
        options.receiver,
        ImElemType.text,
        { text: options.text },
        null,
        options.offlinePushInfo ?? null,
      ),
    );
  }

  async sendCustomMessage(options: ImSendCustomOptions): Promise<ImResult<ImMessage>> {
    return this.guard('sendCustomMessage', true, () =>
      this.send(
        options.receiver,
        ImElemType.custom,
        null,
        { data: options.data, desc: options.desc, extension: options.extension },
        options.offlinePushInfo ?? null,
      ),
    );
  }

  async reSendMessage(msgID: string, _onlineUserOnly: boolean): Promise<ImResult<ImMessage>> {
    return this.guard('reSendMessage', true, () => {
      for (const [peer, history] of this.histories) {
        const at = history.findIndex((m) => m.msgID === msgID);
        const original = history[at];
        if (!original) continue;
        // A message left "sending" by an earlier run is as good as failed.
        if (!original.isSelf || original.status === ImMessageStatus.sent) {
          return fail<ImMessage>(ImCode.invalidParameters, 'only a failed message of ours can be resent');
        }
        const delivered = !this.peersBlockingMe.has(peer);
        const message = original.copyWith({
          status: delivered ? ImMessageStatus.sent : ImMessageStatus.failed,
          timestamp: nowSeconds(),
        });
        // A resent message is the newest one of the conversation.
        history.splice(at, 1);
        history.push(message);
        this.touchConversation(peer, message, false);
        if (delivered) this.onMessageSent?.(message);
        return delivered ? ok(message) : fail(ImCode.blockedByPeer, 'blocked by the peer', message);
      }
      return fail<ImMessage>(ImCode.invalidParameters, 'no such message');
    });
  }

  async checkFriend(userIDList: string[], checkType: number): Promise<ImResult<ImFriendCheckResult[]>> {
    return this.guard('checkFriend', true, () =>
      ok(
        userIDList.map((userID) => {
          const mine = this.friends.has(userID);
          const theirs = checkType === 2 && this.peersWithMe.has(userID);
          const relation =
            mine && theirs
              ? ImFriendRelation.both
              : mine
                ? ImFriendRelation.inMyList
                : theirs
                  ? ImFriendRelation.inTheirList
                  : ImFriendRelation.none;
          return new ImFriendCheckResult(userID, 0, relation);
        }),
      ),
    );
  }

  async addFriend(options: ImAddFriendOptions): Promise<ImResult<ImFriendOperationResult>> {
    return this.guard('addFriend', true, () => {
      if (!options.userID) return fail<ImFriendOperationResult>(ImCode.invalidParameters, 'userID is empty');
      this.friends.add(options.userID);
      // The peer of the in-browser service accepts at once.
      if (options.addType === 2) this.peersWithMe.add(options.userID);
      return ok(new ImFriendOperationResult(options.userID, 0, ''));
    });
  }

  async getBlackList(): Promise<ImResult<ImFriendInfo[]>> {
    return this.guard('getBlackList', true, () => ok([...this.blocked].map((id) => new ImFriendInfo(id))));
  }

  async addToBlackList(userIDList: string[]): Promise<ImResult<ImFriendOperationResult[]>> {
    return this.guard('addToBlackList', true, () => {
      for (const id of userIDList) this.blocked.add(id);
      return ok(userIDList.map((id) => new ImFriendOperationResult(id, 0, '')));
    });
  }

  async deleteFromBlackList(userIDList: string[]): Promise<ImResult<ImFriendOperationResult[]>> {
    return this.guard('deleteFromBlackList', true, () => {
      for (const id of userIDList) this.blocked.delete(id);
      return ok(userIDList.map((id) => new ImFriendOperationResult(id, 0, '')));
    });
  }

  async setOfflinePushConfig(businessID: number, token: string): Promise<ImResult> {
    return this.guard('setOfflinePushConfig', true, () => {
      if (!token) return fail(ImCode.invalidParameters, 'token is empty');
      this.offlinePushRegistrations.push({ businessID, token });
      return ok();
    });
  }

  // --- scripting: what the service and the peers do ---

  get isInitialised(): boolean {
    return this.initialised;
  }

  get loginStatus(): number {
    return this.status;
  }

  /** The signed-in (or last signed-in) messaging user id. */
  get currentUserID(): string {
    return this.account;
  }

  get advancedMsgListenerCount(): number {
    return this.hub.advancedListenerCount;
  }

  /** The next call of this method answers with the given failure instead of doing anything. */
  failNext(call: ImCall, code: number, desc = 'scripted failure'): void {
    const queue = this.failures.get(call) ?? [];
    queue.push({ code, desc });
    this.failures.set(call, queue);
  }

  /** The signed-in user's profile as the service holds it, without a call. */
  seedSelfProfile(profile: { nickName: string; faceUrl: string }): void {
    if (!this.self.userID) return;
    this.self = new ImUserProfile(this.self.userID, profile.nickName, profile.faceUrl);
  }

  setPeerProfile(userID: string, profile: { nickName?: string; faceUrl?: string }): void {
    const current = this.profiles.get(userID) ?? { nickName: '', faceUrl: '' };
    this.profiles.set(userID, { ...current, ...profile });
  }

  /** The peer has (or no longer has) the signed-in user on its own block list. */
  setBlockedByPeer(userID: string, blocked: boolean): void {
    if (blocked) this.peersBlockingMe.add(userID);
    else this.peersBlockingMe.delete(userID);
  }

  /** The peer has the signed-in user in its friend list. */
  setPeerHasMeAsFriend(userID: string): void {
    this.peersWithMe.add(userID);
  }

  isFriend(userID: string): boolean {
    return this.friends.has(userID);
  }

  /**
   * A peer sends a message. Messages from a blocked user are dropped (null); the others are kept and,
   * while signed in, reach the new-message listeners and then the conversation listener.
   */
  deliverIncoming(incoming: IncomingMessage): ImMessage | null {
    if (this.blocked.has(incoming.from)) return null;
    const profile = this.profiles.get(incoming.from) ?? { nickName: '', faceUrl: '' };
    const isText = incoming.customData === undefined;
    const message = new ImMessage({
      msgID: this.nextMsgId(),
      timestamp: incoming.timestamp ?? nowSeconds(),
      userID: incoming.from,
      sender: incoming.from,
      nickName: profile.nickName,
      faceUrl: profile.faceUrl,
      isSelf: false,
      status: ImMessageStatus.sent,
      elemType: isText ? ImElemType.text : ImElemType.custom,
      textElem: isText ? { text: incoming.text ?? '' } : null,
      customElem: isText ? null : { data: incoming.customData ?? '', desc: '', extension: '' },
      groupID: '',
    });
    this.appendHistory(incoming.from, message);
    const notify = this.status === ImLoginStatus.signedIn;
    if (notify) this.hub.newMessage(message);
    this.touchConversation(incoming.from, message, true, notify);
    this.save();
    return message;
  }

  /** Another device signed in with the same account. */
  kickOffline(): void {
    this.status = ImLoginStatus.signedOut;
    this.hub.kickedOffline();
  }

  expireUserSig(): void {
    this.status = ImLoginStatus.signedOut;
    this.hub.userSigExpired();
  }

  /** The conversation with one peer, oldest message first. */
  messagesWith(userID: string): ImMessage[] {
    return [...(this.histories.get(userID) ?? [])];
  }

  // --- inside ---

  private guard<T>(
    call: ImCall,
    needsLogin: boolean,
    run: () => ImResult<T> | Promise<ImResult<T>>,
  ): ImResult<T> | Promise<ImResult<T>> {
    if (this.latencyMs > 0) return delay(this.latencyMs).then(() => this.guardNow(call, needsLogin, run));
    return this.guardNow(call, needsLogin, run);
  }

  private guardNow<T>(
    call: ImCall,
    needsLogin: boolean,
    run: () => ImResult<T> | Promise<ImResult<T>>,
  ): ImResult<T> | Promise<ImResult<T>> {
    const failure = this.takeFailure<T>(call);
    if (failure) return failure;
    if (!this.initialised) return fail(ImCode.notInitialised, 'sdk not initialised');
    if (needsLogin && this.status !== ImLoginStatus.signedIn)
      return fail(ImCode.notLoggedIn, 'not logged in');
    const result = run();
    // Writing the whole store takes long with a long history; a call that only reads leaves it as it is.
    if (!READS.has(call)) this.save();
    return result;
  }

  private takeFailure<T>(call: ImCall): ImResult<T> | null {
    const next = this.failures.get(call)?.shift();
    return next ? fail(next.code, next.desc) : null;
  }

  private send(
    receiver: string,
    elemType: number,
    textElem: ImMessage['textElem'],
    customElem: ImMessage['customElem'],
    offlinePushInfo: ImOfflinePushInfo | null,
  ): ImResult<ImMessage> | Promise<ImResult<ImMessage>> {
    if (!receiver) return fail(ImCode.invalidParameters, 'receiver is empty');
    const withoutMessage = this.failNextSendWithoutMessage;
    this.failNextSendWithoutMessage = false;
    const delivered = !withoutMessage && !this.peersBlockingMe.has(receiver);
    const status = this.holding
      ? ImMessageStatus.sending
      : delivered
        ? ImMessageStatus.sent
        : ImMessageStatus.failed;
    const message = new ImMessage({
      msgID: this.nextMsgId(),
      timestamp: nowSeconds(),
      userID: receiver,
      sender: this.account,
      nickName: this.self.nickName,
      faceUrl: this.self.faceUrl,
      isSelf: true,
      status,
      elemType,
      textElem,
      customElem,
      groupID: '',
    });
    // A send lost on its way is not kept: nothing of it reached the service.
    if (withoutMessage) return fail(ImCode.invalidParameters, 'send failed');
    this.appendHistory(receiver, message);
    this.sent.push({ message, offlinePushInfo: offlinePushInfo ? { ...offlinePushInfo } : null });
    this.touchConversation(receiver, message, false);
    if (this.holding) {
      return new Promise((resolve) =>
        this.heldSends.hold(() => resolve(this.answerSend(receiver, message, false))),
      );
    }
    return this.answerSend(receiver, message, withoutMessage);
  }

  private answerSend(peer: string, message: ImMessage, withoutMessage: boolean): ImResult<ImMessage> {
    if (withoutMessage) return fail(ImCode.invalidParameters, 'send failed');
    if (this.peersBlockingMe.has(peer)) {
      return fail(
        ImCode.blockedByPeer,
        'blocked by the peer',
        this.settle(peer, message, ImMessageStatus.failed),
      );
    }
    const sent = this.settle(peer, message, ImMessageStatus.sent);
    this.onMessageSent?.(sent);
    return ok(sent);
  }

  /** The stored copy of a message takes its final status. */
  private settle(peer: string, message: ImMessage, status: number): ImMessage {
    if (message.status === status) return message;
    const next = message.copyWith({ status });
    const history = this.histories.get(peer) ?? [];
    const at = history.findIndex((m) => m.msgID === message.msgID);
    if (at >= 0) history[at] = next;
    this.save();
    return next;
  }

  // --- held sends, stored data ---

  /** Sends from now on stay "sending" (stored so) until releaseSends answers them. */
  holdSends(): void {
    this.holding = true;
  }

  /** Answers the held sends, in the order they were made or in reverse. */
  releaseSends(order: ReleaseOrder = 'inOrder'): void {
    this.holding = false;
    this.heldSends.release(order);
  }

  get heldSendCount(): number {
    return this.heldSends.count();
  }

  /** History answers from now on, made when asked, wait for releaseHistory. */
  holdHistory(): void {
    this.holdingHistory = true;
  }

  releaseHistory(order: ReleaseOrder = 'inOrder'): void {
    this.holdingHistory = false;
    this.heldHistory.release(order);
  }

  get heldHistoryCount(): number {
    return this.heldHistory.count();
  }

  /** The next text or card send is kept as failed and answered without a message. */
  failNextSend(): void {
    this.failNextSendWithoutMessage = true;
  }

  private storeKey(): string {
    return `${STORE_PREFIX}${this.account}`;
  }

  private save(): void {
    if (!this.store || !this.account) return;
    const data = {
      seq: this.seq,
      profiles: [...this.profiles],
      histories: [...this.histories].map(([peer, list]) => [peer, list.map((m) => m.toJson())]),
      conversations: [...this.conversations.values()].map((c) => c.toJson()),
      activity: [...this.activity],
      blocked: [...this.blocked],
      friends: [...this.friends],
      peersWithMe: [...this.peersWithMe],
      peersBlockingMe: [...this.peersBlockingMe],
    };
    try {
      this.store.setItem(this.storeKey(), JSON.stringify(data));
    } catch (error) {
      console.warn('消息存储失败', error);
    }
  }

  private restore(): void {
    const text = this.store?.getItem(this.storeKey());
    if (!text) return;
    try {
      const d = JSON.parse(text) as {
        seq: number;
        profiles: [string, { nickName: string; faceUrl: string }][];
        histories: [string, unknown[]][];
        conversations: unknown[];
        activity: [string, number][];
        blocked: string[];
        friends: string[];
        peersWithMe: string[];
        peersBlockingMe: string[];
      };
      this.seq = Math.max(this.seq, d.seq);
      for (const [k, v] of d.profiles) this.profiles.set(k, v);
      for (const [peer, list] of d.histories) this.histories.set(peer, list.map(ImMessage.fromJson));
      for (const c of d.conversations.map(ImConversation.fromJson))
        this.conversations.set(c.conversationID, c);
      for (const [k, v] of d.activity) this.activity.set(k, v);
      d.blocked.forEach((x) => this.blocked.add(x));
      d.friends.forEach((x) => this.friends.add(x));
      d.peersWithMe.forEach((x) => this.peersWithMe.add(x));
      d.peersBlockingMe.forEach((x) => this.peersBlockingMe.add(x));
    } catch (error) {
      console.warn('消息存储无法读取', error);
    }
  }

  /** Whether the account's data came from the store (a run before this one). */
  hasStored(userID: string): boolean {
    return !!this.store?.getItem(`${STORE_PREFIX}${userID}`);
  }

  /** Forgets every stored account. */
  clearStore(userID: string): void {
    this.store?.removeItem(`${STORE_PREFIX}${userID}`);
  }

  /** Puts a message into the history as if it had been there (seeding); no listener hears it. */
  seedMessage(peer: string, fields: Partial<ImMessage> & { isSelf: boolean; timestamp: number }): ImMessage {
    const profile = this.profiles.get(peer) ?? { nickName: '', faceUrl: '' };
    const message = new ImMessage({
      msgID: this.nextMsgId(),
      userID: peer,
      sender: fields.isSelf ? this.account : peer,
      nickName: fields.isSelf ? this.self.nickName : profile.nickName,
      faceUrl: fields.isSelf ? this.self.faceUrl : profile.faceUrl,
      status: ImMessageStatus.sent,
      elemType: fields.customElem ? ImElemType.custom : ImElemType.text,
      textElem: fields.customElem ? null : (fields.textElem ?? { text: '' }),
      customElem: fields.customElem ?? null,
      groupID: '',
      ...fields,
    });
    this.appendHistory(peer, message);
    this.touchConversation(peer, message, false, false);
    this.save();
    return message;
  }

  /** Seeding: empties the history with one peer (the conversation stays). */
  clearHistory(peer: string): void {
    this.histories.delete(peer);
    this.save();
  }

  /** Seeding: the unread count and pin of a conversation, without telling the listeners. */
  seedConversation(peer: string, patch: { unreadCount?: number; isPinned?: boolean }): void {
    const c = this.conversations.get(conversationIdOf(peer));
    if (c) this.conversations.set(c.conversationID, c.copyWith(patch));
    this.save();
  }

  private appendHistory(peer: string, message: ImMessage): void {
    const history = this.histories.get(peer) ?? [];
    history.push(message);
    this.histories.set(peer, history);
  }

  private touchConversation(peer: string, last: ImMessage, unread: boolean, notify = true): void {
    const id = conversationIdOf(peer);
    const existing = this.conversations.get(id);
    const profile = this.profiles.get(peer);
    const next = new ImConversation({
      conversationID: id,
      userID: peer,
      showName: profile?.nickName || peer,
      faceUrl: profile?.faceUrl ?? '',
      unreadCount: (existing?.unreadCount ?? 0) + (unread ? 1 : 0),
      lastMessage: last,
      isPinned: existing?.isPinned ?? false,
    });
    this.activity.set(id, ++this.seq);
    this.conversations.set(id, next);
    if (!notify) return;
    if (existing) this.hub.conversationChanged([next]);
    else this.hub.newConversation([next]);
  }

  private changeConversation(next: ImConversation): void {
    this.conversations.set(next.conversationID, next);
    this.hub.conversationChanged([next]);
  }

  private clearAccount(): void {
    this.histories.clear();
    this.conversations.clear();
    this.activity.clear();
    this.blocked.clear();
    this.friends.clear();
    this.peersWithMe.clear();
    this.peersBlockingMe.clear();
  }

  private nextMsgId(): string {
    this.seq += 1;
    return `web-msg-${this.seq}`;
  }
}
