import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BottomNavigationController } from '@/pages/bottomNavigationBar/controllers/bottom_navigation_controller';
import { BannerStatistcModel } from '@/pages/yellowpages/models/banner_statistc_model';
import type { YellowPagesListModel } from '@/pages/yellowpages/models/yellow_pages_list_model';
import type { YellowPagesModel } from '@/pages/yellowpages/models/yellow_pages_model';
import {
  NO_BOOK_STATUS,
  YellowPagesProvider,
  type YellowPagesParams,
} from '@/pages/yellowpages/data/yellow_pages_provider';
import { AppSettings } from '@/config/app_settings';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { Controller } from '@/platform/controller';
import { Registry } from '@/platform/registry';
import { w } from '@/platform/screen';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { ALL_PROVINCES_CODE, WHOLE_PROVINCE_CODE } from '@/widget/city_menu_codes';
import { ListScrollController } from '@/widget/list_scroll_controller';
import { RefreshController, type PageFetch } from '@/widget/refresh_controller';

export const YELLOW_PAGE_SIZE = 20;
export const SORT_LIST = ['综合排序', '发布时间（由远到近）', '发布时间（由近到远）'] as const;
/** The city code of no city filter. */
const ALL_CITIES_CODE = ALL_PROVINCES_CODE;
/** The book give-away page of the service's web site. */
export const BOOK_GIVE_PATH = '/sendBook.html?';
/** A first page of fewer cards than this cannot keep the bar floating. */
const FLOAT_MIN_CARDS = 4;
/** Banner with its top margin; the give-away strip above it. */
const BANNER_HEIGHT = 138;
const BOOK_STRIP_HEIGHT = 36;
/** Company accounts are never offered the give-away, whatever the status says. */
const COMPANY_ACCOUNT = 6;

const zeros = () => new BannerStatistcModel();

/** The state of the tab "黄页": the card directory, its sort and city filters, banner and give-away. */
export class YellowPagesController extends Controller {
  list: YellowPagesModel[] = [];
  readonly refreshController = new RefreshController({
    closed: () => this.isClosed,
    isEmpty: () => this.list.length === 0,
  });
  readonly scrollController = new ListScrollController();
  readonly sortList: readonly string[] = SORT_LIST;
  currentPage = 1;
  isFloatFiltrate = false;
  isShowSort = false;
  sortIndex = 0;
  sortText = '排序';
  isShowCity = false;
  cityText = '筛选';
  cityCode = ALL_CITIES_CODE;
  bookStatus = NO_BOOK_STATUS;
  statistcModel: BannerStatistcModel = zeros();
  isShowBook = false;
  filtrateOffset = w(BANNER_HEIGHT);
  /** Only the latest statistics request may write the banner. */
  private statistcSeq = 0;

  constructor() {
    super();
    makeObservable<YellowPagesController, 'merge' | 'resetStatistc' | 'unfloatShortList'>(this, {
      list: observableRef,
      isFloatFiltrate: observable,
      isShowSort: observable,
      sortText: observable,
      isShowCity: observable,
      cityText: observable,
      statistcModel: observableRef,
      isShowBook: observable,
      bookStatus: observable,
      filtrateOffset: observable,
      merge: action,
      unfloatShortList: action,
      resetStatistc: action,
      applySort: action,
      applyCity: action,
      toggleCity: action,
      toggleSort: action,
      closeSort: action,
      closeCity: action,
      onListScrolled: action,
    });
  }

  static get to(): YellowPagesController {
    return Registry.find(YellowPagesController);
  }

  override onReady(): void {
    void this.getYellowPagesList(1);
    void this.getBookGiveStatus();
    this.listen('updateGiveBookStatus', () => void this.getBookGiveStatus());
  }

  /** The pull-to-refresh handler: done once the requests are sent. */
  listRefresh(): Promise<void> {
    void this.getBookGiveStatus();
    void this.getYellowPagesList(1);
    return Promise.resolve();
  }

  /** The load-more handler: done once the request is sent. */
  loadMore(): Promise<void> {
    void this.getYellowPagesList(this.currentPage + 1);
    return Promise.resolve();
  }

  /** Builds and sends one page request; the list's rule decides whether its answer is merged. */
  async getYellowPagesList(page: number): Promise<void> {
    const params: YellowPagesParams = {
      page,
      pageSize: YELLOW_PAGE_SIZE,
      sortType: this.sortIndex + 1,
      city: this.cityCode === ALL_CITIES_CODE ? [] : [this.cityText],
    };
    let answered = false;
    const fetch: PageFetch<YellowPagesListModel> = async ({ fail }) => {
      const answer = await YellowPagesProvider.getYellowPagesList(params, (_code, text) => fail(text));
      answered = true;
      return answer;
    };
    if (page !== 1) {
      await this.refreshController.loadNext(fetch, (answer) => this.merge(answer, page));
      return;
    }
    const merged = await this.refreshController.loadFirst(fetch, (answer) => this.merge(answer, page));
    if (this.isClosed) return;
    if (!merged) this.unfloatShortList(page);
    // The banner's figures follow every first page the service answered.
    if (answered) {
      this.resetStatistc();
      void this.getBannerStatistcData();
    }
  }

