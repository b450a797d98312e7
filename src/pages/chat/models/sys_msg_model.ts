import type { JsonMap } from '@/utils/json_readers';
import { StrictReaders } from '@/utils/strict_readers';

/** The latest system message of the summary. */
export class Msg {
  constructor(
    readonly title: string | null = null,
    readonly content: string | null = null,
    readonly status: number | null = null,
    /** Seconds since the epoch, as decimal digits. */
    readonly time: string | null = null,
  ) {}

  /** Absent or null keys stay null; a value of another JSON type throws. */
  static fromJson(raw: unknown): Msg {
    const m = StrictReaders.map(raw, 'a system message');
    const { int, text } = StrictReaders;
    return new Msg(
      text(m, 'title', null),
      text(m, 'content', null),
      int(m, 'status', null),
      text(m, 'time', null),
    );
  }

  toJson(): JsonMap {
    return { title: this.title, content: this.content, status: this.status, time: this.time };
  }
}

/** The summary of the member's system messages: the unread count and the latest message. */
export class SysMsgModel {
  constructor(
    readonly unRead: number | null = null,
    readonly msg: Msg | null = null,
  ) {}

  static fromJson(raw: unknown): SysMsgModel {
    const m = StrictReaders.map(raw, 'a system-message summary');
    return new SysMsgModel(
      StrictReaders.int(m, 'unRead', null),
      StrictReaders.object<Msg | null>(m, 'msg', Msg.fromJson, () => null),
    );
  }

  toJson(): JsonMap {
    return { unRead: this.unRead, msg: this.msg?.toJson() ?? null };
  }
}
