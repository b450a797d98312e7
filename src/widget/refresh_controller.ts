import { action, makeObservable, observable } from 'mobx';

type Settle = (ok: boolean) => void;

/** What the list shows when its first page failed and no rows are left to show. */
export const FIRST_PAGE_FAILED = '网络异常，请稍后重试';

/** What a page request gets from the list. */
export interface PageRequestContext {
  /** Aborted once a refresh, a filter or a kind switch makes the request stale. */
  readonly signal: AbortSignal;
  /** The service's words for a failure: the list's error view says them. */
  readonly fail: (message: string) => void;
}

/** One page: the value, or null (or a rejection) for a failure. */
export type PageFetch<T> = (context: PageRequestContext) => Promise<T | null | undefined>;

/**
 * Merges a next page into the list; false when nothing more is to come.
 * A first page's merge may say the same; by default more may follow.
 */
export type PageMerge<T> = (page: T) => boolean | void;

export interface RefreshControllerOptions {
  /** The owner has closed: nothing it asked for is merged any more. */
  closed?: () => boolean;
  /**
   * The list shows no rows, so a failed first page leaves the error view. Unless told: no first page
   * has been merged since the last restart.
   */
  isEmpty?: () => boolean;
}

/**
 * Owned by a page's controller and bound to its refresh list: the owner reports how each refresh and
 * load ended, and the list keeps its header or footer busy until then. One load at a time.
 *
 * Paged lists send their pages through `loadFirst` and `loadNext`, which hold the list's rule: every
 * first page (a refresh, a filter, a kind switch) starts a new generation and an answer to a request of
 * an older one is dropped; a next page goes out only after a first page has been merged, one at a time,
 * so pages merge in order; a first page that fails with nothing shown leaves the list's error view.
 */
export class RefreshController {
  /** The list has no further page: the footer says "没有更多了". */
  noMore = false;
  /** Non-empty: the latest first page failed and no rows are shown; the list's error view says it. */
  failureText = '';
  private refreshSettle: Settle | null = null;
  private loadSettle: Settle | null = null;
  private refreshRunner: (() => void) | null = null;
  private readonly closed: () => boolean;
  private readonly isEmpty: (() => boolean) | null;
  /** Raised by every first page and restart; answers of an older one are dropped. */
  private generation = 0;
  private abort: AbortController | null = null;
  /** Sent through `loadFirst` at least once: the first-page rule applies. */
  private paged = false;
  /** The rows shown are those of a merged first page, so a next page can follow them. */
  private merged = false;
  private nextOut = false;
  /**
   * Every first page, by `loadFirst` or `loadInPlace`, is numbered; one that answers after a later one
   * was merged is dropped.
   */
  private firstSent = 0;
  private firstMerged = 0;

  constructor({ closed = () => false, isEmpty }: RefreshControllerOptions = {}) {
    this.closed = closed;
    this.isEmpty = isEmpty ?? null;
    makeObservable<RefreshController, 'setNoMore' | 'setFailure'>(this, {
      noMore: observable,
      failureText: observable,
      setNoMore: action,
      setFailure: action,
    });
  }

  /** The list: a refresh under way until the owner reports its outcome. */
  waitRefresh(): Promise<boolean> {
    this.refreshSettle?.(false);
    return new Promise<boolean>((resolve) => (this.refreshSettle = resolve));
  }

  /** The list: a load under way until the owner reports its outcome. */
  waitLoad(): Promise<boolean> {
    this.loadSettle?.(false);
    return new Promise<boolean>((resolve) => (this.loadSettle = resolve));
  }

  get isLoading(): boolean {
    return this.loadSettle !== null || this.nextOut;
  }

  /** Whether a load more may go out now. */
  get canLoadMore(): boolean {
    return !this.noMore && !this.isLoading && (!this.paged || this.merged);
  }

  /**
   * Sends a first page. Whatever was asked before is stale from now on; a load under way ends.
   * Resolves true once merged, false when it failed or a later first page overtook it.
   */
  async loadFirst<T>(fetch: PageFetch<T>, merge: PageMerge<T>): Promise<boolean> {
    const hadFirst = this.merged;
    const generation = this.restart();
    const ticket = ++this.firstSent;
    this.paged = true;
    const outcome = await this.send(fetch);
    if (generation !== this.generation || this.closed()) return false;
    if (outcome.page !== null && ticket < this.firstMerged) {
      // A later first page is in already: this one ends the refresh without its rows.
      this.merged = true;
      this.setFailure('');
      this.settleRefresh(true);
      return true;
    }
    if (outcome.page === null) {
      // Rows of the former first page stay and may still be followed.
      const shown = this.isEmpty ? !this.isEmpty() : hadFirst;
      this.merged = hadFirst && shown;
      if (!shown) this.setFailure(outcome.message || FIRST_PAGE_FAILED);
      this.settleRefresh(false);
      return false;
    }
    this.firstMerged = ticket;
    const more = merge(outcome.page);
    this.merged = true;
    this.setFailure('');
    this.setNoMore(more === false);
    this.settleRefresh(true);
    return true;
  }

