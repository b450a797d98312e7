import { AppNotificationCenter, type AppChannel } from '@/utils/app_notification_center';

export type Disposer = () => void;

/**
 * Base of every controller: init when registered, ready one task later (after the page's first
 * frame), close when deleted. Whatever a controller starts goes into its disposer list, which close
 * empties, so a deleted controller never acts again.
 */
export abstract class Controller {
  private readonly disposers: Disposer[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Registers something to undo when the controller closes. */
  protected addDisposer(disposer: Disposer): void {
    if (this.closed) {
      disposer();
      return;
    }
    this.disposers.push(disposer);
  }

  /** Subscribes to an event-centre channel for the controller's lifetime. */
  protected listen(channel: AppChannel, callback: (payload: unknown) => void): void {
    AppNotificationCenter.instance.subscribe(channel, this, (payload) => {
      if (!this.closed) callback(payload);
    });
    this.addDisposer(() => AppNotificationCenter.instance.unsubscribe(this));
  }

  /** Called by the registry only. */
  _close(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      this.onClose();
    } finally {
      for (const dispose of this.disposers.splice(0).reverse()) dispose();
    }
  }
}
