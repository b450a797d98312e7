import { action, makeObservable, observable, observableRef } from 'mobx';
import { boundingTextSize } from '@/extension/text_size_extension';
import { WriteGate, isOwnComment } from '@/pages/qingwuhui/controllers/answer_comment_writes';
import type { AnswersController } from '@/pages/qingwuhui/controllers/answers_controller';
import { FaqProvider } from '@/pages/qingwuhui/data/faq_api_provider';
import type {
  AnswerCommentModel,
  AnswerElement,
} from '@/pages/qingwuhui/models/special_question_answer_list_model';
import type { SpecialQuestionModel } from '@/pages/qingwuhui/models/special_question_model';
import { Controller } from '@/platform/controller';
import { Haptics } from '@/platform/haptics';
import { w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';

export const TIP_NEXT = '该问题的下一个回答';
export const TIP_PULL = '上拉查看';
export const TIP_RELEASE = '松开查看';
export const TIP_LAST = '已经是最后一条了';
/** How far past the end the pull-up footer triggers, in logical pixels. */
export const FOOTER_TRIGGER = 60;
/** How far the pull-down header triggers. */
export const HEADER_TRIGGER = 40;
export const PREVIEW_HEIGHT = 168;

const ignore = (): void => undefined;

export interface AnswerDetailArgs {
  index: number;
  total: number;
  answersController: AnswersController;
  /** The visible height of the page's list. */
  viewHeight: number;
}

/** One page of the answers pager: its answer, the draft and the like guards. */
export class AnsweDetailController extends Controller {
  index = 0;
  total = 0;
  specialModel: SpecialQuestionModel | null;
  currentElement: AnswerElement;
  nextElement: AnswerElement | null = null;
  answersController: AnswersController;
  tipText = TIP_NEXT;
  viewHeight: number;
  contentHeight = 0;
  canHeaderVibrate = true;
  isLike = false;
  isLiking = false;
  message = '';
  likingCommentIds: number[] = [];
  /** Bumped whenever the records change in place, so the page redraws. */
  revision = 0;
  /** A write in flight: a second submit is ignored meanwhile. */
  private readonly writes = new WriteGate();
  /** Reloads answered out of order: only the latest one is taken. */
  private reloadSeq = 0;

  constructor({ index, total, answersController, viewHeight }: AnswerDetailArgs) {
    super();
    this.index = index;
    this.total = total;
    if (total === index + 1) this.tipText = TIP_LAST;
    const list = answersController.list;
    this.currentElement = list[index]!;
    if (index + 1 < list.length) this.nextElement = list[index + 1]!;
    this.specialModel = answersController.specialModel;
    this.isLike = this.currentElement.isLike === true;
    this.answersController = answersController;
    this.viewHeight = viewHeight;
    this.calculateHeight();
    makeObservable(this, {
      currentElement: observableRef,
      tipText: observable,
      isLike: observable,
      revision: observable,
      contentHeight: observable,
      calculateHeight: action,
      onScroll: action,
    });
  }

  get isLast(): boolean {
    return this.total === this.index + 1;
  }

  get topicBlockHeight(): number {
    if (this.index !== 0) return 0;
    const title = boundingTextSize(this.specialModel?.topicName ?? '', ThemeUtils.title_15, w(375) - w(32));
    return title.height + w(84);
  }

  /**
   * The estimated offset where the preview begins. Measured again after a reload, so the hint and
   * the pull-up follow comments added or removed.
   */
  calculateHeight(measured?: number): void {
    this.contentHeight = measured ?? this.currentElement.height + this.topicBlockHeight;
  }

  /** The hint strip follows the scroll offset (a pull past the end counts on top of it). */
  onScroll(offset: number): void {
    if (this.isLast) return;
    const end = this.contentHeight + w(PREVIEW_HEIGHT) - this.viewHeight;
    if (offset > end + FOOTER_TRIGGER) {
      if (this.tipText !== TIP_RELEASE) Haptics.mediumImpact();
      this.tipText = TIP_RELEASE;
    } else if (offset > end + w(10)) {
      this.tipText = TIP_PULL;
    } else {
      this.tipText = TIP_NEXT;
    }
  }

  /** The pull-down header reached (or left) its trigger: one impact per reach. */
  onHeaderPull(distance: number): void {
    if (distance >= HEADER_TRIGGER) {
      if (this.canHeaderVibrate) {
        Haptics.mediumImpact();
        this.canHeaderVibrate = false;
      }
    } else {
      this.canHeaderVibrate = true;
    }
  }

  private bump = action(() => {
    this.revision += 1;
  });

  setMessage(text: string): void {
    this.message = text;
  }

  async putAnswerLike(): Promise<void> {
    const answer = this.currentElement.answer;
    if (this.isLiking || !answer || answer.id === null) return;
    this.isLiking = true;
    const liked = this.isLike;
    try {
      const reply = await FaqProvider.putAnswerLike({ id: answer.id, like: liked ? 0 : 1 });
      if (this.isClosed || reply.code !== 0) return;
      action(() => {
        this.currentElement.isLike = !liked;
        answer.likeCount += liked ? -1 : 1;
        this.isLike = !liked;
        this.revision += 1;
      })();
    } catch {
      // The transport failure was shown already; the like stays as it was.
    } finally {
      this.isLiking = false;
    }
  }

  async putCommentLike(row: AnswerCommentModel): Promise<void> {
    const comment = row.comment;
    const id = comment?.id;
    if (!comment || id === null || id === undefined || this.likingCommentIds.includes(id)) return;
    this.likingCommentIds.push(id);
    const liked = row.isLike === true;
    try {
      const reply = await FaqProvider.putCommentLike({ id, like: liked ? 0 : 1 });
      if (this.isClosed || reply.code !== 0) return;
      row.isLike = !liked;
      comment.likeCount = (comment.likeCount ?? 0) + (liked ? -1 : 1);
      this.bump();
    } catch {
      // Shown by the HTTP layer.
    } finally {
      this.likingCommentIds = this.likingCommentIds.filter((x) => x !== id);
    }
  }

  createComment(): Promise<void> {
    const answerId = this.currentElement.answer?.id;
    if (answerId === null || answerId === undefined) return Promise.resolve();
    const content = this.message;
    return this.writes.run(
      this,
      () => FaqProvider.createComment({ answerId, content }),
      '评论成功',
      () => this.afterWrite(true),
    );
  }

  createCommentReply(commentId: number): Promise<void> {
    const answerId = this.currentElement.answer?.id;
    if (answerId === null || answerId === undefined) return Promise.resolve();
    const content = this.message;
    return this.writes.run(
      this,
      () => FaqProvider.createComment({ answerId, content, commentId }),
      '回复成功',
      () => this.afterWrite(true),
    );
  }

  deleteComment(id: number): Promise<void> {
    return this.writes.run(
      this,
      () => FaqProvider.deleteComment({ id }),
      '删除成功',
      () => this.afterWrite(false),
    );
  }

  /** Whether the member wrote this comment (only their own may be deleted). */
  isOwn(userId: number | null | undefined): boolean {
    return isOwnComment(userId);
  }

  private afterWrite(clearsDraft: boolean): void {
    if (clearsDraft) this.message = '';
    void this.getCurrentElement();
  }

  /** Reloads this page's answer and puts it back into the shared list; the latest reload wins. */
  async getCurrentElement(): Promise<void> {
    const answer = this.currentElement.answer;
    const topicId = this.specialModel?.id ?? answer?.topicId;
    if (!answer || answer.id === null || topicId === null || topicId === undefined) return;
    const seq = ++this.reloadSeq;
    let model = null;
    try {
      model = await FaqProvider.getAnswerList({ topicId, count: 1, currAnsId: answer.id }, ignore);
    } catch {
      return;
    }
    if (this.isClosed || seq !== this.reloadSeq) return;
    const fresh = model?.list[0];
    if (!fresh) return;
    action(() => {
      this.currentElement = fresh;
      this.calculateHeight();
      this.revision += 1;
    })();
    this.answersController.replaceAt(this.index, fresh);
  }
}
