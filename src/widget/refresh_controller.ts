import { action, makeObservable, observable } from 'mobx';

type Settle = (ok: boolean) => void;

/**
 * Owned by a page's controller and bound to its refresh list: the owner reports how each refresh and
 * load ended, and the list keeps its header or footer busy until then. One load at a time.
 */
export class RefreshController {
  /** The list has no further page: the footer says "没有更多了". */
  noMore = false;
  private refreshSettle: Settle | null = null;
  private loadSettle: Settle | null = null;
  private refreshRunner: (() => void) | null = null;

  constructor() {
    makeObservable<RefreshController, 'setNoMore'>(this, { noMore: observable, setNoMore: action });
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
    return this.loadSettle !== null;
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

  private setNoMore(value: boolean): void {
    this.noMore = value;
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
