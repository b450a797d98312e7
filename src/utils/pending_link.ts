/**
 * A link that waits for the app to be ready (the first "kPush"): opened under the splash it would be
 * wiped with it. The latest one set waits and opens once, when the app becomes ready.
 */
export class PendingLink {
  private link: string | null = null;
  private ready: boolean;

  constructor(
    private readonly open: (link: string) => void,
    ready = false,
  ) {
    this.ready = ready;
  }

  get isReady(): boolean {
    return this.ready;
  }

  /** The link that waits, if any. */
  get waiting(): string | null {
    return this.link;
  }

  /** Opens the link when ready; otherwise it waits in place of an earlier one (null forgets that one). */
  offer(link: string | null): void {
    if (!this.ready) this.link = link;
    else if (link) this.open(link);
  }

  /** As `offer`, but while not ready a link that waits already stays: it came later. */
  offerUnlessWaiting(link: string): void {
    if (this.ready) this.open(link);
    else this.link ??= link;
  }

  /** The app is ready: what waits opens, once. */
  markReady(): void {
    if (this.ready) return;
    this.ready = true;
    const link = this.link;
    this.link = null;
    if (link) this.open(link);
  }
}
