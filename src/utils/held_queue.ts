/** Which held answers go first when released. */
export type ReleaseOrder = 'inOrder' | 'reverse';

/**
 * Answers kept back for tests that force a race: each waits under a tag until released, oldest first
 * or newest first. The fake service's held replies and the web messaging stand-in's held sends and
 * histories are such queues.
 */
export class HeldQueue {
  private readonly items: { tag: string; release: () => void }[] = [];

  /** Keeps `release` back under `tag` until a release reaches it. */
  hold(release: () => void, tag = ''): void {
    this.items.push({ tag, release });
  }

  /** Runs the held answers (of one tag, or all) in the order asked; answers how many ran. */
  release(order: ReleaseOrder = 'inOrder', tag?: string): number {
    const chosen = this.items.filter((item) => tag === undefined || item.tag === tag);
    for (const item of chosen) this.items.splice(this.items.indexOf(item), 1);
    if (order === 'reverse') chosen.reverse();
    for (const item of chosen) item.release();
    return chosen.length;
  }

  /** How many answers are held (of one tag, or all). */
  count(tag?: string): number {
    return this.items.filter((item) => tag === undefined || item.tag === tag).length;
  }
}
