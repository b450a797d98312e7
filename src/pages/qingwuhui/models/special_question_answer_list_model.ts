import { User } from '@/generated/user_model';
import { boundingTextSize } from '@/extension/text_size_extension';
import { OptionalField } from '@/pages/qingwuhui/models/optional_fields';
import { h, w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { MyDateUtils } from '@/utils/my_date_utils';
import { Field, recordClass, writableRecordClass, type FieldsOf } from '@/utils/record_schema';

const CommentRecord = writableRecordClass('a comment', {
  id: Field.int(null),
  answerId: Field.int(null),
  content: Field.text(null),
  status: Field.int(null),
  likeCount: Field.int(null),
  createTime: Field.text(null),
  /** Seconds since the epoch, as a decimal text. */
  timestamp: Field.text(null),
  commentCount: Field.int(null),
});

/** The body of a comment or of a reply (both have the same keys). */
export class Comment extends CommentRecord {
  private keptTime = '';

  /** The relative creation time, fixed at its first read so it does not move on while shown. */
  get time(): string {
    if (this.keptTime === '') {
      const text = this.timestamp ?? '';
      const seconds = /^\d+$/.test(text) ? Number(text) : NaN;
      this.keptTime = Number.isFinite(seconds) ? MyDateUtils.getDateString(seconds) : '';
    }
    return this.keptTime;
  }

  static fromJson(raw: unknown): Comment {
    return new Comment(Comment.readFields(raw));
  }
}

const ReplyRecord = writableRecordClass('a reply', {
  reply: Field.record(Comment.fromJson, () => null),
  user: Field.record(User.fromJson, () => null),
  isLike: Field.bool(null),
});

/** One reply as a list entry. */
export class Reply extends ReplyRecord {
  static fromJson(raw: unknown): Reply {
    return new Reply(Reply.readFields(raw));
  }
}

const AnswerCommentRecord = writableRecordClass('a comment entry', {
  comment: Field.record(Comment.fromJson, () => null),
  user: Field.record(User.fromJson, () => null),
  /** Null when the service sent none. */
  replies: OptionalField.list(Reply.fromJson),
  isLike: Field.bool(null),
});

/** One comment as a list entry, with its replies. */
export class AnswerCommentModel extends AnswerCommentRecord {
  static fromJson(raw: unknown): AnswerCommentModel {
    return new AnswerCommentModel(AnswerCommentModel.readFields(raw));
  }
}

const AnswerRecord = writableRecordClass('an answer', {
  id: Field.int(null),
  topicId: Field.int(null),
  content: Field.text(null),
  status: Field.int(null),
  likeCount: Field.int(0),
  commentCount: Field.int(0),
  openId: Field.text(null),
  avatarUrl: Field.text(null),
  nickname: Field.text(null),
  /** Formatted by the service, shown unchanged. */
  createTime: Field.text(null),
  userId: Field.int(null),
  isOfficial: Field.bool(false),
  isChoice: Field.bool(false),
});

/** The body of an answer. */
export class Answer extends AnswerRecord {
  static fromJson(raw: unknown): Answer {
    return new Answer(Answer.readFields(raw));
  }
}

const AnswerElementRecord = writableRecordClass('an answer entry', {
  answer: Field.record(Answer.fromJson, () => null),
  user: Field.record(User.fromJson, () => null),
  isLike: Field.bool(null),
  comments: Field.list(AnswerCommentModel.fromJson),
});

/** The laid-out height of a text in the answer's style, at most the page's text width. */
function textHeight(text: string | null | undefined, maxLines?: number): number {
  const width = w(375) - w(32);
  return boundingTextSize(text ?? '', ThemeUtils.body_14, width, { maxLines }).height;
}

/** One answer as a list entry: the answer, its author, the viewer's like and its first comments. */
export class AnswerElement extends AnswerElementRecord {
  private keptHeight = 0;

  /**
   * The estimated height of the answer's page in the pager, without the topic block; kept once
   * computed, so the pager's thresholds do not move while the answer is shown.
   */
  get height(): number {
    if (this.keptHeight > 0) return this.keptHeight;
    let sum = w(173);
    sum += Math.max(textHeight(this.answer?.content), h(280));
    const commentCount = this.answer?.commentCount ?? 0;
    if (commentCount <= 0) {
      sum += w(100);
    } else {
      for (const entry of this.comments) sum += w(91) + textHeight(entry.comment?.content, 4);
      sum += commentCount <= 2 ? w(10) : w(59);
    }
    sum += w(37);
    this.keptHeight = sum;
    return sum;
  }

  static fromJson(raw: unknown): AnswerElement {
    return new AnswerElement(AnswerElement.readFields(raw));
  }
}

const SpecialQuestionAnswerListRecord = recordClass('a page of answers', {
  page: Field.int(null),
  pageSize: Field.int(null),
  total: Field.int(null),
  list: Field.list(AnswerElement.fromJson),
});

export type SpecialQuestionAnswerListModelFields = FieldsOf<typeof SpecialQuestionAnswerListRecord>;

/** One page of the answers of a topic. */
export class SpecialQuestionAnswerListModel extends SpecialQuestionAnswerListRecord {
  static fromJson(raw: unknown): SpecialQuestionAnswerListModel {
    return new SpecialQuestionAnswerListModel(SpecialQuestionAnswerListModel.readFields(raw));
  }
}
