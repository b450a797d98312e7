import type { BaseEntity } from '@/generated/base_entity';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';

/** Whether the signed-in member wrote it (only their own may be deleted). */
export function isOwnComment(userId: number | null | undefined): boolean {
  const me = Registry.tryFind(MineController)?.user.id;
  return me !== undefined && me !== null && userId === me;
}

/**
 * One write of a comment sheet: the loading overlay while it runs, the service's message when it is
 * refused, `onOk` and the success toast when it is taken. A second call while one runs is ignored.
 */
export class WriteGate {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  async run(
    owner: { readonly isClosed: boolean },
    send: () => Promise<BaseEntity<unknown>>,
    success: string,
    onOk: () => void,
  ): Promise<void> {
    if (this.running) return;
    this.running = true;
    Overlay.showLoading('加载中...', owner);
    try {
      const reply = await send();
      Overlay.dismissOwn(owner);
      if (owner.isClosed) return;
      if (reply.code !== 0) {
        Overlay.showToast(reply.message);
        return;
      }
      onOk();
      Overlay.showToast(success);
    } catch {
      // The HTTP layer showed the failure in place of the overlay.
      Overlay.dismissOwn(owner);
    } finally {
      this.running = false;
    }
  }
}

/** Like guards per id, released however the request ends. */
export class LikeGuard {
  private readonly inFlight = new Set<number>();

  has(id: number): boolean {
    return this.inFlight.has(id);
  }

  async run(id: number, send: () => Promise<BaseEntity<unknown>>, onOk: () => void): Promise<void> {
    if (this.inFlight.has(id)) return;
    this.inFlight.add(id);
    try {
      const reply = await send();
      if (reply.code === 0) onOk();
    } catch {
      // Shown by the HTTP layer; the like stays as it was.
    } finally {
      this.inFlight.delete(id);
    }
  }
}
