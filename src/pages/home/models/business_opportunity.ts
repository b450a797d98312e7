import { SubLabelModel } from '@/pages/home/models/sub_label_model';
import { MyDateUtils } from '@/utils/my_date_utils';
import { Field, recordClass, type FieldsOf } from '@/utils/record_schema';

/** The codes the service uses on an opportunity; any value it may send is kept as a plain number. */
export const OpportunityKind = { service: 1, need: 2 } as const;
export const ExpireType = { until: 1, longTerm: 2 } as const;
export const OpportunityStatus = { published: 1, removed: 2, closed: 4, expired: 99 } as const;
export const AnonymousCode = { anonymous: 1, named: 2 } as const;
export const CanChatCode = { allowed: 1, refused: 2 } as const;

const BusinessOpportunityRecord = recordClass('an opportunity', {
  id: Field.int(0),
  /** 1 a service; any other value a need. */
  type: Field.int(1),
  title: Field.text(''),
  content: Field.text(''),
  /** How many times the opportunity was viewed. */
  browseCount: Field.int(20),
  /** 1 valid until expireTime; any other value long-term. */
  expireType: Field.int(1),
  /** The deadline as the service formats it. */
  expireTime: Field.text(''),
  /** The publication time as the service formats it. */
  createTime: Field.text(''),
  /** Whole seconds since the epoch, as a text; also the feed's time cursor. */
  createDate: Field.text('0'),
  /** 1 published anonymously. */
  isAnonymous: Field.int(0),
  /** 1 published, 2 removed by the platform, 4 closed by its publisher, 99 expired. */
  status: Field.int(1),
  parentName: Field.text(''),
  parentId: Field.int(0),
  subLabel: Field.list(SubLabelModel.fromJson),
  isTop: Field.bool(false),
  /** The lowest vipType that may reveal the contact and chat: 1 to 4. */
  permissionThreshold: Field.int(1),
  /** 1 the publisher accepts private chats. */
  canChat: Field.int(1),
});

export type BusinessOpportunityFields = FieldsOf<typeof BusinessOpportunityRecord> & {
  /** Relative publication date of list cards, derived from createDate while decoding. */
  createDateText: string;
};

/**
 * Where a record built without JSON differs from a decoded one: it stands in for a missing part of a
 * reply and for the feed's marker row.
 */
const CONSTRUCTOR_DEFAULTS: Readonly<Partial<BusinessOpportunityFields>> = Object.freeze({
  browseCount: 0,
  createDate: '',
  isAnonymous: 1,
  parentId: 1,
  canChat: 2,
});

/** "" for a moment before the first second of the epoch, or for a text that is not a whole number. */
function relativeDate(createDate: string): string {
  const trimmed = createDate.trim();
  if (!/^-?\d+$/.test(trimmed)) return '';
  const seconds = Number(trimmed);
  return seconds < 1 ? '' : MyDateUtils.getDateString(seconds);
}

/**
 * One published need or service. Its JSON form keeps "createDate" and "canChat" too, so a row stored
 * and read back (chat cards, draft lists) still allows chat and still shows its date.
 */
export class BusinessOpportunity extends BusinessOpportunityRecord {
  /** Writable: the member centre marks its own row closed after the publisher closes it. */
  declare status: number;
  readonly createDateText: string;

  constructor(fields: Partial<BusinessOpportunityFields> = {}) {
    const { createDateText = '', ...json } = fields;
    super({ ...CONSTRUCTOR_DEFAULTS, ...json });
    this.createDateText = createDateText;
  }

  /** Absent or null keys take the decoding defaults; a value of another JSON type throws. */
  static fromJson(raw: unknown): BusinessOpportunity {
    const fields = BusinessOpportunity.readFields(raw);
    return new BusinessOpportunity({ ...fields, createDateText: relativeDate(fields.createDate) });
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
}
