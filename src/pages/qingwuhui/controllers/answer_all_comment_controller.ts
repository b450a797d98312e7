import { action, makeObservable, observable, observableRef } from 'mobx';
import { LikeGuard, WriteGate } from '@/pages/qingwuhui/controllers/answer_comment_writes';
import { FaqProvider } from '@/pages/qingwuhui/data/faq_api_provider';
import type { AnswerCommentListModel } from '@/pages/qingwuhui/models/answer_comment_list_model';
import type { AnswerCommentModel, Reply } from '@/pages/qingwuhui/models/special_question_answer_list_model';
import { Controller } from '@/platform/controller';
import { Overlay } from '@/platform/overlay';

export const COMMENT_PAGE_SIZE = 500;
const ignore = (): void => undefined;

/** The all-comments sheet of one answer. */
export class AnswerAllCommentController extends Controller {
  /** The pending comment on the answer; the input bar shows it. */
  message = '';
  /** The pending reply, one text for every reply written in the sheet. */
  replyMessage = '';
  page: AnswerCommentListModel | null = null;
  revision = 0;
  readonly likes = new LikeGuard();
  private readonly writes = new WriteGate();
  private loadSeq = 0;

  constructor(readonly answerId: string) {
    super();
    makeObservable(this, {
      message: observable,
      page: observableRef,
      revision: observable,
      setMessage: action,
    });
  }

  override onReady(): void {
    void this.getCommentList();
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

  /** Page 1 with up to 500 comments; the latest load wins. */
  async getCommentList(): Promise<void> {
    const seq = ++this.loadSeq;
    let page: AnswerCommentListModel | null = null;
    try {
      page = await FaqProvider.getCommentList(
        { answerId: this.answerId, page: 1, pageSize: COMMENT_PAGE_SIZE },
        ignore,
      );
    } catch {
      return;
    }
    if (this.isClosed || seq !== this.loadSeq || !page) return;
    action(() => {
      this.page = page;
    })();
  }

  createComment(): Promise<void> {
    if (this.message === '') {
      Overlay.showToast('请输入评论内容');
      return Promise.resolve();
    }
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
    if (!comment || id === null || id === undefined) return Promise.resolve();
    const liked = entry.isLike === true;
    return this.likes.run(
      id,
      () => FaqProvider.putCommentLike({ id, like: liked ? 0 : 1 }),
      () => {
        if (this.isClosed) return;
        entry.isLike = !liked;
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
      () => void this.getCommentList(),
    );
  }
}
