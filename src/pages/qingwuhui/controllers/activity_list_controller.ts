import { action, makeObservable, observable, observableRef } from 'mobx';
import { ActivityListProvider } from '@/pages/qingwuhui/data/activity_list_api_provider';
import type { ActivityModel } from '@/pages/qingwuhui/models/activity_model';
import { Controller } from '@/platform/controller';
import { ListScrollController } from '@/widget/list_scroll_controller';
import { RefreshController } from '@/widget/refresh_controller';

export const ACTIVITY_PAGE_SIZE = 10;
export const NO_ACTIVITY = '暂无活动';
const FIRST_PAGE_FAILED = '网络异常，请稍后重试';

/** Where the first page stands: "暂无活动" only after a page that was really empty. */
export const ActivityListStatus = { loading: 'loading', ready: 'ready', failed: 'failed' } as const;
export type ActivityListStatus = (typeof ActivityListStatus)[keyof typeof ActivityListStatus];

/** The activities section: pages of 10, newest first as the service orders them. */
export class ActivityListController extends Controller {
  list: ActivityModel[] = [];
  readonly refreshController = new RefreshController();
  readonly scrollController = new ListScrollController();
  page = 1;
  status: ActivityListStatus = ActivityListStatus.loading;
  /** What the error view says after a failed first page. */
  errorText = '';

  constructor() {
    super();
    makeObservable<ActivityListController, 'merge' | 'failed'>(this, {
      list: observableRef,
      status: observable,
      errorText: observable,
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

  async _getActivityList(n: number): Promise<void> {
    let message = '';
    let page: ActivityModel[] | null = null;
    try {
      page = await ActivityListProvider.getActivityList(
        { page: n, pageSize: ACTIVITY_PAGE_SIZE },
        (_code, text) => (message = text),
      );
    } catch (error) {
      console.warn('活动列表请求失败', error);
    }
    if (this.isClosed) return;
    if (!page) this.failed(n, message);
    else this.merge(page, n);
  }

  private failed(n: number, message: string): void {
    this.refreshController.refreshFailed();
    this.refreshController.loadFailed();
    if (n === 1 && this.list.length === 0) {
      this.errorText = message || FIRST_PAGE_FAILED;
      this.status = ActivityListStatus.failed;
    }
  }

  private merge(page: ActivityModel[], n: number): void {
    if (n === 1) {
      this.refreshController.refreshCompleted();
      this.refreshController.resetNoData();
      this.list = [];
    } else if (page.length < ACTIVITY_PAGE_SIZE) {
      this.refreshController.loadNoData();
    } else {
      this.refreshController.loadComplete();
    }
    this.page = n;
    this.list = [...this.list, ...page];
    this.status = ActivityListStatus.ready;
  }
}
