import { action, makeObservable, observable, observableRef } from 'mobx';
import { ActivityListProvider } from '@/pages/qingwuhui/data/activity_list_api_provider';
import type { ActivityModel } from '@/pages/qingwuhui/models/activity_model';
import { Controller } from '@/platform/controller';
import { ListScrollController } from '@/widget/list_scroll_controller';
import { RefreshController, type PageFetch } from '@/widget/refresh_controller';

export const ACTIVITY_PAGE_SIZE = 10;
export const NO_ACTIVITY = '暂无活动';

/** Where the first page stands: "暂无活动" only after a page that was really empty. */
export const ActivityListStatus = { loading: 'loading', ready: 'ready', failed: 'failed' } as const;
export type ActivityListStatus = (typeof ActivityListStatus)[keyof typeof ActivityListStatus];

/** The activities section: pages of 10, newest first as the service orders them. */
export class ActivityListController extends Controller {
  list: ActivityModel[] = [];
  readonly refreshController = new RefreshController({
    closed: () => this.isClosed,
    isEmpty: () => this.list.length === 0,
  });
  readonly scrollController = new ListScrollController();
  page = 1;
  status: ActivityListStatus = ActivityListStatus.loading;

  constructor() {
    super();
    makeObservable<ActivityListController, 'merge' | 'failed'>(this, {
      list: observableRef,
      status: observable,
      merge: action,
      failed: action,
      retry: action,
    });
  }

  override onReady(): void {
    void this._getActivityList(1);
  }

  listRefresh(): Promise<void> {
    void this._getActivityList(1);
    return Promise.resolve();
  }

  loadMore(): Promise<void> {
    void this._getActivityList(this.page + 1);
    return Promise.resolve();
  }

  /** "重试" of the error view. */
  retry(): void {
    if (this.status !== ActivityListStatus.failed) return;
    this.status = ActivityListStatus.loading;
    void this._getActivityList(1);
  }

  /** One page of activities; the list's rule decides whether its answer is merged. */
  async _getActivityList(n: number): Promise<boolean> {
    const fetch: PageFetch<ActivityModel[]> = ({ fail }) =>
      ActivityListProvider.getActivityList({ page: n, pageSize: ACTIVITY_PAGE_SIZE }, (_code, text) =>
        fail(text),
      );
    const merge = (page: ActivityModel[]) => this.merge(page, n);
    if (n !== 1) return this.refreshController.loadNext(fetch, merge);
    const merged = await this.refreshController.loadFirst(fetch, merge);
    if (!merged && this.refreshController.failureText !== '') this.failed();
    return merged;
  }

  /** What the error view says after a failed first page. */
  get errorText(): string {
    return this.refreshController.failureText;
  }

  private failed(): void {
    this.status = ActivityListStatus.failed;
  }

  /** Merges a page; false when no later page follows it. */
  private merge(page: ActivityModel[], n: number): boolean {
    this.page = n;
    this.list = n === 1 ? [...page] : [...this.list, ...page];
    this.status = ActivityListStatus.ready;
    return n === 1 || page.length >= ACTIVITY_PAGE_SIZE;
  }
}
