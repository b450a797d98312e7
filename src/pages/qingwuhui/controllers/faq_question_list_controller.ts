import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { NetError } from '@/common/net_error';
import { AppSettings } from '@/config/app_settings';
import { FaqProvider } from '@/pages/qingwuhui/data/faq_api_provider';
import type { FaqQuestionListModel, QuestionItem } from '@/pages/qingwuhui/models/faq_question_list_model';
import { Controller } from '@/platform/controller';
import { WxUtils } from '@/pubs/wx_utils';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { AuthenticationUtils } from '@/utils/authentication_utils';
import { ListScrollController } from '@/widget/list_scroll_controller';
import { RefreshController, type PageFetch } from '@/widget/refresh_controller';

export const QUESTION_PAGE_SIZE = 20;
/** Past this offset the back-to-top button shows. */
export const SHOW_TOP_OFFSET = 600;
export const ASK_GATE_MESSAGE = '职业认证后，方可提问！';
export const QUESTION_LIST_FAILED = '加载失败，请检查网络后重试';

/** The landing page of the question series on the share host. */
export function questionShareUrl(): string {
  return `https://${AppSettings.shareHost}/question.html`;
}

/** The selected questions: paged, liked once the service agrees, shared, and the way to ask one. */
export class FaqQuestionListController extends Controller {
  readonly refreshController = new RefreshController({
    closed: () => this.isClosed,
    isEmpty: () => this.listModel === null,
  });
  /** The last page that arrived; the page shows its content only once it is set. */
  listModel: FaqQuestionListModel | null = null;
  page = 1;
  showTop = false;
  readonly scrollController = new ListScrollController();
  list: QuestionItem[] = [];
  /** Questions whose like request is out: one request per question at a time. */
  readonly likingIds: number[] = [];
  constructor() {
    super();
    makeObservable<FaqQuestionListController, 'merge'>(this, {
      listModel: observableRef,
      showTop: observable,
      list: observableRef,
      merge: action,
      onScrollOffset: action,
    });
  }

  override onReady(): void {
    void this._getQuestionList(1);
  }

  async listRefresh(): Promise<void> {
    await this._getQuestionList(1);
  }

  async loadMore(): Promise<void> {
    await this._getQuestionList(this.page + 1);
  }

  /** One page of questions; the list's rule decides whether its answer is merged. */
  _getQuestionList(n: number): Promise<boolean> {
    const fetch: PageFetch<FaqQuestionListModel> = async ({ fail }) => {
      try {
        return await FaqProvider.getQuestionList({ page: n, pageSize: QUESTION_PAGE_SIZE });
      } catch (error) {
        // Toasted by NetUtils.
        if (!(error instanceof NetError)) throw error;
        fail(error.message || QUESTION_LIST_FAILED);
        return null;
      }
    };
    const merge = (result: FaqQuestionListModel) => this.merge(n, result);
    return this.refreshController.loadPage(n === 1, fetch, merge);
  }

  /** Non-empty: the first page did not arrive; the network-error view with "重试" shows. */
  get errorText(): string {
    return this.listModel ? '' : this.refreshController.failureText;
  }

  /** Merges a page; false when no later page follows it. */
  private merge(n: number, result: FaqQuestionListModel): boolean {
    const entries = result.list ?? [];
    this.page = n;
    this.listModel = result;
    this.list = n === 1 ? [...entries] : [...this.list, ...entries];
    return n === 1 || entries.length >= QUESTION_PAGE_SIZE;
  }

  /** Changes nothing on screen before the service has taken the like. */
  async putLike(item: QuestionItem): Promise<void> {
    const question = item.question;
    const id = question?.id;
    if (!question || id === null || id === undefined || this.likingIds.includes(id)) return;
    this.likingIds.push(id);
    try {
      const reply = await FaqProvider.putQuestionLike({ id, like: item.isLike === true ? 0 : 1 });
      if (reply.code !== 0 || this.isClosed) return;
      runInAction(() => {
        item.isLike = item.isLike !== true;
        question.likeCount = (question.likeCount ?? 0) + (item.isLike ? 1 : -1);
        // The entry's fields are plain: a new list makes the card draw again.
        this.list = [...this.list];
      });
    } catch (error) {
      // Toasted by NetUtils; the question keeps its state.
      if (!(error instanceof NetError)) throw error;
    } finally {
      // However the request ended, the question may be liked again.
      const at = this.likingIds.indexOf(id);
      if (at >= 0) this.likingIds.splice(at, 1);
    }
  }

  onScrollOffset(offset: number): void {
    const show = offset > SHOW_TOP_OFFSET;
    if (show !== this.showTop) this.showTop = show;
  }

  backToTop(): void {
    this.scrollController.animateTo(0, 500);
  }

  share(): void {
    void WxUtils.shareWx(
      questionShareUrl(),
      '青梧du100z--提问篇',
      '提出职场问题，大牛解答，不可多得的解惑机会！',
    );
  }

  /** The ask pill: behind the verification gate; a question sent reloads the list from page 1. */
  ask(): void {
    AuthenticationUtils.showAuthenticationlert(ASK_GATE_MESSAGE, () => {
      void Routes.toNamed(RouteNames.faqAskQuestion).then((result) => {
        if (result === null || result === undefined || this.isClosed) return;
        this.refreshController.requestRefresh(() => void this._getQuestionList(1));
      });
    });
  }
}
