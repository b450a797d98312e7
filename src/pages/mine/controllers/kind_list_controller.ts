import { action, makeObservable, observable, observableRef } from 'mobx';
import { NetError } from '@/common/net_error';
import { Controller } from '@/platform/controller';
import type { NetErrorCallback } from '@/pubs/net/net_utils';
import { ListScrollController } from '@/widget/list_scroll_controller';
import { RefreshController, type PageFetch } from '@/widget/refresh_controller';

/** A request cancelled through its token: never shown. */
export const CANCELLED = 1007;

export interface PageRequest {
  page: number;
  loadMore: boolean;
}

/**
 * The member's lists with a kind switch (collections, intents, publications). A switch empties the
 * list at once and asks page 1 of the new kind; the list's rule drops every answer to a request sent
 * before it, so only rows of the kind shown ever reach the list.
 */
export abstract class KindListController<K, T> extends Controller {
  list: T[] = [];
  readonly refreshController = new RefreshController({
    closed: () => this.isClosed,
    isEmpty: () => this.list.length === 0,
  });
  readonly scrollController = new ListScrollController();
  /** The number of the last page that arrived. */
  page: number;
  /** The list is empty for want of entries: `errorText` says so. */
  isNoData = false;
  errorText = '';
  private kind: K;

  protected constructor(kind: K, firstPage: number) {
    super();
    this.kind = kind;
    this.page = firstPage;
    makeObservable<KindListController<K, T>, 'kind' | 'received'>(this, {
      list: observableRef,
      errorText: observable,
      kind: observableRef,
      received: action,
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

  /** A page arrived for the kind shown; false when no later page follows it. */
  protected abstract onPage(rows: T[], request: PageRequest): boolean;

  /** Switches the kind: the list empties at once and page 1 of the kind is asked for. */
  switchTo(kind: K): void {
    this.kind = kind;
    if (!this.isNoData) this.scrollController.jumpTo(0);
    this.refreshController.restart();
    this.refreshController.refreshCompleted();
    this.list = [];
    this.page = this.pageBeforeFirst();
    void this.request({ page: 1, loadMore: false });
  }

  /** `page` while page 1 of a new kind is on its way. */
  protected pageBeforeFirst(): number {
    return 1;
  }

  /** Sends one page request of the kind shown; resolves true once its answer was merged. */
  protected request(request: PageRequest): Promise<boolean> {
    const kind = this.kind;
    const fetch: PageFetch<T[]> = async ({ signal, fail }) => {
      try {
        return await this.fetchPage(kind, request.page, signal, (code, message) => {
          if (code !== CANCELLED) fail(message);
        });
      } catch (error) {
        // Shown by the client already.
        if (!(error instanceof NetError)) throw error;
        return null;
      }
    };
    const merge = (rows: T[]) => this.received(rows, request);
    return this.refreshController.loadPage(request.page === 1, fetch, merge);
  }

  private received(rows: T[], request: PageRequest): boolean {
    return this.onPage(rows, request);
  }

  override onClose(): void {
    // Aborts what is out; nothing it answers is merged.
    this.refreshController.restart();
  }
}
