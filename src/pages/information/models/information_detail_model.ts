import { makeObservable, observable } from 'mobx';
import { User } from '@/generated/user_model';
import { Field, recordClass, writableRecordClass, type FieldsOf } from '@/utils/record_schema';

const CommentRecord = writableRecordClass('a news comment', {
  id: Field.int(0),
  userId: Field.int(0),
  postId: Field.int(0),
  /** Moved by one at once when the member taps the like. */
  likeCount: Field.int(0),
  content: Field.text(''),
  createTime: Field.text(''),
});

/** One published comment of a news item; not the comment of the question series. */
export class Comment extends CommentRecord {
  constructor(fields: Partial<FieldsOf<typeof CommentRecord>> = {}) {
    super(fields);
    makeObservable(this, { likeCount: observable });
  }

  static fromJson(raw: unknown): Comment {
    return new Comment(Comment.readFields(raw));
  }
}

const CommentListRecord = writableRecordClass('a news comment entry', {
  comment: Field.record(Comment.fromJson, () => null),
  user: Field.record(User.fromJson, () => null),
  /** The signed-in member has liked the comment. */
  isLike: Field.bool(false),
});

/** A published comment with its author. */
export class CommentList extends CommentListRecord {
  constructor(fields: Partial<FieldsOf<typeof CommentListRecord>> = {}) {
    super(fields);
    makeObservable(this, { isLike: observable });
  }

  static fromJson(raw: unknown): CommentList {
    return new CommentList(CommentList.readFields(raw));
  }
}

/** Shows the web page of "h5Url" instead of the article. */
export const PAGE_TYPE_WEB = 2;

const InformationDetailRecord = recordClass('a news item', {
  id: Field.int(0),
  title: Field.text(''),
  /** The article as HTML, from the service: rendered only through the sanitising view. */
  content: Field.text(''),
  /** Shown exactly as sent. */
  publishDate: Field.text(''),
  browseCount: Field.int(20),
  coverUrl: Field.text(''),
  h5Url: Field.text(''),
  description: Field.text(''),
  pageType: Field.int(1),
  commentList: Field.list(CommentList.fromJson),
});

/** One news item as "postDetail" answers it, with its published comments in display order. */
export class InformationDetailModel extends InformationDetailRecord {
  static fromJson(raw: unknown): InformationDetailModel {
    return new InformationDetailModel(InformationDetailModel.readFields(raw));
  }
}
