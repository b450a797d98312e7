import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { BusinessModel } from '@/pages/home/models/business_model';
import { SearchProvider } from '@/pages/search/data/search_provider';
import type { YellowPagesModel } from '@/pages/yellowpages/models/yellow_pages_model';
import { Controller } from '@/platform/controller';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { Routes } from '@/routes/routes';
import { RefreshController, type PageFetch } from '@/widget/refresh_controller';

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
  readonly refreshController = new RefreshController({
    closed: () => this.isClosed,
    isEmpty: () => this.dataList.length === 0,
  });
  page = 1;
  hintText = '';
  isBusiness = true;
  historyKey = '';
  keyword = '';
  /** A first page is out; its loading mask shows until the latest one ends. */
  isLoading = false;
  /** Raised when the input should take the focus. */
  focusRequest = 0;
  /** Raised by every first page, so only the latest one ends the loading mask. */
  private searchSerial = 0;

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
    void this.firstPage();
  }

  /** The next page of the current keyword. */
  loadMore(): Promise<void> {
    void this._requset(this.page, false);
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

  /** A new keyword's first page: the list's rule drops whatever an older keyword still answers. */
  private async firstPage(): Promise<void> {
    const serial = (this.searchSerial += 1);
    this.isLoading = true;
    Overlay.showLoading('搜索中...', this);
    await this._requset(1, true);
    if (serial !== this.searchSerial) return;
    Overlay.dismissOwn(this);
    this.isLoading = false;
  }

  /** One page of the current keyword; resolves true once its answer was merged. */
  _requset(page: number, first: boolean): Promise<boolean> {
    const params = { page, pageSize: SEARCH_PAGE_SIZE, keyword: this.keyword };
    const fetch: PageFetch<SearchResult[]> = async () => {
      const reply = this.isBusiness
        ? await SearchProvider.getBusnessList(params)
        : await SearchProvider.getYellowPagesList(params);
      return reply ? reply.list : null;
    };
    const merge = (rows: SearchResult[]) => this.merge(rows, first);
    return this.refreshController.loadPage(first, fetch, merge);
  }

  /** Merges a page of the keyword shown; false when a short next page ends the results. */
  private merge(rows: SearchResult[], first: boolean): boolean {
    if (first && rows.length === 0) {
      Overlay.showToast('没有搜到相应的内容哦~');
      return true;
    }
    runInAction(() => {
      this.page += 1;
      this.dataList = first ? [...rows] : [...this.dataList, ...rows];
    });
    return first || rows.length >= SEARCH_PAGE_SIZE;
  }

  override onClose(): void {
    // Nothing the keyword still answers is merged.
    this.refreshController.restart();
  }
}
