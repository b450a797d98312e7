import { NetError } from '@/common/net_error';
import type { BaseEntity } from '@/generated/base_entity';
import type { User } from '@/generated/user_model';
import { currentMemberId } from '@/pages/detail_common/controllers/detail_viewer';
import type { Permission } from '@/pages/home/models/permission';
import { YellowPagesDetailProvider } from '@/pages/yellowpages/data/yellow_pages_detail_provider';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { Analytics } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { AuthenticationUtils } from '@/utils/authentication_utils';
import { RightContactDialog } from '@/widget/dialog/right_contact_dialog';

export const CHAT_GATE_MESSAGE = '职业认证后，您可直接联系！';
export const CHAT_FAILED = '发起私聊失败，请稍后重试';

/** What the chat step reads of a loaded detail. */
export interface ChatPeer {
  /** The member to chat with. */
  user: User;
  /** The viewer already holds a chat grant for this member. */
  isChat: boolean;
  permission: Permission;
}

export interface PrivateChatOptions<P extends ChatPeer> {
  /** The page's analytics id. */
  eventId: string;
  /** The stored list of what the member has chatted about, per signed-in member. */
  listKey: (memberId: number) => string;
  /** The loaded detail, null until then. */
  peer: () => P | null;
  /** The id the stored list keeps for this page: the opportunity's or the card owner's. */
  storedId: (peer: P) => number;
  /** "type" of the chat's arguments: 1 from an opportunity, 2 from a member card. */
  chatType: 1 | 2;
  /** Further arguments of the chat page (the opportunity it starts from). */
  extraArguments?: (peer: P) => Record<string, unknown>;
  canChat: () => boolean;
  canChatText: () => string;
  /** A chat right was granted: reload, and mark the loaded detail as chatted meanwhile; returns it. */
  onGranted: (peer: P) => P;
  isClosed: () => boolean;
}

/**
 * "立即联系" of the detail pages: the verification gate, then the chat when a grant is held, else the
 * quota dialog whose "开始私聊" spends a chat right ("userChat") before the chat opens.
 */
export class PrivateChat<P extends ChatPeer> {
  private chatting = false;

  constructor(private readonly options: PrivateChatOptions<P>) {}

  chat(): void {
    if (!this.options.peer()) return;
    this.showAuthenticationAlert(() => this.chatStep());
  }

  showAuthenticationAlert(next: () => void): void {
    Analytics.onAction(this.options.eventId, 'right_contact_click');
    AuthenticationUtils.showAuthenticationlert(CHAT_GATE_MESSAGE, next);
  }

  private chatStep(): void {
    const peer = this.options.peer();
    if (!peer || this.options.isClosed()) return;
    if (peer.isChat) {
      this.openConversation(peer, this.haveConversation());
      return;
    }
    RightContactDialog.show(
      () => void this.consumerContact(),
      this.options.canChat(),
      peer.permission.ChatLimit,
      this.options.canChatText(),
    );
  }

  /** "开始私聊": spends a chat right, then opens the chat as its first opening. */
  async consumerContact(): Promise<void> {
    const peer = this.options.peer();
    if (!peer || this.chatting) return;
    this.chatting = true;
    Overlay.showLoading('');
    let entity: BaseEntity<unknown>;
    try {
      entity = await YellowPagesDetailProvider.consumerChatNumber({ userId: peer.user.id });
    } catch (error) {
      // A transport failure: the client's toast has taken the overlay's place.
      if (!(error instanceof NetError)) {
        console.warn(CHAT_FAILED, error);
        Overlay.dismiss();
        Overlay.showToast(CHAT_FAILED);
      }
      return;
    } finally {
      this.chatting = false;
    }
    Overlay.dismiss();
    if (entity.code !== 0) {
      Overlay.showToast(entity.message || CHAT_FAILED);
      return;
    }
    if (this.options.isClosed()) return;
    this.openConversation(this.options.onGranted(peer), true);
  }

  /** True while this page's id is not yet in the member's stored list: the chat opens for the first time. */
  haveConversation(): boolean {
    const peer = this.options.peer();
    if (!peer) return false;
    return !this.storedList().includes(String(this.options.storedId(peer)));
  }

  private storedList(): string[] {
    return KvStore.getStringList(this.options.listKey(currentMemberId())) ?? [];
  }

  private openConversation(peer: P, isFirst: boolean): void {
    const { user } = peer;
    void Routes.toNamed(RouteNames.conversation, {
      title: user.realName,
      bref: `${user.companyBrief} ${user.positionName}`,
      userId: String(user.id),
      ...this.options.extraArguments?.(peer),
      isFirst,
      type: this.options.chatType,
    });
    this.saveConversation(this.options.storedId(peer));
  }

  private saveConversation(storedId: number): void {
    const list = this.storedList();
    const id = String(storedId);
    if (list.includes(id)) return;
    void KvStore.setStringList(this.options.listKey(currentMemberId()), [...list, id]).catch(
      (error: unknown) => console.warn('保存私聊记录失败', error),
    );
  }
}
