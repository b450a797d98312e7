import { action, makeObservable, observable, observableRef } from 'mobx';
import { NetError } from '@/common/net_error';
import { Controller } from '@/platform/controller';
import type { NetErrorCallback } from '@/pubs/net/net_utils';
import { ListScrollController } from '@/widget/list_scroll_controller';
import { RefreshController } from '@/widget/refresh_controller';

/** A request cancelled through its token: never shown. */
export const CANCELLED = 1007;

export interface PageRequest {
  page: number;
  loadMore: boolean;
}

/**
 * The member's lists with a kind switch (collections, intents, publications): one page request at a
 * time is the latest; a switch cancels it and empties the list at once, and an answer to a request
 * older than the latest first page, or of another kind, is dropped, so only rows of the kind shown
 * ever reach the list.
 */
export abstract class KindListController<K, T> extends Controller {
  list: T[] = [];
  readonly refreshController = new RefreshController();
  readonly scrollController = new ListScrollController();
  /** The cancel handle of the latest page request. */
  cancelToken: AbortController | null = null;
  /** The number of the last page that arrived. */
  page: number;
  /** `errorText` is the empty-list text (true) or a failure message (false). */
  isNoData = false;
  errorText = '';
  private kind: K;
  private sent = 0;
  private latestFirstPage = 0;

  protected constructor(kind: K, firstPage: number) {
    super();
    this.kind = kind;
    this.page = firstPage;
    makeObservable<KindListController<K, T>, 'kind' | 'received' | 'failedWith' | 'dropped'>(this, {
      list: observableRef,
      errorText: observable,
      kind: observableRef,
      received: action,
      failedWith: action,
      dropped: action,
      switchTo: action,
    });
  }

  get type(): K {
    return this.kind;
  }

  /** One page of the kind; null when no data came (the failure callback ran already). */
  protected abstract fetchPage(
    kind: K,
    page: number,
    signal: AbortSignal,
    onError: NetErrorCallback,
  ): Promise<T[] | null>;

  /** A page arrived for the kind shown. */
  protected abstract onPage(rows: T[], request: PageRequest): void;

  /** The service refused or the request failed (not cancelled), for the kind shown. */
  protected abstract onFailure(code: number, message: string, request: PageRequest): void;

  /** No page came (refused or failed), for the kind shown; by default the footer offers a retry. */
  protected onNoPage(request: PageRequest): void {
    if (request.page === 1) this.refreshController.refreshFailed();
    this.refreshController.loadFailed();
  }

  /** Switches the kind: the list empties at once and page 1 of the kind is asked for. */
  switchTo(kind: K): void {
    this.kind = kind;
    if (!this.isNoData) this.scrollController.jumpTo(0);
    this.cancelToken?.abort();
    this.list = [];
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
    this.refreshController.resetNoData();
    this.page = this.pageBeforeFirst();
    void this.request({ page: 1, loadMore: false });
  }

  /** `page` while page 1 of a new kind is on its way. */
  protected pageBeforeFirst(): number {
    return 1;
  }

  /** Sends one page request of the kind shown; resolves when its answer has been handled. */
  protected async request(request: PageRequest): Promise<void> {
    const kind = this.kind;
    const id = ++this.sent;
    if (request.page === 1) this.latestFirstPage = id;
    const token = new AbortController();
    this.cancelToken = token;
    const current = () => !this.isClosed && kind === this.kind && id >= this.latestFirstPage;
    let rows: T[] | null;
    try {
      rows = await this.fetchPage(kind, request.page, token.signal, (code, message) => {
        if (code !== CANCELLED && current()) this.failedWith(code, message, request);
      });
    } catch (error) {
      if (!(error instanceof NetError)) console.warn('列表请求失败', error);
      rows = null;
    }
    if (!current()) return;
    if (rows === null) this.dropped(request);
    else this.received(rows, request);
  }

  private received(rows: T[], request: PageRequest): void {
    this.onPage(rows, request);
  }

  private failedWith(code: number, message: string, request: PageRequest): void {
    this.onFailure(code, message, request);
  }

  private dropped(request: PageRequest): void {
    this.onNoPage(request);
  }

  override onClose(): void {
    this.cancelToken?.abort();
  }
}