  async getBannerStatistcData(): Promise<void> {
    const seq = ++this.statistcSeq;
    let model: BannerStatistcModel | null = null;
    try {
      model = await YellowPagesProvider.getBannerStatistcData();
    } catch (error) {
      console.warn('黄页统计请求失败', error);
    }
    if (model && seq === this.statistcSeq && !this.isClosed) runInAction(() => (this.statistcModel = model));
  }

  async getBookGiveStatus(): Promise<void> {
    let status: number;
    try {
      status = await YellowPagesProvider.getBookGiveStatus();
    } catch (error) {
      // A transport failure leaves the strip as it was.
      console.warn('赠书状态请求失败', error);
      return;
    }
    if (this.isClosed) return;
    runInAction(() => {
      this.bookStatus = status;
      this.isShowBook = status !== NO_BOOK_STATUS;
      // The bar lies below the strip only where the strip is drawn.
      this.filtrateOffset = w(this.showsBookStrip ? BANNER_HEIGHT + BOOK_STRIP_HEIGHT : BANNER_HEIGHT);
    });
  }

  /** Whether the give-away strip is drawn: offered, and not to a company account. */
  get showsBookStrip(): boolean {
    return this.isShowBook && Registry.tryFind(MineController)?.user.vipType !== COMPANY_ACCOUNT;
  }

  private resetStatistc(): void {
    this.statistcModel = zeros();
  }

  /** Merges a page; false when no later page follows it. */
  private merge(answer: YellowPagesListModel, page: number): boolean {
    const cards = answer.list;
    let more = true;
    if (page === 1) {
      this.currentPage = 1;
      this.list = [...cards];
    } else {
      this.currentPage += 1;
      more = cards.length >= YELLOW_PAGE_SIZE;
      this.list = [...this.list, ...cards];
    }
    this.unfloatShortList(page);
    return more;
  }

  private unfloatShortList(page: number): void {
    if (this.isFloatFiltrate && page === 1 && this.list.length < FLOAT_MIN_CARDS)
      this.isFloatFiltrate = false;
  }

  /** Reloads from the first page through the list, so its header shows the refresh. */
  private reload(): void {
    this.refreshController.requestRefresh(() => void this.listRefresh());
  }

  /** The sort menu's report. */
  applySort(index: number): void {
    const text = this.sortList[index];
    if (text === undefined) return;
    this.sortText = text;
    this.sortIndex = index;
    this.reload();
    Analytics.onEvent(AnalyticsEventId.yellowpage, { LableFiltrate: text });
  }

  /** The city menu's report; city code "-1" is the province as a whole, "0" no filter. */
  applyCity(_provinceCode: string, provinceName: string, cityCode: string, cityName: string): void {
    this.cityText = cityCode === WHOLE_PROVINCE_CODE ? provinceName : cityName;
    this.cityCode = cityCode;
    this.reload();
    Analytics.onEvent(AnalyticsEventId.yellowpage, { LableFiltrate: cityName });
  }

  toggleCity(): void {
    this.scrollToLableFiltrate();
    this.isShowSort = false;
    this.isShowCity = !this.isShowCity;
    Analytics.onAction(AnalyticsEventId.yellowpage, 'LableFiltrate');
  }

  toggleSort(): void {
    this.scrollToLableFiltrate();
    this.isShowCity = false;
    this.isShowSort = !this.isShowSort;
    Analytics.onAction(AnalyticsEventId.yellowpage, 'LableFiltrate');
  }

  closeSort(): void {
    this.isShowSort = false;
  }

  closeCity(): void {
    this.isShowCity = false;
  }

  /** The list's scroll position: the bar floats once it would leave the screen. */
  onListScrolled(offset: number): void {
    // The offset is in design units, so often fractional; the browser keeps the scroll position in
    // whole pixels, and a jump to the bar lands up to a pixel short of it.
    const float = offset + 1 > this.filtrateOffset;
    if (float !== this.isFloatFiltrate) this.isFloatFiltrate = float;
  }

  /** "点我查看 >": the give-away page; its status is asked again when it closes. */
  openBookGive(): void {
    const userId = Registry.tryFind(MineController)?.user.id ?? 0;
    const url = `${AppSettings.webBaseUrl}${BOOK_GIVE_PATH}userId=${userId}&status=${this.bookStatus}`;
    void Routes.toNamed(RouteNames.webView, { title: '赠书', url, pageName: 'give_book' })
      .catch((error: unknown) => console.warn('打开赠书页失败', error))
      .then(() => {
        if (!this.isClosed) void this.getBookGiveStatus();
      });
  }

  scrollToTop(): void {
    this.scrollController.animateTo(0, 300);
  }

  scrollToLableFiltrate(): void {
    this.scrollController.jumpTo(this.filtrateOffset);
    this.onListScrolled(this.scrollController.offset);
  }
}

BottomNavigationController.registerTabController('YellowPagesController', YellowPagesController);
