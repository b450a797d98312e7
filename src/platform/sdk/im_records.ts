import {
  asMap,
  isJsonMap,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  type JsonMap,
} from '@/utils/json_readers';

/** The messaging service's sign-in states. */
export const ImLoginStatus = { signedIn: 1, signingIn: 2, signedOut: 3 } as const;
export type ImLoginStatus = (typeof ImLoginStatus)[keyof typeof ImLoginStatus];

export const ImMessageStatus = { sending: 1, sent: 2, failed: 3 } as const;
export type ImMessageStatus = (typeof ImMessageStatus)[keyof typeof ImMessageStatus];

/** Kinds of message element; only text and custom are sent by the app. */
export const ImElemType = { none: 0, text: 1, custom: 2 } as const;

/** Result codes the app or the in-browser service look at; every other non-zero code is a failure too. */
export const ImCode = {
  ok: 0,
  notInitialised: 6013,
  notLoggedIn: 6014,
  invalidParameters: 6017,
  userSigInvalid: 70003,
  blockedByPeer: 20007,
} as const;

/** The answer of every call: code 0 is success; a value result carries data. */
export interface ImResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

export function decodeImResult<T>(raw: unknown, decodeData?: (data: unknown) => T | undefined): ImResult<T> {
  const map = asMap(raw);
  const result: ImResult<T> = { code: readInt(map, 'code', -1), desc: readText(map, 'desc', '') };
  if (decodeData && map.data !== undefined && map.data !== null) {
    const data = decodeData(map.data);
    if (data !== undefined) result.data = data;
  }
  return result;
}

/** Each field of a record once: a list that misses one, or names one it lacks, does not compile. */
type FieldNames<T> = Record<keyof T, true>;

/** The named fields of a record, in the order of the names. */
function pickFields<T extends object>(from: T, names: FieldNames<T>): T {
  const picked = {} as T;
  for (const name of Object.keys(names) as (keyof T)[]) picked[name] = from[name];
  return picked;
}

/** The base of a read-only record class: an instance holds exactly the named fields, in that order. */
function fieldRecord<T extends object>(names: FieldNames<T>) {
  return class FieldRecord {
    constructor(fields: T) {
      Object.assign(this, pickFields(fields, names));
    }
  } as new (fields: T) => Readonly<T>;
}

export interface ImTextElem {
  text: string;
}

export interface ImCustomElem {
  data: string;
  desc: string;
  extension: string;
}

export interface ImMessageFields {
  msgID: string;
  /** Seconds since the epoch. */
  timestamp: number;
  /** In a one-to-one message: the other party of the conversation. */
  userID: string;
  sender: string;
  nickName: string;
  faceUrl: string;
  isSelf: boolean;
  status: number;
  elemType: number;
  textElem: ImTextElem | null;
  customElem: ImCustomElem | null;
  groupID: string;
}

const MESSAGE_FIELDS: FieldNames<ImMessageFields> = {
  msgID: true,
  timestamp: true,
  userID: true,
  sender: true,
  nickName: true,
  faceUrl: true,
  isSelf: true,
  status: true,
  elemType: true,
  textElem: true,
  customElem: true,
  groupID: true,
};

export class ImMessage extends fieldRecord(MESSAGE_FIELDS) {
  static fromJson(raw: unknown): ImMessage {
    const m = asMap(raw);
    return new ImMessage({
      msgID: readText(m, 'msgID', ''),
      timestamp: readInt(m, 'timestamp', 0),
      userID: readText(m, 'userID', ''),
      sender: readText(m, 'sender', ''),
      nickName: readText(m, 'nickName', ''),
      faceUrl: readText(m, 'faceUrl', ''),
      isSelf: readBool(m, 'isSelf', false),
      status: readInt(m, 'status', ImMessageStatus.sent),
      elemType: readInt(m, 'elemType', ImElemType.none),
      textElem: readObject(m, 'textElem', (e) => ({ text: readText(e, 'text', '') }), null),
      customElem: readObject(
        m,
        'customElem',
        (e) => ({
          data: readText(e, 'data', ''),
          desc: readText(e, 'desc', ''),
          extension: readText(e, 'extension', ''),
        }),
        null,
      ),
      groupID: readText(m, 'groupID', ''),
    });
  }

  copyWith(patch: Partial<ImMessageFields>): ImMessage {
    return new ImMessage({ ...this.toJson(), ...patch });
  }

  toJson(): ImMessageFields {
    return {
      ...pickFields<ImMessageFields>(this, MESSAGE_FIELDS),
      textElem: this.textElem ? { ...this.textElem } : null,
      customElem: this.customElem ? { ...this.customElem } : null,
    };
  }
}

