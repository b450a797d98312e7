import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { NetError } from '@/common/net_error';
import type { Viewer } from '@/pages/home/controllers/business_detail_rules';
import { CollectDebounce } from '@/pages/home/controllers/collect_debounce';
import { currentViewer } from '@/pages/home/controllers/detail_viewer';
import { PrivateChat } from '@/pages/home/controllers/private_chat';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { CollectionType } from '@/pages/mine/data/collect_provider';
import {
  canChat,
  canChatText,
  contactText,
  isShowGetBusiness,
} from '@/pages/yellowpages/controllers/yellow_pages_detail_rules';
import {
  YellowPagesDetailProvider,
  type YellowPagesDetailParams,
} from '@/pages/yellowpages/data/yellow_pages_detail_provider';
import type { YellowPagesDetailModel } from '@/pages/yellowpages/models/yellow_pages_detail_model';
import { Controller } from '@/platform/controller';
import { Registry } from '@/platform/registry';
import { Analytics } from '@/pubs/analytics';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { DialogUtils } from '@/widget/dialog/dialog_utils';

export const CARD_EVENT = 'yellowpage_detail_events';

/** Where the members a member has chatted with from their cards are kept, per member. */
export const yellowConversationListKey = (memberId: number): string => `conversation_yellow_List_${memberId}`;

/**
 * One member-card page: the card, the reveal of the owner's contact, the private chat within the
 * day's rights and the collect state. One per page, under the page's tag.
 */
export class YellowpagesDetailController extends Controller {
  model: YellowPagesDetailModel | null = null;
  isError = false;
  errorMessage = '';
  params: YellowPagesDetailParams | null = null;
  /** Bumped when the loaded card changed in place (contact, isChat). */
  revision = 0;

  readonly collect = new CollectDebounce({
    collectionType: CollectionType.card,
    id: () => this.model?.user.id ?? null,
  });
  private readonly privateChat = new PrivateChat<YellowPagesDetailModel>({
    eventId: CARD_EVENT,
    listKey: yellowConversationListKey,
    peer: () => this.model,
    storedId: (card) => card.user.id,
    chatType: 2,
    canChat: () => this.canChat,
    canChatText: () => this.canChatText,
    onGranted: (card) => this.chatGranted(card),
    isClosed: () => this.isClosed,
  });
  private revealing = false;

  constructor(private readonly routeUserId: string | number) {
    super();
    makeObservable<YellowpagesDetailController, 'loadFailed' | 'loaded'>(this, {
      model: observableRef,
      isError: observable,
      errorMessage: observable,
      revision: observable,
      loadFailed: action,
      loaded: action,
    });
    this.addDisposer(() => this.collect.dispose());
  }

  override onReady(): void {
    this.params = { userId: this.routeUserId };
    void this.getDetail();
  }

  // --- loading ---

  async getDetail(): Promise<void> {
    const params = this.params;
    if (!params) return;
    let model: YellowPagesDetailModel | null;
    try {
      model = await YellowPagesDetailProvider.getYellowpagesDetail(params, (_code, message) =>
        this.loadFailed(message),
      );
    } catch (error) {
      // Reported, and handed to the error callback above.
      if (error instanceof NetError) return;
      throw error;
    }
    if (this.isClosed || !model) return;
    this.loaded(model);
    // An open chat with this member takes the picture; the id says whose it is.
    AppNotificationCenter.instance.post('MessageUserFaceUrlChange', {
      userId: model.user.id,
      avatarUrl: model.user.avatarUrl,
    });
  }

  private loadFailed(message: string): void {
    if (this.isClosed) return;
    this.errorMessage = message;
    this.isError = true;
  }

  private loaded(model: YellowPagesDetailModel): void {
    this.model = model;
    this.isError = false;
    this.collect.loaded(model.isCollect);
  }

  // --- the rules ---

  get viewer(): Viewer {
    return currentViewer();
  }

  get isShowGetBusiness(): boolean {
    return this.model ? isShowGetBusiness(this.model, this.viewer) : false;
  }

  get contactText(): string {
    return this.model ? contactText(this.model, this.viewer) : '';
  }

  get canChat(): boolean {
    return this.model ? canChat(this.model, this.viewer) : false;
  }

  get canChatText(): string {
    return this.model ? canChatText(this.model, this.viewer) : '';
  }

  /** The signed-in member's own card. */
  get isOwn(): boolean {
    const me = Registry.tryFind(MineController)?.user.id;
    return !!this.model && me !== undefined && this.model.user.id === me;
  }

  // --- contact ---

  /** "获取商机": confirm, then reveal. */
  getContact(): void {
    const card = this.model;
    if (!card) return;
    Analytics.onAction(CARD_EVENT, 'get_business');
    DialogUtils.showAlert(`剩余次数 ${card.permission.ContactLimit}次`, () => void this.revealContact(), {
      title: '确认获取联系方式',
    });
  }

  private async revealContact(): Promise<void> {
    const card = this.model;
    const params = this.params;
    if (!card || !params || this.revealing) return;
    this.revealing = true;
    let contact;
    try {
      // A refusal's message is the client's toast.
      contact = await YellowPagesDetailProvider.getYellowpagesContact(params, () => undefined);
    } catch (error) {
      if (!(error instanceof NetError)) throw error;
      return;
    } finally {
      this.revealing = false;
    }
    if (!contact || this.isClosed) return;
    Analytics.onAction(CARD_EVENT, 'get_business_sucess');
    runInAction(() => {
      (this.model ?? card).contact = contact;
      this.revision += 1;
    });
  }

  // --- private chat ---

  /** "立即联系": the verification gate, then the chat step. */
  chat(): void {
    this.privateChat.chat();
  }

  showAuthenticationAlert(next: () => void): void {
    this.privateChat.showAuthenticationAlert(next);
  }

  /** "开始私聊" of the quota dialog. */
  consumerContact(): Promise<void> {
    return this.privateChat.consumerContact();
  }

  /** True while this member is not yet in the stored list: the chat opens for the first time. */
  haveConversation(): boolean {
    return this.privateChat.haveConversation();
  }

  private chatGranted(card: YellowPagesDetailModel): YellowPagesDetailModel {
    void this.getDetail();
    const current = this.model ?? card;
    runInAction(() => {
      current.isChat = true;
      this.revision += 1;
    });
    return current;
  }

  // --- collect ---

  /** What the collect icon shows: the member's last choice. */
  get isCollect(): boolean {
    return this.collect.isCollect;
  }

  /** The collect button: flips the icon at once; the save follows after the taps settle. */
  toggleCollect(): void {
    if (!this.model) return;
    Analytics.onAction(CARD_EVENT, 'collect_click');
    this.collect.toggle();
  }

  saveCollect(): Promise<void> {
    return this.collect.save();
  }
}
