/*
 * Declares the contract that the native and in-browser messaging services both fulfil, so that a
 * caller can use either without knowing which it holds. Calls return a promise of a result with a
 * code and, where there is one, a payload; what happens unasked arrives through three listener
 * shapes. Session events are wired by the options of initSDK, message and conversation events by
 * separate calls. The records themselves come from im_records; only types are imported, so nothing
 * here exists at run time.
 */
import type {
  ImConversation,
  ImConversationPage,
  ImFriendCheckResult,
  ImFriendInfo,
  ImFriendOperationResult,
  ImMessage,
  ImOfflinePushInfo,
  ImResult,
  ImUserProfile,
} from '@/platform/sdk/im_records';

/** Connection and session events of the messaging service. */
export interface ImSdkListener {
  /**
   * Each callback is optional, so {} is a valid listener that hears nothing.
   */
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, error: string): void;
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(info: ImUserProfile): void;
}

/**
 * Several of these can be registered together, and the object itself is the key for removing one,
 * so keep the reference that was added.
 */
export interface ImAdvancedMsgListener {
  onRecvNewMessage?(message: ImMessage): void;
  onSendMessageProgress?(message: ImMessage, progress: number): void;
  onRecvC2CReadReceipt?(userIDs: string[]): void;
  /**
   * Carries only the ID; a receiver has to find the message in what it already holds.
   */
  onRecvMessageRevoked?(msgID: string): void;
}

/**
 * One listener of this kind is held at a time. Both list callbacks receive a batch of
 * conversations, not a single one.
 */
export interface ImConversationListener {
  onSyncServerStart?(): void;
  onSyncServerFinish?(): void;
  onSyncServerFailed?(): void;
  onNewConversation?(conversations: ImConversation[]): void;
  onConversationChanged?(conversations: ImConversation[]): void;
}

export interface ImInitOptions {
  sdkAppID: number;
  logLevel: number;
  /**
   * Required, though it may be empty: this is the only place where the session events can be
   * wired.
   */
  listener: ImSdkListener;
}

export interface ImSendTextOptions {
  text: string;
  receiver: string;
  offlinePushInfo?: ImOfflinePushInfo;
  onlineUserOnly?: boolean;
  isExcludedFromUnreadCount?: boolean;
}

/**
 * The data is a string, so a structured payload has to be serialised by the sender, for example
 * '{"id":7}'.
 */
export interface ImSendCustomOptions {
  data: string;
  receiver: string;
  desc: string;
  extension: string;
  offlinePushInfo?: ImOfflinePushInfo;
  onlineUserOnly?: boolean;
}

/**
 * To page backwards, pass the msgID of the oldest message received as the next cursor; that
 * message is not repeated.
 */
export interface ImHistoryOptions {
  userID: string;
  count: number;
  /** Absent: the newest page. */
  lastMsgID?: string;
}

export interface ImAddFriendOptions {
  userID: string;
  /** 1 one way, 2 both ways. */
  addType: number;
  remark?: string;
  friendGroup?: string;
  addWording?: string;
  addSource?: string;
}

/**
 * The instant-messaging client SDK. Only the messaging manager calls it; every call answers with
 * the service's result and never shows anything.
 */
export interface ImSdk {
  /**
   * Comes first: before it, other calls are answered with a "not initialised" code, and after it
   * the account calls still need a login.
   */
  initSDK(options: ImInitOptions): Promise<ImResult<unknown>>;
  addAdvancedMsgListener(listener: ImAdvancedMsgListener): void;
  /** Without a listener: removes every registered one. */
  removeAdvancedMsgListener(listener?: ImAdvancedMsgListener): void;
  setConversationListener(listener: ImConversationListener): void;

  /** data: 1 signed in, 2 signing in, 3 not signed in. */
  getLoginStatus(): Promise<ImResult<number>>;
  login(userID: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;

  getSelfInfo(): Promise<ImResult<ImUserProfile>>;
  setSelfInfo(profile: { nickName?: string; faceUrl?: string }): Promise<ImResult>;

  /**
   * Start with "0", then pass the nextSeq of the last page until isFinished is true.
   */
  getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>>;
  getConversation(conversationID: string): Promise<ImResult<ImConversation>>;
  deleteConversation(conversationID: string): Promise<ImResult>;
  pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult>;
  getTotalUnreadMessageCount(): Promise<ImResult<number>>;

  getC2CHistoryMessageList(options: ImHistoryOptions): Promise<ImResult<ImMessage[]>>;
  markC2CMessageAsRead(userID: string): Promise<ImResult>;
  sendTextMessage(options: ImSendTextOptions): Promise<ImResult<ImMessage>>;
  sendCustomMessage(options: ImSendCustomOptions): Promise<ImResult<ImMessage>>;
  /**
   * Takes the ID of a message whose send did not complete; one already sent is refused.
   */
  reSendMessage(msgID: string, onlineUserOnly: boolean): Promise<ImResult<ImMessage>>;

  /** checkType: 1 one way, 2 both ways. */
  checkFriend(userIDList: string[], checkType: number): Promise<ImResult<ImFriendCheckResult[]>>;
  addFriend(options: ImAddFriendOptions): Promise<ImResult<ImFriendOperationResult>>;
  getBlackList(): Promise<ImResult<ImFriendInfo[]>>;
  addToBlackList(userIDList: string[]): Promise<ImResult<ImFriendOperationResult[]>>;
  deleteFromBlackList(userIDList: string[]): Promise<ImResult<ImFriendOperationResult[]>>;

  /** Registers the device's push token for offline pushes of the messaging service. */
  setOfflinePushConfig(businessID: number, token: string): Promise<ImResult>;
}
