import { action, makeObservable, observable, observableRef } from 'mobx';
import { FaqProvider } from '@/pages/qingwuhui/data/faq_api_provider';
import type { FaqModel, Topic } from '@/pages/qingwuhui/models/faq_model';
import { Controller } from '@/platform/controller';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { ListScrollController } from '@/widget/list_scroll_controller';
import { RefreshController } from '@/widget/refresh_controller';

export const FAQ_PAGE_SIZE = 20;

/** The question series' home: the carousel of hot topics and the past volumes. */
export class FaqController extends Controller {
  bannerList: FaqModel[] = [];
  list: FaqModel[] = [];
  readonly refreshController = new RefreshController();
  readonly scrollController = new ListScrollController();
  /** Non-empty: a first page failed with no past volume shown; the error view says this. */
  errorText = '';
  page = 1;

  constructor() {
    super();
    makeObservable<FaqController, 'merge' | 'failed'>(this, {
      bannerList: observableRef,
      list: observableRef,
      errorText: observable,
      merge: action,
      failed: action,
    });
  }

  override onReady(): void {
    this.requestData();
  }

  /** Page 1 of the past volumes and the hot list, both at once; each reply is taken as it comes. */
  requestData(): void {
    void this._requestData(1);
    void this._requestData(1, { isHot: true });
  }

  listRefresh(): Promise<void> {
    this.requestData();
    return Promise.resolve();
  }

  loadMore(): Promise<void> {
    void this._requestData(this.page + 1);
    return Promise.resolve();
  }

  goDetail(topic: Topic | null): void {
    if (topic?.id === null || topic?.id === undefined) return;
    void Routes.toNamed(RouteNames.faqQuestionAnswer, { id: String(topic.id) });
  }

  async _requestData(n: number, { isHot = false }: { isHot?: boolean } = {}): Promise<void> {
    let result: FaqModel[] | null = null;
    try {
      result = await FaqProvider.getFaqList({ page: n, pageSize: FAQ_PAGE_SIZE, isHot }, (_code, message) => {
        if (!this.isClosed && n === 1 && this.list.length === 0) this.setErrorText(message);
      });
    } catch (error) {
      console.warn('话题列表请求失败', error);
    }
    if (this.isClosed) return;
    if (!result) this.failed();
    else this.merge(result, n, isHot);
  }

  private setErrorText = action((text: string) => {
    this.errorText = text;
  });

  private failed(): void {
    this.refreshController.refreshFailed();
    this.refreshController.loadFailed();
  }

  private merge(result: FaqModel[], n: number, isHot: boolean): void {
    if (isHot) {
      // The hot list replaces the carousel as a whole.
      this.bannerList = [...result];
      return;
    }
    this.errorText = '';
    if (n === 1) {
      this.refreshController.resetNoData();
      this.refreshController.refreshCompleted();
      this.list = [];
    } else if (result.length < FAQ_PAGE_SIZE) {
      this.refreshController.loadNoData();
    } else {
      this.refreshController.loadComplete();
    }
    this.list = [...this.list, ...result];
    this.page = n;
  }
}