export interface ImConversationFields {
  conversationID: string;
  userID: string;
  showName: string;
  faceUrl: string;
  unreadCount: number;
  lastMessage: ImMessage | null;
  isPinned: boolean;
}

const CONVERSATION_FIELDS: FieldNames<ImConversationFields> = {
  conversationID: true,
  userID: true,
  showName: true,
  faceUrl: true,
  unreadCount: true,
  lastMessage: true,
  isPinned: true,
};

export class ImConversation extends fieldRecord(CONVERSATION_FIELDS) {
  static fromJson(raw: unknown): ImConversation {
    const m = asMap(raw);
    return new ImConversation({
      conversationID: readText(m, 'conversationID', ''),
      userID: readText(m, 'userID', ''),
      showName: readText(m, 'showName', ''),
      faceUrl: readText(m, 'faceUrl', ''),
      unreadCount: readInt(m, 'unreadCount', 0),
      lastMessage: isJsonMap(m.lastMessage) ? ImMessage.fromJson(m.lastMessage) : null,
      isPinned: readBool(m, 'isPinned', false),
    });
  }

  copyWith(patch: Partial<ImConversationFields>): ImConversation {
    return new ImConversation({ ...this.fields(), ...patch });
  }

  toJson(): JsonMap {
    return { ...this.fields(), lastMessage: this.lastMessage?.toJson() ?? null };
  }

  private fields(): ImConversationFields {
    return pickFields<ImConversationFields>(this, CONVERSATION_FIELDS);
  }
}

/** One page of the conversation list; nextSeq is the cursor of the next page. */
export class ImConversationPage {
  constructor(
    readonly conversationList: ImConversation[],
    readonly nextSeq: string,
    readonly isFinished: boolean,
  ) {}

  static fromJson(raw: unknown): ImConversationPage {
    const m = asMap(raw);
    return new ImConversationPage(
      readList(m, 'conversationList', ImConversation.fromJson, []),
      readText(m, 'nextSeq', ''),
      readBool(m, 'isFinished', true),
    );
  }
}

export class ImUserProfile {
  constructor(
    readonly userID: string,
    readonly nickName: string,
    readonly faceUrl: string,
  ) {}

  static fromJson(raw: unknown): ImUserProfile {
    const m = asMap(raw);
    return new ImUserProfile(
      readText(m, 'userID', ''),
      readText(m, 'nickName', ''),
      readText(m, 'faceUrl', ''),
    );
  }

  toJson(): JsonMap {
    return { userID: this.userID, nickName: this.nickName, faceUrl: this.faceUrl };
  }
}

/** An entry of the block list. */
export class ImFriendInfo {
  constructor(readonly userID: string) {}

  static fromJson(raw: unknown): ImFriendInfo {
    return new ImFriendInfo(readText(asMap(raw), 'userID', ''));
  }
}

/** The relation with one user: 0 none, 1 in my list only, 2 in theirs only, 3 both. */
export const ImFriendRelation = { none: 0, inMyList: 1, inTheirList: 2, both: 3 } as const;

export class ImFriendCheckResult {
  constructor(
    readonly userID: string,
    readonly resultCode: number,
    readonly resultType: number,
  ) {}

  static fromJson(raw: unknown): ImFriendCheckResult {
    const m = asMap(raw);
    return new ImFriendCheckResult(
      readText(m, 'userID', ''),
      readInt(m, 'resultCode', 0),
      readInt(m, 'resultType', ImFriendRelation.none),
    );
  }
}

export class ImFriendOperationResult {
  constructor(
    readonly userID: string,
    readonly resultCode: number,
    readonly resultInfo: string,
  ) {}

  static fromJson(raw: unknown): ImFriendOperationResult {
    const m = asMap(raw);
    return new ImFriendOperationResult(
      readText(m, 'userID', ''),
      readInt(m, 'resultCode', 0),
      readText(m, 'resultInfo', ''),
    );
  }
}

/** What an offline push of a sent text shows on the receiver's phone. */
export interface ImOfflinePushInfo {
  title: string;
  desc: string;
  ext: string;
  androidOPPOChannelID: string;
  disablePush: boolean;
  iOSSound: string;
  ignoreIOSBadge: boolean;
}

/** Items of a list whose entries are maps; anything else in the list is skipped. */
export function decodeMapList<T>(raw: unknown, decode: (item: unknown) => T): T[] | undefined {
  return Array.isArray(raw) ? raw.filter(isJsonMap).map(decode) : undefined;
}
