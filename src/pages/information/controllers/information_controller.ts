import { action, makeObservable, observable, observableRef } from 'mobx';
import { InformationProvider } from '@/pages/information/data/information_provider';
import type { InformationListModel } from '@/pages/information/models/information_list_model';
import type { InformationModel } from '@/pages/information/models/information_model';
import { Controller } from '@/platform/controller';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { ListScrollController } from '@/widget/list_scroll_controller';
import { RefreshController } from '@/widget/refresh_controller';

export const INFORMATION_PAGE_SIZE = 20;

/** The news section: a paged list of news cards; a tap counts a view and opens the item. */
export class InformationController extends Controller {
  list: InformationModel[] = [];
  readonly refreshController = new RefreshController();
  readonly scrollController = new ListScrollController();
  page = 1;
  /** Non-empty: the first page failed with nothing shown; the error view says this. */
  errorText = '';

  constructor() {
    super();
    makeObservable<InformationController, 'merge' | 'failed'>(this, {
      list: observableRef,
      errorText: observable,
      merge: action,
      failed: action,
      pushDetail: action,
    });
  }

  override onReady(): void {
    void this.getInformationLish(1);
  }

  /** The pull-to-refresh handler: done once the request is sent. */
  listRefresh(): Promise<void> {
    void this.getInformationLish(1);
    return Promise.resolve();
  }

  /** The load-more handler: done once the request is sent. */
  loadMore(): Promise<void> {
    void this.getInformationLish(this.page + 1);
    return Promise.resolve();
  }

  async getInformationLish(n: number): Promise<void> {
    let page: InformationListModel | null = null;
    try {
      page = await InformationProvider.getInformationList(
        { page: n, pageSize: INFORMATION_PAGE_SIZE },
        (_code, message) => {
          if (!this.isClosed && n === 1 && this.list.length === 0) this.setErrorText(message);
        },
      );
    } catch (error) {
      // Already reported through the callback.
      console.warn('资讯列表请求失败', error);
    }
    if (this.isClosed) return;
    if (!page) this.failed();
    else this.merge(page, n);
  }

  /** The tap on a card: one more view, shown at once, then the item's detail. */
  pushDetail(card: InformationModel): void {
    card.browseCount += 1;
    Analytics.onAction(AnalyticsEventId.infomation, 'card');
    void Routes.toNamed(`${RouteNames.informationDetail}?id=${card.id}`);
  }

  private setErrorText = action((text: string) => {
    this.errorText = text;
  });

  private failed(): void {
    this.refreshController.refreshFailed();
    this.refreshController.loadFailed();
  }

  private merge(page: InformationListModel, n: number): void {
    this.errorText = '';
    if (n === 1) {
      this.refreshController.refreshCompleted();
      this.refreshController.resetNoData();
      this.list = [];
    } else if (page.list.length < INFORMATION_PAGE_SIZE) {
      this.refreshController.loadNoData();
    } else {
      this.refreshController.loadComplete();
    }
    this.list = [...this.list, ...page.list];
    this.page = n;
  }
}
