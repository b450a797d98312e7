import { action, makeObservable, observableRef } from 'mobx';
import { InformationProvider } from '@/pages/information/data/information_provider';
import type { InformationListModel } from '@/pages/information/models/information_list_model';
import type { InformationModel } from '@/pages/information/models/information_model';
import { Controller } from '@/platform/controller';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { ListScrollController } from '@/widget/list_scroll_controller';
import { RefreshController, type PageFetch } from '@/widget/refresh_controller';

export const INFORMATION_PAGE_SIZE = 20;

/** The news section: a paged list of news cards; a tap counts a view and opens the item. */
export class InformationController extends Controller {
  list: InformationModel[] = [];
  readonly refreshController = new RefreshController({
    closed: () => this.isClosed,
    isEmpty: () => this.list.length === 0,
  });
  readonly scrollController = new ListScrollController();
  page = 1;

  constructor() {
    super();
    makeObservable<InformationController, 'merge'>(this, {
      list: observableRef,
      merge: action,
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

  /** One page of news; the list's rule decides whether its answer is merged. */
  getInformationLish(n: number): Promise<boolean> {
    const fetch: PageFetch<InformationListModel> = ({ fail }) =>
      InformationProvider.getInformationList({ page: n, pageSize: INFORMATION_PAGE_SIZE }, (_code, message) =>
        fail(message),
      );
    const merge = (page: InformationListModel) => this.merge(page, n);
    return this.refreshController.loadPage(n === 1, fetch, merge);
  }

  /** The tap on a card: one more view, shown at once, then the item's detail. */
  pushDetail(card: InformationModel): void {
    card.browseCount += 1;
    Analytics.onAction(AnalyticsEventId.infomation, 'card');
    void Routes.toNamed(`${RouteNames.informationDetail}?id=${card.id}`);
  }

  /** Merges a page; false when no later page follows it. */
  private merge(page: InformationListModel, n: number): boolean {
    this.list = n === 1 ? [...page.list] : [...this.list, ...page.list];
    this.page = n;
    return n === 1 || page.list.length >= INFORMATION_PAGE_SIZE;
  }
}
