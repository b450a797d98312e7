import { action, makeObservable, observable, observableRef } from 'mobx';
import { LikeGuard, WriteGate } from '@/pages/qingwuhui/controllers/answer_comment_writes';
import { FaqProvider } from '@/pages/qingwuhui/data/faq_api_provider';
import type { AnswerCommentDetailModel } from '@/pages/qingwuhui/models/answer_comment_detail_model';
import type { Reply } from '@/pages/qingwuhui/models/special_question_answer_list_model';
import { Controller } from '@/platform/controller';
import { Overlay } from '@/platform/overlay';

export const REPLY_PAGE_SIZE = 500;
const ignore = (): void => undefined;

/** The detail sheet of one comment with all its replies. */
export class AnswerCommentDetailController extends Controller {
  detail: AnswerCommentDetailModel | null = null;
  /** The pending reply to the comment itself; the input bar shows it. */
  message = '';
  /** The pending reply to one of the replies, one text for all of them. */
  replyMessage = '';
  revision = 0;
  readonly likes = new LikeGuard();
  private readonly writes = new WriteGate();
  private loadSeq = 0;

  /** The id is sent as the text it came as. */
  constructor(readonly commentId: string) {
    super();
    makeObservable(this, {
      detail: observableRef,
      message: observable,
      revision: observable,
      setMessage: action,
    });
  }

  override onReady(): void {
    void this.getCommentDetail();
  }

  setMessage(text: string): void {
    this.message = text;
  }

  setReplyMessage(text: string): void {
    this.replyMessage = text;
  }

  private bump = action(() => {
    this.revision += 1;
  });

  async getCommentDetail(): Promise<void> {
    const seq = ++this.loadSeq;
    let detail: AnswerCommentDetailModel | null = null;
    try {
      detail = await FaqProvider.getCommentDetail(
        { commentId: this.commentId, page: 1, pageSize: REPLY_PAGE_SIZE },
        ignore,
      );
    } catch {
      return;
    }
    if (this.isClosed || seq !== this.loadSeq || !detail) return;
    action(() => {
      this.detail = detail;
    })();
  }

  createCommentReply({ replyId = 0 }: { replyId?: number } = {}): Promise<void> {
    const answerId = this.detail?.comment?.answerId;
    if (replyId === 0 && this.message === '') {
      Overlay.showToast('请输入回复内容');
      return Promise.resolve();
    }
    if (answerId === null || answerId === undefined) return Promise.resolve();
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
    const liked = detail.isLike === true;
    return this.likes.run(
      id,
      () => FaqProvider.putCommentLike({ id: this.commentId, like: liked ? 0 : 1 }),
      () => {
        if (this.isClosed) return;
        detail.isLike = !liked;
        comment.likeCount = (comment.likeCount ?? 0) + (liked ? -1 : 1);
        this.bump();
      },
    );
  }

  putReplyLike(reply: Reply): Promise<void> {
    const body = reply.reply;
    const id = body?.id;
    if (!body || id === null || id === undefined) return Promise.resolve();
    const liked = reply.isLike === true;
    return this.likes.run(
      id,
      () => FaqProvider.putCommentLike({ id, like: liked ? 0 : 1 }),
      () => {
        if (this.isClosed) return;
        reply.isLike = !liked;
        body.likeCount = (body.likeCount ?? 0) + (liked ? -1 : 1);
        this.bump();
      },
    );
  }

  deleteComment(id: number): Promise<void> {
    return this.writes.run(
      this,
      () => FaqProvider.deleteComment({ id }),
      '删除成功',
      () => void this.getCommentDetail(),
    );
  }
}
