import { action, makeObservable, observable } from 'mobx';
import { NetError } from '@/common/net_error';
import { CollectAction, CollectProvider, type CollectParams } from '@/pages/mine/data/collect_provider';
import { Overlay } from '@/platform/overlay';
import { AppNotificationCenter } from '@/utils/app_notification_center';

/** Quiet time after the last collect tap before it is saved. */
export const COLLECT_DEBOUNCE_MS = 500;
export const COLLECT_FAILED = '收藏失败，请稍后重试';

export interface CollectTarget {
  /** 1 an opportunity, 2 a member card; also the "type" of "kCollectChange". */
  collectionType: CollectParams['collectionType'];
  /** The collected thing's id at the moment of the save; null while nothing is loaded. */
  id: () => number | null;
}

/**
 * The collect button of a detail page: the icon follows each tap at once, the save follows once the
 * taps settle, and only taps ever lead to a save (a load only says where the service stands).
 */
export class CollectDebounce {
  /** What the collect icon shows: the member's last choice. */
  isCollect = false;

  /** Where the service stands for this member: the last load, or the last save it accepted. */
  private savedCollect = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private saving = false;
  private again = false;
  private disposed = false;

  constructor(private readonly target: CollectTarget) {
    makeObservable<CollectDebounce, 'showSaved'>(this, {
      isCollect: observable,
      loaded: action,
      toggle: action,
      showSaved: action,
    });
  }

  /** A loaded record's word; a tap still waiting or being saved is the member's newer one. */
  loaded(isCollect: boolean): void {
    this.savedCollect = isCollect;
    if (!this.timer && !this.saving) this.isCollect = isCollect;
  }

  /** Flips the icon at once and (re)starts the quiet time. */
  toggle(): void {
    if (this.disposed) return;
    this.isCollect = !this.isCollect;
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.save();
    }, COLLECT_DEBOUNCE_MS);
  }

  /**
   * Sends the member's choice when it differs from where the service stands, one save at a time. A
   * refusal or failure puts the icon back; only an accepted save is posted as "kCollectChange".
   */
  async save(): Promise<void> {
    const id = this.target.id();
    if (id === null || this.disposed) return;
    if (this.saving) {
      this.again = true;
      return;
    }
    const wanted = this.isCollect;
    if (wanted === this.savedCollect) return;
    const collectAction = wanted ? CollectAction.collect : CollectAction.uncollect;
    const { collectionType } = this.target;
    this.saving = true;
    let saved = false;
    try {
      const entity = await CollectProvider.saveCollectStatus({ collectionType, action: collectAction, id });
      saved = entity.code === 0;
      if (!saved) Overlay.showToast(entity.message || COLLECT_FAILED);
    } catch (error) {
      // A transport failure has been reported by the client.
      if (!(error instanceof NetError)) {
        console.warn(COLLECT_FAILED, error);
        Overlay.dismiss();
        Overlay.showToast(COLLECT_FAILED);
      }
    } finally {
      this.saving = false;
    }
    if (saved) {
      this.savedCollect = wanted;
      AppNotificationCenter.instance.post('kCollectChange', {
        type: collectionType,
        id,
        action: collectAction,
      });
    } else if (!this.timer && !this.disposed) {
      this.showSaved();
    }
    if (this.again) {
      this.again = false;
      if (!this.timer) void this.save();
    }
  }

  /** The page left: a pending save is dropped. */
  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }

  private showSaved(): void {
    this.isCollect = this.savedCollect;
  }

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
