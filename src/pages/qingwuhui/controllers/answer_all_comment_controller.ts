/*
 * Backs a sheet of comments under one answer: it loads them in one request and sends comments,
 * replies and likes through the FAQ provider. A comment or reply that is taken empties its own
 * draft and then starts a reload, so the new entry is shown from the service's answer and not
 * patched in locally. A like reloads nothing here; it hands the row to the inherited `toggleLike`.
 */
import { makeObservable, observableRef } from 'mobx';
import { CommentSheetController } from '@/pages/qingwuhui/controllers/comment_sheet_controller';
import { FaqProvider } from '@/pages/qingwuhui/data/faq_api_provider';
import type { AnswerCommentListModel } from '@/pages/qingwuhui/models/answer_comment_list_model';
import type { AnswerCommentModel } from '@/pages/qingwuhui/models/special_question_answer_list_model';
import { Overlay } from '@/platform/overlay';

export const COMMENT_PAGE_SIZE = 500;
const ignore = (): void => undefined;

/** The all-comments sheet of one answer; `message` is the pending comment on the answer. */
export class AnswerAllCommentController extends CommentSheetController {
  page: AnswerCommentListModel | null = null;

  constructor(readonly answerId: string) {
    super();
    makeObservable(this, { page: observableRef });
  }

  protected reload(): Promise<void> {
    return this.getCommentList();
  }

  /** Page 1 with up to 500 comments; the latest load wins. */
  getCommentList(): Promise<void> {
    return this.latest(
      () =>
        FaqProvider.getCommentList({ answerId: this.answerId, page: 1, pageSize: COMMENT_PAGE_SIZE }, ignore),
      (page) => {
        this.page = page;
      },
    );
  }

  createComment(): Promise<void> {
    // Only the empty string is refused; a draft of spaces passes and is sent as typed.
    if (this.message === '') {
      Overlay.showToast('请输入评论内容');
      return Promise.resolve();
    }
    // Taken before the request, so the body holds the text as it was at submit.
    const content = this.message;
    return this.writes.run(
      this,
      () => FaqProvider.createComment({ answerId: this.answerId, content }),
      '评论成功',
      () => {
        this.setMessage('');
        void this.getCommentList();
      },
    );
  }

  /**
   * `replyId` 0 answers the comment itself: (31, 0) replies to comment 31, (31, 41) to reply 41
   * under it.
   */
  createCommentReply(commentId: number, replyId: number): Promise<void> {
    const content = this.replyMessage;
    return this.writes.run(
      this,
      () => FaqProvider.createComment({ answerId: this.answerId, content, commentId, replyId }),
      '回复成功',
      () => {
        this.replyMessage = '';
        void this.getCommentList();
      },
    );
  }

  putCommentLike(entry: AnswerCommentModel): Promise<void> {
    const comment = entry.comment;
    const id = comment?.id;
    // Compared with null and undefined, not by truthiness, so an id of 0 would still count.
    if (!comment || id === null || id === undefined) return Promise.resolve();
    return this.toggleLike(entry, comment, id, (like) => FaqProvider.putCommentLike({ id, like }));
  }
}
