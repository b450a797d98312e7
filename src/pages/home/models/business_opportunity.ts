import type { JsonMap } from '@/utils/json_readers';
import { MyDateUtils } from '@/utils/my_date_utils';
import { StrictReaders } from '@/utils/strict_readers';
import { SubLabelModel } from '@/pages/home/models/sub_label_model';

/** The codes the service uses on an opportunity; any value it may send is kept as a plain number. */
export const OpportunityKind = { service: 1, need: 2 } as const;
export const ExpireType = { until: 1, longTerm: 2 } as const;
export const OpportunityStatus = { published: 1, removed: 2, closed: 4, expired: 99 } as const;
export const AnonymousCode = { anonymous: 1, named: 2 } as const;
export const CanChatCode = { allowed: 1, refused: 2 } as const;

export interface BusinessOpportunityFields {
  id: number;
  /** 1 a service; any other value a need. */
  type: number;
  title: string;
  content: string;
  browseCount: number;
  /** 1 valid until expireTime; any other value long-term. */
  expireType: number;
  /** The deadline as the service formats it. */
  expireTime: string;
  /** The publication time as the service formats it. */
  createTime: string;
  /** Whole seconds since the epoch, as a text; also the feed's time cursor. */
  createDate: string;
  /** 1 published anonymously. */
  isAnonymous: number;
  /** 1 published, 2 removed by the platform, 4 closed by its publisher, 99 expired. */
  status: number;
  parentName: string;
  parentId: number;
  subLabel: SubLabelModel[];
  isTop: boolean;
  /** The lowest vipType that may reveal the contact and chat: 1 to 4. */
  permissionThreshold: number;
  /** Relative publication date of list cards, derived from createDate while decoding. */
  createDateText: string;
  /** 1 the publisher accepts private chats. */
  canChat: number;
}

/** A record built without JSON: it stands in for a missing part of a reply and for the feed's marker row. */
const CONSTRUCTOR_DEFAULTS: Readonly<BusinessOpportunityFields> = Object.freeze({
  id: 0,
  type: 1,
  title: '',
  content: '',
  browseCount: 0,
  expireType: 1,
  expireTime: '',
  createTime: '',
  createDate: '',
  isAnonymous: 1,
  status: 1,
  parentName: '',
  parentId: 1,
  subLabel: [],
  isTop: false,
  permissionThreshold: 1,
  createDateText: '',
  canChat: 2,
});

/** "" for a moment before the first second of the epoch, or for a text that is not a whole number. */
function relativeDate(createDate: string): string {
  const trimmed = createDate.trim();
  if (!/^-?\d+$/.test(trimmed)) return '';
  const seconds = Number(trimmed);
  return seconds < 1 ? '' : MyDateUtils.getDateString(seconds);
}

/** One published need or service. */
export class BusinessOpportunity implements BusinessOpportunityFields {
  readonly id: number;
  readonly type: number;
  readonly title: string;
  readonly content: string;
  readonly browseCount: number;
  readonly expireType: number;
  readonly expireTime: string;
  readonly createTime: string;
  readonly createDate: string;
  readonly isAnonymous: number;
  /** Writable: the member centre marks its own row closed after the publisher closes it. */
  status: number;
  readonly parentName: string;
  readonly parentId: number;
  readonly subLabel: SubLabelModel[];
  readonly isTop: boolean;
  readonly permissionThreshold: number;
  readonly createDateText: string;
  readonly canChat: number;

  constructor(fields: Partial<BusinessOpportunityFields> = {}) {
    const f = { ...CONSTRUCTOR_DEFAULTS, ...fields };
    this.id = f.id;
    this.type = f.type;
    this.title = f.title;
    this.content = f.content;
    this.browseCount = f.browseCount;
    this.expireType = f.expireType;
    this.expireTime = f.expireTime;
    this.createTime = f.createTime;
    this.createDate = f.createDate;
    this.isAnonymous = f.isAnonymous;
    this.status = f.status;
    this.parentName = f.parentName;
    this.parentId = f.parentId;
    this.subLabel = [...f.subLabel];
    this.isTop = f.isTop;
    this.permissionThreshold = f.permissionThreshold;
    this.createDateText = f.createDateText;
    this.canChat = f.canChat;
  }

  /** Absent or null keys take the decoding defaults; a value of another JSON type throws. */
  static fromJson(raw: unknown): BusinessOpportunity {
    const m = StrictReaders.map(raw, 'an opportunity');
    const createDate = StrictReaders.text(m, 'createDate', '0');
    return new BusinessOpportunity({
      id: StrictReaders.int(m, 'id', 0),
      type: StrictReaders.int(m, 'type', 1),
      title: StrictReaders.text(m, 'title', ''),
      content: StrictReaders.text(m, 'content', ''),
      browseCount: StrictReaders.int(m, 'browseCount', 20),
      expireType: StrictReaders.int(m, 'expireType', 1),
      expireTime: StrictReaders.text(m, 'expireTime', ''),
      createTime: StrictReaders.text(m, 'createTime', ''),
      createDate,
      isAnonymous: StrictReaders.int(m, 'isAnonymous', 0),
      status: StrictReaders.int(m, 'status', 1),
      parentName: StrictReaders.text(m, 'parentName', ''),
      parentId: StrictReaders.int(m, 'parentId', 0),
      subLabel: StrictReaders.list(m, 'subLabel', SubLabelModel.fromJson),
      isTop: StrictReaders.bool(m, 'isTop', false),
      permissionThreshold: StrictReaders.int(m, 'permissionThreshold', 1),
      createDateText: relativeDate(createDate),
      canChat: StrictReaders.int(m, 'canChat', 1),
    });
  }

  /** The validity line: "已过期", "截止至" + the deadline, or "长期有效". */
  get dateText(): string {
    if (this.status === OpportunityStatus.expired) return '已过期';
    if (this.expireType === ExpireType.until) return `截止至${this.expireTime}`;
    return '长期有效';
  }

  get isService(): boolean {
    return this.type === OpportunityKind.service;
  }

  /**
   * Keeps "createDate" and "canChat" too, so a row stored and read back (chat cards, draft lists)
   * still allows chat and still shows its date.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      title: this.title,
      content: this.content,
      browseCount: this.browseCount,
      expireType: this.expireType,
      expireTime: this.expireTime,
      createTime: this.createTime,
      createDate: this.createDate,
      isAnonymous: this.isAnonymous,
      status: this.status,
      parentName: this.parentName,
      parentId: this.parentId,
      subLabel: this.subLabel.map((label) => label.toJson()),
      isTop: this.isTop,
      permissionThreshold: this.permissionThreshold,
      canChat: this.canChat,
    };
  }
}
