import { action, makeObservable, observable, observableRef } from 'mobx';
import { NetError } from '@/common/net_error';
import { logged } from '@/utils/logged';
import { appUserIdOf, conversationIdOf } from '@/pages/chat/models/im_formats';
import { YellowPagesDetailProvider } from '@/pages/yellowpages/data/yellow_pages_detail_provider';
import type { YellowPagesDetailModel } from '@/pages/yellowpages/models/yellow_pages_detail_model';
import { Controller } from '@/platform/controller';
import { Overlay } from '@/platform/overlay';
import type { ImResult } from '@/platform/sdk/im_records';
import { ImManager } from '@/pubs/im_manager';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { DialogUtils } from '@/widget/dialog/dialog_utils';

type Switch = 'isPinned' | 'isBlack';

/** The route argument: the peer's messaging id as text. */
export function readPeerArgument(args: unknown): string {
  return typeof args === 'string' ? args.trim() : '';
}

/** One chat's settings: the peer's card, pinning the conversation and blocking the peer. */
export class ConversationSettingController extends Controller {
  readonly userID: string;
  detail: YellowPagesDetailModel | null = null;
  isPinned = false;
  isBlack = false;
  /** A switch whose request is on its way takes no turn until it answers. */
  busy: Record<Switch, boolean> = { isPinned: false, isBlack: false };
  /** Switches the member has turned: a read that answers later is older than the turn. */
  private readonly turned: Record<Switch, boolean> = { isPinned: false, isBlack: false };

  constructor(args: unknown) {
    super();
    this.userID = readPeerArgument(args);
    makeObservable<ConversationSettingController, 'store' | 'setDetail'>(this, {
      detail: observableRef,
      isPinned: observable,
      isBlack: observable,
      busy: observable,
      store: action,
      setDetail: action,
    });
  }

  override onReady(): void {
    if (!this.userID) return;
    void this.getDetail();
    void this.getConversation();
    void this.getBlackList();
  }

  async getDetail(): Promise<void> {
    let card: YellowPagesDetailModel | null;
    try {
      card = await YellowPagesDetailProvider.getYellowpagesDetail({ userId: appUserIdOf(this.userID) });
    } catch (error) {
      if (!(error instanceof NetError)) console.warn('名片请求失败', error);
      return;
    }
    if (!card || this.isClosed) return;
    this.setDetail(card);
    // The chat beneath takes the peer's picture; the id says whose it is.
    AppNotificationCenter.instance.post('MessageUserFaceUrlChange', {
      userId: appUserIdOf(this.userID),
      avatarUrl: card.user.avatarUrl,
    });
  }

  async getConversation(): Promise<void> {
    const conversation = await ImManager.instance
      .getConversation(conversationIdOf(this.userID))
      .catch(logged('读取会话'));
    if (!conversation || this.isClosed) return;
    // Through the setter, as a turn would: a pinned conversation is pinned again.
    this.apply('isPinned', conversation.isPinned, false);
  }

  async getBlackList(): Promise<void> {
    const list = await ImManager.instance.getBlackList().catch(logged('读取黑名单'));
    if (!list || this.isClosed) return;
    this.apply(
      'isBlack',
      list.some((f) => f.userID === this.userID),
      false,
    );
  }

  /** The member turned "置顶聊天". */
  setPinned(value: boolean): void {
    this.apply('isPinned', value, true);
  }

  /** The member turned "屏蔽联系人". */
  setBlack(value: boolean): void {
    this.apply('isBlack', value, true);
  }

  /** "举报": only asks and says so; nothing is sent. */
  report(): void {
    DialogUtils.showAlert('举报该用户？', () => Overlay.showToast('已举报'));
  }

  /**
   * Stores the value and tells the service. A turn of the member that the service refuses goes back
   * with "设置失败"; a value read from the service stays whatever the call answered.
   */
  private apply(which: Switch, value: boolean, byMember: boolean): void {
    if (!byMember && this.turned[which]) return;
    if (this[which] === value || (byMember && this.busy[which])) return;
    if (byMember) this.turned[which] = true;
    const before = this[which];
    this.store(which, value, true);
    const manager = ImManager.instance;
    const call: Promise<ImResult<unknown>> =
      which === 'isPinned'
        ? manager.pinConversation(conversationIdOf(this.userID), value)
        : value
          ? manager.addToBlackList([this.userID])
          : manager.deleteFromBlackList([this.userID]);
    void call
      .then((r) => r.code === 0 && !refusedEntry(r.data))
      .catch((error: unknown) => {
        console.warn('聊天设置失败', error);
        return false;
      })
      .then((ok) => {
        if (this.isClosed) return;
        if (ok || !byMember) {
          this.store(which, this[which], false);
          return;
        }
        this.store(which, before, false);
        Overlay.showToast('设置失败');
      });
  }

  private store(which: Switch, value: boolean, busy: boolean): void {
    this[which] = value;
    this.busy = { ...this.busy, [which]: busy };
  }

  private setDetail(card: YellowPagesDetailModel): void {
    this.detail = card;
  }
}

/** The block list answers per id; one with a code other than 0 was not changed. */
function refusedEntry(data: unknown): boolean {
  if (!Array.isArray(data)) return false;
  return data.some(
    (e: unknown) => typeof e === 'object' && e !== null && 'resultCode' in e && e.resultCode !== 0,
  );
}
