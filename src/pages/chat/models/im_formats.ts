import type { ImOfflinePushInfo } from '@/platform/sdk/im_records';

/** The messaging service knows a member under the app id followed by this suffix. */
const SUFFIX = '_prd';
const NAME_SEPARATOR = '&#';

/** The messaging service's user id of an app member. */
export function imUserIdOf(memberId: number | string): string {
  return `${memberId}${SUFFIX}`;
}

/** An id a chat was opened with (app or messaging id alike) as the messaging id. */
export function toImUserId(id: string): string {
  return id.includes(SUFFIX) ? id : `${id}${SUFFIX}`;
}

/** The app user id behind a messaging id: every suffix goes. */
export function appUserIdOf(imUserId: string): string {
  return imUserId.split(SUFFIX).join('');
}

export function conversationIdOf(imUserId: string): string {
  return `c2c_${imUserId}`;
}

/** The chat page's title and brief: only a profile name of exactly two parts counts. */
export function chatTitleOf(profileName: string): { title: string; bref: string } | null {
  const parts = profileName.split(NAME_SEPARATOR);
  return parts.length === 2 ? { title: parts[0]!, bref: parts[1]! } : null;
}

/** A conversation row: the first part as the name, the last as the brief line. */
export function rowNameOf(profileName: string): { name: string; brief: string } {
  const parts = profileName.split(NAME_SEPARATOR);
  return { name: parts[0]!, brief: parts[parts.length - 1]! };
}

/** The sender's name in a new-message notification. */
export function notificationNameOf(profileName: string): string {
  return profileName.split(NAME_SEPARATOR)[0]!;
}

export interface BusinessCard {
  id: number;
  type: number;
  title: string;
  parentName: string;
}

/** The data of a card message: the four keys in this order, without blanks. */
export function businessCardText(card: Partial<Record<keyof BusinessCard, unknown>>): string {
  const int = (v: unknown, fallback: number): number =>
    typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : Number(v) || fallback;
  const text = (v: unknown): string => (typeof v === 'string' ? v : '');
  return JSON.stringify({
    id: int(card.id, 0),
    type: int(card.type, 1),
    title: text(card.title),
    parentName: text(card.parentName),
  });
}

/** A card message's data as a card, or null when it is not a JSON object. */
export function readBusinessCard(data: string): BusinessCard | null {
  let raw: unknown;
  try {
    raw = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const m = raw as Record<string, unknown>;
  return {
    id: typeof m['id'] === 'number' ? m['id'] : Number(m['id']) || 0,
    type: typeof m['type'] === 'number' ? m['type'] : 1,
    title: typeof m['title'] === 'string' ? m['title'] : '',
    parentName: typeof m['parentName'] === 'string' ? m['parentName'] : '',
  };
}

/** What the receiver's offline push shows for a text; a tap opens the chat with the sender. */
export function textPushInfo(senderName: string, senderId: number, text: string): ImOfflinePushInfo {
  return {
    title: '青梧汇',
    desc: `${senderName}:${text}`,
    ext: `qingwuhui/conversation?userId=${senderId}`,
    androidOPPOChannelID: 'qingwuhui',
    disablePush: false,
    iOSSound: '',
    ignoreIOSBadge: false,
  };
}
