import { Field, recordClass } from '@/utils/record_schema';

/** The latest system message of the summary; absent or null keys stay null. */
export class Msg extends recordClass('a system message', {
  title: Field.text(null),
  content: Field.text(null),
  status: Field.int(null),
  /** Seconds since the epoch, as decimal digits. */
  time: Field.text(null),
}) {
  static fromJson(raw: unknown): Msg {
    return new Msg(Msg.readFields(raw));
  }
}

/** The summary of the member's system messages: the unread count and the latest message. */
export class SysMsgModel extends recordClass('a system-message summary', {
  unRead: Field.int(null),
  msg: Field.record(Msg.fromJson, () => null),
}) {
  constructor(unRead?: number | null, msg?: Msg | null) {
    super({ unRead, msg });
  }

  static fromJson(raw: unknown): SysMsgModel {
    const { unRead, msg } = SysMsgModel.readFields(raw);
    return new SysMsgModel(unRead, msg);
  }
}