  /**
   * The first page again, for rows that changed elsewhere, merged into them in place: it starts no
   * generation, so a next page under way still lands. False when it failed or a later first page was in
   * first.
   */
  async loadInPlace<T>(fetch: PageFetch<T>, merge: (page: T) => void): Promise<boolean> {
    const ticket = ++this.firstSent;
    const outcome = await this.send(fetch);
    if (outcome.page === null || ticket < this.firstMerged || this.closed()) return false;
    this.firstMerged = ticket;
    merge(outcome.page);
    return true;
  }

  /** The rows changed here: every first page asked for so far would bring back what they were. */
  dropFirstPagesOut(): void {
    this.firstMerged = ++this.firstSent;
  }

  /** A first page has been merged at some time (or dropped as out of date). */
  get hadFirstPage(): boolean {
    return this.firstMerged > 0;
  }

  /** Sends the next page; refused (false) before a first page was merged or while a load is out. */
  async loadNext<T>(fetch: PageFetch<T>, merge: PageMerge<T>): Promise<boolean> {
    if (this.nextOut) return false;
    if (this.noMore || !this.merged) {
      // Nothing to follow yet: a list waiting for this load stops waiting.
      this.settleLoad(true);
      return false;
    }
    const generation = this.generation;
    this.nextOut = true;
    const outcome = await this.send(fetch);
    if (generation !== this.generation || this.closed()) return false;
    this.nextOut = false;
    if (outcome.page === null) {
      this.settleLoad(false);
      return false;
    }
    const more = merge(outcome.page);
    this.setNoMore(more === false);
    this.settleLoad(true);
    return true;
  }

  /** A first page (`loadFirst`) or the next one (`loadNext`), as the caller's page number says. */
  loadPage<T>(first: boolean, fetch: PageFetch<T>, merge: PageMerge<T>): Promise<boolean> {
    return first ? this.loadFirst(fetch, merge) : this.loadNext(fetch, merge);
  }

  /**
   * Starts a new generation without a request (a list emptied at once, by a kind switch): answers of
   * older requests are dropped, a load under way ends, and no load goes out before the next first page.
   */
  restart(): number {
    this.generation += 1;
    this.abort?.abort();
    this.abort = null;
    this.merged = false;
    if (this.nextOut || this.loadSettle) {
      this.nextOut = false;
      this.settleLoad(true);
    }
    this.setFailure('');
    this.setNoMore(false);
    return this.generation;
  }

  refreshCompleted(): void {
    this.settleRefresh(true);
  }

  refreshFailed(): void {
    this.settleRefresh(false);
  }

  loadComplete(): void {
    this.settleLoad(true);
  }

  loadFailed(): void {
    this.settleLoad(false);
  }

  /** The load succeeded and nothing more is to come. */
  loadNoData(): void {
    this.setNoMore(true);
    this.settleLoad(true);
  }

  /** Loading more is possible again. */
  resetNoData(): void {
    this.setNoMore(false);
  }

  /** Starts a refresh as if the member had pulled; without a bound list, `unbound` runs instead. */
  requestRefresh(unbound?: () => void): void {
    if (this.refreshRunner) this.refreshRunner();
    else unbound?.();
  }

  /** The list hands over how it refreshes; returns the unbinding. */
  bindRefresh(run: () => void): () => void {
    this.refreshRunner = run;
    return () => {
      if (this.refreshRunner === run) this.refreshRunner = null;
    };
  }

  private async send<T>(fetch: PageFetch<T>): Promise<{ page: T | null; message: string }> {
    const abort = (this.abort ??= new AbortController());
    let message = '';
    try {
      const page = await fetch({ signal: abort.signal, fail: (text) => (message = text) });
      return { page: page ?? null, message };
    } catch (error) {
      if (!abort.signal.aborted) console.warn('列表请求失败', error);
      return { page: null, message };
    }
  }

  private setNoMore(value: boolean): void {
    this.noMore = value;
  }

  private setFailure(text: string): void {
    this.failureText = text;
  }

  private settleRefresh(ok: boolean): void {
    const settle = this.refreshSettle;
    this.refreshSettle = null;
    settle?.(ok);
  }

  private settleLoad(ok: boolean): void {
    const settle = this.loadSettle;
    this.loadSettle = null;
    settle?.(ok);
  }
}
