import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { BusinessModel } from '@/pages/home/models/business_model';
import { SearchProvider } from '@/pages/search/data/search_provider';
import type { YellowPagesModel } from '@/pages/yellowpages/models/yellow_pages_model';
import { Controller } from '@/platform/controller';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { Routes } from '@/routes/routes';
import { RefreshController } from '@/widget/refresh_controller';

export const SEARCH_PAGE_SIZE = 20;
export const HISTORY_LIMIT = 9;
export const HistoryKey = { business: 'search_keyword_home', card: 'search_keyword_yellowPage' } as const;

export type SearchResult = BusinessModel | YellowPagesModel;

/** Search of opportunities or member cards: hot words, the history of the mode and paged results. */
export class SearchController extends Controller {
  searchText = '';
  historyList: string[] = [];
  hotWords: string[] = [];
  dataList: SearchResult[] = [];
  readonly refreshController = new RefreshController();
  page = 1;
  hintText = '';
  isBusiness = true;
  historyKey = '';
  keyword = '';
  isLoading = false;
  /** Raised when the input should take the focus. */
  focusRequest = 0;
  /** Raised by every submitted search; a reply of an older one is not applied. */
  private searchSerial = 0;
  /** A search was submitted while a first page was out: sent once that reply is in. */
  private searchWaiting = false;

  constructor(private readonly mode?: boolean) {
    super();
    makeObservable(this, {
      searchText: observable,
      historyList: observableRef,
      hotWords: observableRef,
      dataList: observableRef,
      focusRequest: observable,
      setSearchText: action,
      search: action,
      clear: action,
    });
  }

  override onInit(): void {
    const argument = this.mode ?? Routes.arguments;
    if (typeof argument === 'boolean') this.isBusiness = argument;
    this.hintText = this.isBusiness ? '输入商机关键词' : '输入姓名、公司、业务领域检索';
    this.historyKey = this.isBusiness ? HistoryKey.business : HistoryKey.card;
  }

  override onReady(): void {
    const stored = KvStore.getStringList(this.historyKey) ?? [];
    runInAction(() => {
      if (stored.length > 0) this.historyList = [...this.historyList, ...stored];
      this.focusRequest += 1;
    });
    void this._getHotWords();
  }

  get eventId(): string {
    return this.isBusiness ? 'business_search_events' : 'yellowpage_search_events';
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Commits the field's text: history first, then its first page. */
  search(): void {
    const text = this.searchText;
    if (text === '') {
      Overlay.showToast('请输入关键词~');
      return;
    }
    const kept = this.historyList.length === HISTORY_LIMIT ? this.historyList.slice(0, -1) : this.historyList;
    this.historyList = [text, ...kept.filter((h) => h !== text)];
    void KvStore.setStringList(this.historyKey, this.historyList);
    this.keyword = text;
    this.page = 1;
    if (this.dataList.length > 0) this.dataList = [];
    this.searchSerial += 1;
    if (this.isLoading) {
      this.searchWaiting = true;
      return;
    }
    this.firstPage();
  }

  /** The next page of the current keyword. */
  loadMore(): Promise<void> {
    void this._requset(this.page);
    return Promise.resolve();
  }

  clear(): void {
    this.historyList = [];
    void KvStore.setStringList(this.historyKey, []);
  }

  async _getHotWords(): Promise<void> {
    try {
      const words = await SearchProvider.getHotWordsList({ searchType: this.isBusiness ? 1 : 2 });
      if (words && !this.isClosed) runInAction(() => (this.hotWords = [...this.hotWords, ...words]));
    } catch (error) {
      console.warn('热门搜索请求失败', error);
    }
  }

  private firstPage(): void {
    this.isLoading = true;
    this.searchWaiting = false;
    Overlay.showLoading('搜索中...', this);
    void this._requset(1);
  }

  async _requset(page: number): Promise<void> {
    const serial = this.searchSerial;
    const params = { page, pageSize: SEARCH_PAGE_SIZE, keyword: this.keyword };
    let rows: SearchResult[] | null = null;
    try {
      const reply = this.isBusiness
        ? await SearchProvider.getBusnessList(params)
        : await SearchProvider.getYellowPagesList(params);
      rows = reply ? reply.list : null;
    } catch (error) {
      // Already toasted by the client.
      console.warn('搜索请求失败', error);
    }
    if (page === 1) Overlay.dismissOwn(this);
    if (this.isClosed) return;
    if (page === 1) this.isLoading = false;
    const current = serial === this.searchSerial;
    if (page !== 1) {
      if (!rows) this.refreshController.loadFailed();
      else if (!current) this.refreshController.loadComplete();
      else if (rows.length < SEARCH_PAGE_SIZE) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
    }
    if (page === 1 && this.searchWaiting) {
      // A newer keyword came while this page was out: its own first page goes now.
      this.firstPage();
      return;
    }
    if (!rows || !current) return;
    const found = rows;
    if (page === 1 && found.length === 0) {
      Overlay.showToast('没有搜到相应的内容哦~');
      return;
    }
    runInAction(() => {
      if (page === 1) {
        this.dataList = [];
        this.refreshController.resetNoData();
      }
      this.page += 1;
      this.dataList = [...this.dataList, ...found];
    });
  }
}
