/*
 * Carries each messaging call to the host's Capacitor plugin and turns the raw answer into typed
 * records. A call wraps its arguments in one plain object, awaits the plugin and passes the answer
 * through decodeImResult, with a decoder for the payload where one is expected; a rejected plugin
 * call rejects the caller's promise too. Events run the other way: the constructor subscribes to
 * them, and each is decoded and passed to a listener hub. The hub is the only state of an
 * instance, so adding or replacing a listener never crosses to the native side.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { asMap, readInt, readText, readTextList } from '@/utils/json_readers';
import {
  decodeImResult,
  decodeMapList,
  ImConversation,
  ImConversationPage,
  ImFriendCheckResult,
  ImFriendInfo,
  ImFriendOperationResult,
  ImMessage,
  ImUserProfile,
  type ImResult,
} from '@/platform/sdk/im_records';
import { ImListenerHub } from '@/platform/sdk/im_listener_hub';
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

/**
 * The answer is unknown on purpose: the compiler then forces a decoding step before any field of
 * it can be read.
 */
type Call = (options?: object) => Promise<unknown>;

/** The host's messaging plugin: every method answers a raw {code, desc, data}; events carry raw maps. */
interface ImSdkPlugin {
  /**
   * These names are the contract with the native side. Capacitor forwards the property name as the
   * method name, so a name changed only here still compiles and fails when it is called.
   */
  initSDK: Call;
  getLoginStatus: Call;
  login: Call;
  logout: Call;
  getSelfInfo: Call;
  setSelfInfo: Call;
  getConversationList: Call;
  getConversation: Call;
  deleteConversation: Call;
  pinConversation: Call;
  getTotalUnreadMessageCount: Call;
  getC2CHistoryMessageList: Call;
  markC2CMessageAsRead: Call;
  sendTextMessage: Call;
  sendCustomMessage: Call;
  reSendMessage: Call;
  checkFriend: Call;
  addFriend: Call;
  getBlackList: Call;
  addToBlackList: Call;
  deleteFromBlackList: Call;
  setOfflinePushConfig: Call;
  addListener(eventName: string, listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

/**
 * Registering only creates a proxy; the native code is first reached when a method on it is
 * called.
 */
const Plugin = registerPlugin<ImSdkPlugin>('ImSdk');

/**
 * Gives undefined rather than 0 for a malformed number, so it cannot pass for a real count or
 * status: 3 is kept, while "3", 1.5 and NaN become undefined.
 */
const int = (raw: unknown): number | undefined =>
  typeof raw === 'number' && Number.isInteger(raw) ? raw : undefined;
/**
 * One decoder shared by the send calls, the history list and the message events, so a message has
 * the same shape whichever way it arrives.
 */
const message = (raw: unknown): ImMessage => ImMessage.fromJson(raw);
/**
 * An event without a readable list yields an empty array, so the hub is still called and its
 * listeners need no undefined check.
 */
const conversations = (event: unknown): ImConversation[] =>
  decodeMapList(asMap(event).conversationList, ImConversation.fromJson) ?? [];

/** The messaging SDK of a native host, reached through its Capacitor plugin. */
export class NativeImSdk implements ImSdk {
  /**
   * Event callbacks look into the hub when an event fires, so a listener set long after
   * construction still hears what comes next.
   */
  private readonly hub = new ImListenerHub();

  /**
   * Subscribing here requests the events before a caller can reach initSDK, whose connection
   * events might otherwise come too early. Each further instance would subscribe again with a hub
   * of its own.
   */
  constructor() {
    this.attachEvents();
  }

  async initSDK(options: ImInitOptions): Promise<ImResult<unknown>> {
    // Set before the await so that events fired during initialisation find their listener. It
    // stays on this side: only the two numbers are sent, since a function cannot cross the bridge.
    // A failed call leaves the listener in place.
    this.hub.sdkListener = options.listener;
    const raw = await Plugin.initSDK({ sdkAppID: options.sdkAppID, logLevel: options.logLevel });
    return decodeImResult(raw, (data) => data);
  }

  addAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    this.hub.addAdvanced(listener);
  }

  removeAdvancedMsgListener(listener?: ImAdvancedMsgListener): void {
    this.hub.removeAdvanced(listener);
  }

  /**
   * Holds one listener at a time; a second call replaces the first, unlike the message listeners,
   * which are added side by side.
   */
  setConversationListener(listener: ImConversationListener): void {
    this.hub.conversationListener = listener;
  }

  async getLoginStatus(): Promise<ImResult<number>> {
    return decodeImResult(await Plugin.getLoginStatus(), int);
  }

  /**
   * Without a decoder argument the result is typed with no payload, so callers go by the code
   * alone.
   */
  async login(userID: string, userSig: string): Promise<ImResult> {
    return decodeImResult(await Plugin.login({ userID, userSig }));
  }

  async logout(): Promise<ImResult> {
    return decodeImResult(await Plugin.logout());
  }

  async getSelfInfo(): Promise<ImResult<ImUserProfile>> {
    return decodeImResult(await Plugin.getSelfInfo(), ImUserProfile.fromJson);
  }

  /**
   * Copies just the fields the caller gave, so passing only nickName sends no faceUrl key.
   */
  async setSelfInfo(profile: { nickName?: string; faceUrl?: string }): Promise<ImResult> {
    return decodeImResult(await Plugin.setSelfInfo({ ...profile }));
  }

  async getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>> {
    return decodeImResult(await Plugin.getConversationList({ nextSeq, count }), ImConversationPage.fromJson);
  }

  async getConversation(conversationID: string): Promise<ImResult<ImConversation>> {
    return decodeImResult(await Plugin.getConversation({ conversationID }), ImConversation.fromJson);
  }

  async deleteConversation(conversationID: string): Promise<ImResult> {
    return decodeImResult(await Plugin.deleteConversation({ conversationID }));
  }

  async pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult> {
    return decodeImResult(await Plugin.pinConversation({ conversationID, isPinned }));
  }

  async getTotalUnreadMessageCount(): Promise<ImResult<number>> {
    return decodeImResult(await Plugin.getTotalUnreadMessageCount(), int);
  }

  /**
   * The payload is a bare array rather than a map, hence the list decoder around the message
   * decoder.
   */
  async getC2CHistoryMessageList(options: ImHistoryOptions): Promise<ImResult<ImMessage[]>> {
    return decodeImResult(await Plugin.getC2CHistoryMessageList({ ...options }), (data) =>
      decodeMapList(data, message),
    );
  }

  async markC2CMessageAsRead(userID: string): Promise<ImResult> {
    return decodeImResult(await Plugin.markC2CMessageAsRead({ userID }));
  }

  async sendTextMessage(options: ImSendTextOptions): Promise<ImResult<ImMessage>> {
    return decodeImResult(await Plugin.sendTextMessage({ ...options }), message);
  }

  async sendCustomMessage(options: ImSendCustomOptions): Promise<ImResult<ImMessage>> {
    return decodeImResult(await Plugin.sendCustomMessage({ ...options }), message);
  }

  async reSendMessage(msgID: string, onlineUserOnly: boolean): Promise<ImResult<ImMessage>> {
    return decodeImResult(await Plugin.reSendMessage({ msgID, onlineUserOnly }), message);
  }

  async checkFriend(userIDList: string[], checkType: number): Promise<ImResult<ImFriendCheckResult[]>> {
    return decodeImResult(await Plugin.checkFriend({ userIDList, checkType }), (data) =>
      decodeMapList(data, ImFriendCheckResult.fromJson),
    );
  }

  /**
   * One user per call, so one result comes back; the blacklist calls take several IDs and answer
   * with a list.
   */
  async addFriend(options: ImAddFriendOptions): Promise<ImResult<ImFriendOperationResult>> {
    return decodeImResult(await Plugin.addFriend({ ...options }), ImFriendOperationResult.fromJson);
  }

  async getBlackList(): Promise<ImResult<ImFriendInfo[]>> {
    return decodeImResult(await Plugin.getBlackList(), (data) => decodeMapList(data, ImFriendInfo.fromJson));
  }

  async addToBlackList(userIDList: string[]): Promise<ImResult<ImFriendOperationResult[]>> {
    return decodeImResult(await Plugin.addToBlackList({ userIDList }), (data) =>
      decodeMapList(data, ImFriendOperationResult.fromJson),
    );
  }

  async deleteFromBlackList(userIDList: string[]): Promise<ImResult<ImFriendOperationResult[]>> {
    return decodeImResult(await Plugin.deleteFromBlackList({ userIDList }), (data) =>
      decodeMapList(data, ImFriendOperationResult.fromJson),
    );
  }

  async setOfflinePushConfig(businessID: number, token: string): Promise<ImResult> {
    return decodeImResult(await Plugin.setOfflinePushConfig({ businessID, token }));
  }

  /** The plugin's events are heard once and handed to whatever listeners the app holds now. */
  private attachEvents(): void {
    const hub = this.hub;
    // Subscribes without waiting. A failed subscription is swallowed, so it neither stops the ones
    // after it nor surfaces as an unhandled rejection; that event then simply does not arrive. The
    // returned handle is dropped, so nothing here can unsubscribe later.
    const on = (name: string, handle: (event: unknown) => void): void => {
      void Plugin.addListener(name, handle).catch(() => undefined);
    };
    on('onConnecting', () => hub.connecting());
    on('onConnectSuccess', () => hub.connectSuccess());
    // The fallback code is -1 because 0 stands for success in this service's results.
    on('onConnectFailed', (e) =>
      hub.connectFailed(readInt(asMap(e), 'code', -1), readText(asMap(e), 'error', '')),
    );
    on('onKickedOffline', () => hub.kickedOffline());
    on('onUserSigExpired', () => hub.userSigExpired());
    // The profile sits under "info" inside the event, not at its top level; the message events
    // nest theirs under "message" in the same way.
    on('onSelfInfoUpdated', (e) => hub.selfInfoUpdated(ImUserProfile.fromJson(asMap(e).info)));
    on('onRecvNewMessage', (e) => hub.newMessage(message(asMap(e).message)));
    on('onSendMessageProgress', (e) =>
      hub.sendProgress(message(asMap(e).message), readInt(asMap(e), 'progress', 0)),
    );
    // A receipt names the users concerned, not single messages.
    on('onRecvC2CReadReceipt', (e) => hub.readReceipt(readTextList(asMap(e), 'userIDList')));
    on('onRecvMessageRevoked', (e) => hub.messageRevoked(readText(asMap(e), 'msgID', '')));
    on('onSyncServerStart', () => hub.syncStart());
    on('onSyncServerFinish', () => hub.syncFinish());
    on('onSyncServerFailed', () => hub.syncFailed());
    on('onNewConversation', (e) => hub.newConversation(conversations(e)));
    on('onConversationChanged', (e) => hub.conversationChanged(conversations(e)));
  }
}
