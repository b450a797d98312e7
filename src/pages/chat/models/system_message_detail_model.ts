import { User } from '@/generated/user_model';
import { MyDateUtils } from '@/utils/my_date_utils';
import { Field, recordClass } from '@/utils/record_schema';

/** `status` of a separator the client puts between groups of messages. */
export const SEPARATOR_STATUS = -100011111;

/** The link and the quoted text of a system message; absent keys stay null. */
export class Param extends recordClass('a system message parameter', {
  commentId: Field.text(null),
  answerId: Field.text(null),
  url: Field.text(null),
  originContent: Field.text(null),
}) {
  static fromJson(raw: unknown): Param {
    return new Param(Param.readFields(raw));
  }
}

const SysMsgDetailRecord = recordClass('a system message', {
  title: Field.text(null),
  content: Field.text(null),
  status: Field.int(null),
  /** Seconds since the epoch as decimal digits; in a separator the formatted time. */
  time: Field.text(null),
  msgType: Field.int(null),
  notifyType: Field.int(null),
  param: Field.record(Param.fromJson, () => null),
  userInfo: Field.record(User.fromJson, () => null),
});

/** The seconds of a `time` text, or null when it holds no whole number. */
export function secondsOf(time: string | null): number | null {
  return time !== null && /^\d+$/.test(time.trim()) ? Number(time.trim()) : null;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "yyyy年MM月dd日 HH:mm" in local time. */
export function separatorTimeText(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}年${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日 ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** One system message of a tag, or a separator between groups. */
export class SysMsgDetailModel extends SysMsgDetailRecord {
  private relativeTime = '';

  static fromJson(raw: unknown): SysMsgDetailModel {
    return new SysMsgDetailModel(SysMsgDetailModel.readFields(raw));
  }

  static separator(seconds: number): SysMsgDetailModel {
    return new SysMsgDetailModel({ status: SEPARATOR_STATUS, time: separatorTimeText(seconds) });
  }

  get isSeparator(): boolean {
    return this.status === SEPARATOR_STATUS;
  }

  /** "刚刚", "N 分钟前" …, worked out once and kept while the entry lives; empty without a time. */
  get customTime(): string {
    if (this.relativeTime) return this.relativeTime;
    const seconds = secondsOf(this.time);
    if (seconds === null) return '';
    this.relativeTime = MyDateUtils.getDateString(seconds);
    return this.relativeTime;
  }
}
