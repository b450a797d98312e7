/*
 * Backs the sheet of a single comment: it loads the comment with its replies, then sends replies
 * and likes for it. The load has to come first, because the answer id a reply needs is read from
 * the loaded detail, and a like needs the loaded record. After a reply is taken, the draft it came
 * from is emptied and the detail is loaded again.
 */
import { makeObservable, observableRef } from 'mobx';
import { CommentSheetController } from '@/pages/qingwuhui/controllers/comment_sheet_controller';
import { FaqProvider } from '@/pages/qingwuhui/data/faq_api_provider';
import type { AnswerCommentDetailModel } from '@/pages/qingwuhui/models/answer_comment_detail_model';
import { Overlay } from '@/platform/overlay';

export const REPLY_PAGE_SIZE = 500;
const ignore = (): void => undefined;

/**
 * The detail sheet of one comment with all its replies; `message` is the pending reply to the
 * comment itself, `replyMessage` the one to any of its replies.
 */
export class AnswerCommentDetailController extends CommentSheetController {
  detail: AnswerCommentDetailModel | null = null;

  /** The id is sent as the text it came as. */
  constructor(readonly commentId: string) {
    super();
    makeObservable(this, { detail: observableRef });
  }

  protected reload(): Promise<void> {
    return this.getCommentDetail();
  }

  getCommentDetail(): Promise<void> {
    return this.latest(
      () =>
        FaqProvider.getCommentDetail(
          { commentId: this.commentId, page: 1, pageSize: REPLY_PAGE_SIZE },
          ignore,
        ),
      (detail) => {
        this.detail = detail;
      },
    );
  }

  createCommentReply({ replyId = 0 }: { replyId?: number } = {}): Promise<void> {
    const answerId = this.detail?.comment?.answerId;
    // Checked before the answer id, so an empty draft gets its toast even while the detail is
    // still loading.
    if (replyId === 0 && this.message === '') {
      Overlay.showToast('请输入回复内容');
      return Promise.resolve();
    }
    // Without a loaded comment there is no answer to post under; the call ends quietly and the
    // draft stays.
    if (answerId === null || answerId === undefined) return Promise.resolve();
    // `replyId` 41 sends `replyMessage`; the default 0 sends `message`.
    const content = replyId !== 0 ? this.replyMessage : this.message;
    return this.writes.run(
      this,
      () => FaqProvider.createComment({ answerId, content, commentId: this.commentId, replyId }),
      '回复成功',
      () => {
        if (replyId !== 0) this.replyMessage = '';
        else this.setMessage('');
        void this.getCommentDetail();
      },
    );
  }

  putCommentLike(): Promise<void> {
    const detail = this.detail;
    const comment = detail?.comment;
    const id = comment?.id;
    if (!detail || !comment || id === null || id === undefined) return Promise.resolve();
    // `toggleLike` gets the record's numeric id, while the body carries the text id from the
    // constructor, such as '88'.
    return this.toggleLike(detail, comment, id, (like) =>
      FaqProvider.putCommentLike({ id: this.commentId, like }),
    );
  }
}
