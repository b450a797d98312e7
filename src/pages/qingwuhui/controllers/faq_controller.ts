import { action, makeObservable, observableRef } from 'mobx';
import { FaqProvider } from '@/pages/qingwuhui/data/faq_api_provider';
import type { FaqModel, Topic } from '@/pages/qingwuhui/models/faq_model';
import { Controller } from '@/platform/controller';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { ListScrollController } from '@/widget/list_scroll_controller';
import { RefreshController, type PageFetch } from '@/widget/refresh_controller';

export const FAQ_PAGE_SIZE = 20;

/** The question series' home: the carousel of hot topics and the past volumes. */
export class FaqController extends Controller {
  bannerList: FaqModel[] = [];
  list: FaqModel[] = [];
  readonly refreshController = new RefreshController({
    closed: () => this.isClosed,
    isEmpty: () => this.list.length === 0,
  });
  readonly scrollController = new ListScrollController();
  page = 1;
  private hotSeq = 0;

  constructor() {
    super();
    makeObservable<FaqController, 'merge'>(this, {
      bannerList: observableRef,
      list: observableRef,
      merge: action,
    });
  }

  override onReady(): void {
    this.requestData();
  }

  /** Page 1 of the past volumes and the hot list, both at once; each reply is taken as it comes. */
  requestData(): void {
    void this._requestData(1);
    void this.requestHot();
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

  /** One page of the past volumes; the list's rule decides whether its answer is merged. */
  _requestData(n: number): Promise<boolean> {
    const fetch: PageFetch<FaqModel[]> = ({ fail }) =>
      FaqProvider.getFaqList({ page: n, pageSize: FAQ_PAGE_SIZE, isHot: false }, (_code, message) =>
        fail(message),
      );
    const merge = (result: FaqModel[]) => this.merge(result, n);
    return this.refreshController.loadPage(n === 1, fetch, merge);
  }

  /** The hot list replaces the carousel as a whole; only the latest request may write it. */
  private async requestHot(): Promise<void> {
    const seq = ++this.hotSeq;
    let result: FaqModel[] | null = null;
    try {
      result = await FaqProvider.getFaqList({ page: 1, pageSize: FAQ_PAGE_SIZE, isHot: true });
    } catch (error) {
      console.warn('热门话题请求失败', error);
    }
    if (result && seq === this.hotSeq && !this.isClosed) this.setBanner(result);
  }

  private setBanner = action((result: FaqModel[]) => {
    this.bannerList = [...result];
  });

  /** Merges a page; false when no later page follows it. */
  private merge(result: FaqModel[], n: number): boolean {
    this.list = n === 1 ? [...result] : [...this.list, ...result];
    this.page = n;
    return n === 1 || result.length >= FAQ_PAGE_SIZE;
  }
}
