/*
 * Decodes a page of an answer's comments, each entry through the AnswerCommentModel that the
 * answer list's module defines.
 */
import { OptionalField } from '@/pages/qingwuhui/models/optional_fields';
import { AnswerCommentModel } from '@/pages/qingwuhui/models/special_question_answer_list_model';
import { Field, recordClass } from '@/utils/record_schema';

const AnswerCommentListRecord = recordClass('a page of comments', {
  page: Field.int(null),
  pageSize: Field.int(null),
  total: Field.int(null),
  /** Null when the service sent none. */
  comments: OptionalField.list(AnswerCommentModel.fromJson),
});

/** The comments of one answer. */
export class AnswerCommentListModel extends AnswerCommentListRecord {
  /**
   * Reads the fields first, then constructs the model, so a reply that fails to decode never
   * yields a half-filled page.
   */
  static fromJson(raw: unknown): AnswerCommentListModel {
    return new AnswerCommentListModel(AnswerCommentListModel.readFields(raw));
  }
}
