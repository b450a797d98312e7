import { OptionalField } from '@/pages/qingwuhui/models/optional_fields';
import { Field, recordClass, writableRecordClass, type FieldsOf } from '@/utils/record_schema';

const QuestionRecord = writableRecordClass('a selected question', {
  id: Field.int(null),
  title: Field.text(null),
  content: Field.text(null),
  status: Field.int(null),
  /** Moved by one by a like the service took. */
  likeCount: Field.int(null),
  publishTime: Field.text(null),
  openId: Field.text(null),
  avatarUrl: Field.text(null),
  nickname: Field.text(null),
});

/** One selected question. */
export class Question extends QuestionRecord {
  static fromJson(raw: unknown): Question {
    return new Question(Question.readFields(raw));
  }
}

const QuestionItemRecord = writableRecordClass('a question entry', {
  question: Field.record(Question.fromJson, () => null),
  /** Whether the current member has liked it. */
  isLike: Field.bool(null),
});

/** One entry of the selected questions. */
export class QuestionItem extends QuestionItemRecord {
  static fromJson(raw: unknown): QuestionItem {
    return new QuestionItem(QuestionItem.readFields(raw));
  }
}

const FaqQuestionListRecord = recordClass('a page of questions', {
  page: Field.int(null),
  pageSize: Field.int(null),
  total: Field.int(null),
  /** The introduction of the page's header. */
  content: Field.text(null),
  list: OptionalField.list(QuestionItem.fromJson),
});

export type FaqQuestionListModelFields = FieldsOf<typeof FaqQuestionListRecord>;

/** One page of selected questions. */
export class FaqQuestionListModel extends FaqQuestionListRecord {
  static fromJson(raw: unknown): FaqQuestionListModel {
    return new FaqQuestionListModel(FaqQuestionListModel.readFields(raw));
  }
}
