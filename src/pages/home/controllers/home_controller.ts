import { action, makeObservable, observable, observableRef } from 'mobx';
import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import { LabelModel } from '@/pages/globalConfig/models/label_model';
import { ParentLabelModel } from '@/pages/globalConfig/models/parent_label_model';
import { BottomNavigationController } from '@/pages/bottomNavigationBar/controllers/bottom_navigation_controller';
import { FeedDirection, HomeProvider, type BusinessListParams } from '@/pages/home/data/home_provider';
import type { BusinessListModel } from '@/pages/home/models/business_list_model';
import { BusinessModel } from '@/pages/home/models/business_model';
import { Controller } from '@/platform/controller';
import { Registry } from '@/platform/registry';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { AuthenticationUtils } from '@/utils/authentication_utils';
import { ListScrollController } from '@/widget/list_scroll_controller';
import { RefreshController, type PageFetch } from '@/widget/refresh_controller';

export const FEED_PAGE_SIZE = 20;
export const FEED_NO_DATA = '暂时没有内容哦';
export const ALL_LABELS = '全部';
export const PUBLISH_GATE_MESSAGE = '职业认证后，您可享受发布特权！';
/** The marker row goes to the fifth place, and only into a list longer than that. */
const MARKER_INDEX = 4;

export interface FeedRequestOptions {
  isGoLocation?: boolean;
  time?: string;
}

/** The row "返回上次浏览的位置": a record of defaults that is neither shown nor sent. */
export const newLocationMarker = (): BusinessModel => new BusinessModel({ isLocationRow: true });

/**
 * The state of the tab "商机": the time-ordered feed, its label filter, the row back to the last
 * viewed position and the publish entry.
 */
export class HomeController extends Controller {
  list: BusinessModel[] = [];
  readonly refreshController = new RefreshController({
    closed: () => this.isClosed,
    isEmpty: () => this.list.length === 0,
  });
  emptyText = '';
  readonly scrollController = new ListScrollController();
  isShowFiltrate = false;
  fullReload = true;
  lastTime = '';
  parentLabels: ParentLabelModel[] = [];
  labels: LabelModel[] = [];
  parentLabelNames: string[] = [ALL_LABELS];
  childLabelNames: string[] = [ALL_LABELS];
  filtrateText = '筛选';

  constructor() {
    super();
    makeObservable<HomeController, 'merge'>(this, {
      list: observableRef,
      emptyText: observable,
      isShowFiltrate: observable,
      parentLabels: observableRef,
      labels: observableRef,
      filtrateText: observable,
      toggleFiltrate: action,
      closeFiltrate: action,
      applyLabelChoice: action,
      _getlabels: action,
      merge: action,
    });
  }

  static get to(): HomeController {
    return Registry.find(HomeController);
  }

  override onInit(): void {
    this._getlabels();
  }

  override onReady(): void {
    void this.getBusinessList(true);
    this.listen('getlabels', () => {
      if (this.parentLabels.length === 0) this._getlabels();
    });
  }

  /** The pull-to-refresh handler: done once the request is sent. */
  listRefresh(): Promise<void> {
    const first = this.list[0];
    const time =
      this.list.length === 0 || this.fullReload ? '' : (first?.businessOpportunity.createDate ?? '');
    void this.getBusinessList(true, { time });
    return Promise.resolve();
  }

  /** The load-more handler: done once the request is sent. */
  loadMore(): Promise<void> {
    const last = this.list[this.list.length - 1];
    void this.getBusinessList(false, { time: last?.businessOpportunity.createDate ?? '' });
    return Promise.resolve();
  }

  goLastLocation(): void {
    this.fullReload = false;
    this.scrollController.jumpTo(0);
    void this.getBusinessList(true, { time: this.lastTime, isGoLocation: true });
  }

  /** Builds and sends one feed request; the list's rule decides whether its answer is merged. */
  getBusinessList(
    isRefresh: boolean,
    { isGoLocation = false, time = '' }: FeedRequestOptions = {},
  ): Promise<boolean> {
    const body: BusinessListParams = {
      lastTime: time,
      pageSize: FEED_PAGE_SIZE,
      getType: isGoLocation || !isRefresh ? FeedDirection.older : FeedDirection.newer,
      parentLabelNames: [...this.parentLabelNames],
      childLabelNames: [...this.childLabelNames],
    };
    const fetch: PageFetch<BusinessListModel> = ({ fail }) =>
      HomeProvider.getBusnessList(body, (_code, message) => fail(message));
    return this.refreshController.loadPage(isRefresh, fetch, (page) =>
      this.merge(page, isRefresh, isRefresh && isGoLocation, time),
    );
  }

  /** Merges a page; false when no older page follows it. */
  private merge(page: BusinessListModel, isRefresh: boolean, isGoLocation: boolean, time: string): boolean {
    this.lastTime = page.lastTime;
    const rows = page.list;
    let more = true;
    if (isRefresh) {
      const formerTop = this.list[0];
      const next = isGoLocation || time === '' ? [] : [...this.list];
      next.unshift(...rows);
      if (rows.length < FEED_PAGE_SIZE) this.fullReload = true;
      if (page.canJump && next.length > MARKER_INDEX + 1) next.splice(MARKER_INDEX, 0, newLocationMarker());
      this.list = next;
      if (time !== '' && !isGoLocation && formerTop) {
        const index = next.indexOf(formerTop);
        // Once the new rows are drawn: the row that was on top stays there.
        setTimeout(() => this.scrollController.scrollToIndex(index), 0);
      }
    } else {
      more = rows.length >= FEED_PAGE_SIZE;
      this.list = [...this.list, ...rows];
    }
    this.emptyText = this.list.length === 0 ? FEED_NO_DATA : '';
    return more;
  }

  /** Reloads from the top after a change of the label choice. */
  businessLabelFiltrate(): void {
    this.fullReload = true;
    this.refreshController.requestRefresh(() => void this.listRefresh());
  }

  /** The filter menu's confirmation: main-label and sub-label names, each ["全部"] for no filter. */
  applyLabelChoice(parentNames: readonly string[], childNames: readonly string[]): void {
    this.filtrateText =
      parentNames.includes(ALL_LABELS) && childNames.includes(ALL_LABELS)
        ? '筛选'
        : `筛选(${parentNames.length + childNames.length})`;
    this.parentLabelNames = [...parentNames];
    this.childLabelNames = [...childNames];
    this.businessLabelFiltrate();
  }

  toggleFiltrate(): void {
    this.isShowFiltrate = !this.isShowFiltrate;
  }

  closeFiltrate(): void {
    this.isShowFiltrate = false;
  }

  scrollToTop(): void {
    this.scrollController.animateTo(0, 300);
  }

  goPublish(): void {
    AuthenticationUtils.showAuthenticationlert(
      PUBLISH_GATE_MESSAGE,
      () => void Routes.toNamed(RouteNames.publish),
    );
  }

  /** Rebuilds the menu's labels from the global tree: "全部" first, sub-labels unique by name. */
  _getlabels(): void {
    const tree = Registry.tryFind(GlobalConfigController)?.labels;
    if (!tree) return;
    const parents = [new ParentLabelModel({ id: -1, name: ALL_LABELS })];
    parents.push(...tree.list);
    const labels = [new LabelModel({ id: -1, name: ALL_LABELS, parentId: 0 })];
    for (const parent of tree.list) {
      for (const label of parent.data) {
        if (!labels.some((l) => l.name === label.name)) labels.push(label);
      }
    }
    this.parentLabels = parents;
    this.labels = labels;
  }
}

BottomNavigationController.registerTabController('HomeController', HomeController);
