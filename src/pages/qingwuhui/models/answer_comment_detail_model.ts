/*
 * Decodes one comment, a user and the comment's replies into a single model, reusing the Comment
 * and Reply decoders of the answer list.
 */
import { User } from '@/generated/user_model';
import { OptionalField } from '@/pages/qingwuhui/models/optional_fields';
import { Comment, Reply } from '@/pages/qingwuhui/models/special_question_answer_list_model';
import { Field, writableRecordClass } from '@/utils/record_schema';

const AnswerCommentDetailRecord = writableRecordClass('a comment with its replies', {
  page: Field.int(null),
  pageSize: Field.int(null),
  total: Field.int(null),
  comment: Field.record(Comment.fromJson, () => null),
  user: Field.record(User.fromJson, () => null),
  /** Null when the service sent none. */
  replies: OptionalField.list(Reply.fromJson),
  isLike: Field.bool(null),
});

/** One comment with all its replies. */
export class AnswerCommentDetailModel extends AnswerCommentDetailRecord {
  /**
   * Names the class rather than `this`, so the provider can pass it as a bare decoder function.
   */
  static fromJson(raw: unknown): AnswerCommentDetailModel {
    return new AnswerCommentDetailModel(AnswerCommentDetailModel.readFields(raw));
  }
}
