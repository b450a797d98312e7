import { action, makeObservable, observable } from 'mobx';
import type { BaseEntity } from '@/generated/base_entity';
import { LikeGuard, WriteGate } from '@/pages/qingwuhui/controllers/answer_comment_writes';
import { FaqProvider } from '@/pages/qingwuhui/data/faq_api_provider';
import type { Reply } from '@/pages/qingwuhui/models/special_question_answer_list_model';
import { Controller } from '@/platform/controller';

/** What a like flips: the entry's own flag and its body's counter. */
interface Likeable {
  isLike: boolean | null;
}
interface Counted {
  likeCount: number | null;
}

/**
 * What the two comment sheets share: the drafts of the input bars, one write at a time, like guards
 * per id, and loads of which the latest wins.
 */
export abstract class CommentSheetController extends Controller {
  /** The pending text of the sheet's own input bar. */
  message = '';
  /** The pending reply, one text for every reply written in the sheet. */
  replyMessage = '';
  /** Bumped when a like changes an entry in place, so the rows draw again. */
  revision = 0;
  readonly likes = new LikeGuard();
  protected readonly writes = new WriteGate();
  private loadSeq = 0;

  constructor() {
    super();
    makeObservable(this, {
      message: observable,
      revision: observable,
      setMessage: action,
    });
  }

  /** Page 1 of the sheet's list again. */
  protected abstract reload(): Promise<void>;

  override onReady(): void {
    void this.reload();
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

  /** Runs a load and keeps its answer only when no later load started and the sheet is open. */
  protected async latest<T>(load: () => Promise<T | null>, keep: (value: T) => void): Promise<void> {
    const seq = ++this.loadSeq;
    let value: T | null = null;
    try {
      value = await load();
    } catch {
      return;
    }
    if (this.isClosed || seq !== this.loadSeq || value === null) return;
    action(() => keep(value))();
  }

  /** Sends the flipped like of `id` and, once taken, flips the flag and moves the counter. */
  protected toggleLike(
    entry: Likeable,
    body: Counted,
    id: number,
    send: (like: 0 | 1) => Promise<BaseEntity<unknown>>,
  ): Promise<void> {
    const liked = entry.isLike === true;
    return this.likes.run(
      id,
      () => send(liked ? 0 : 1),
      () => {
        if (this.isClosed) return;
        entry.isLike = !liked;
        body.likeCount = (body.likeCount ?? 0) + (liked ? -1 : 1);
        this.bump();
      },
    );
  }

  putReplyLike(reply: Reply): Promise<void> {
    const body = reply.reply;
    const id = body?.id;
    if (!body || id === null || id === undefined) return Promise.resolve();
    return this.toggleLike(reply, body, id, (like) => FaqProvider.putCommentLike({ id, like }));
  }

  deleteComment(id: number): Promise<void> {
    return this.writes.run(
      this,
      () => FaqProvider.deleteComment({ id }),
      '删除成功',
      () => void this.reload(),
    );
  }
}
