import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { NetError } from '@/common/net_error';
import type { BaseEntity } from '@/generated/base_entity';
import type { User } from '@/generated/user_model';
import { BusinessApiProvider, type BusinessDetailParams } from '@/pages/home/data/business_api_provider';
import {
  canChat,
  canChatText,
  contactText,
  isShowGetContact,
  type Viewer,
} from '@/pages/home/controllers/business_detail_rules';
import type { BusinessDetailModel } from '@/pages/home/models/business_detail_model';
import type { BusinessModel } from '@/pages/home/models/business_model';
import { AnonymousCode } from '@/pages/home/models/business_opportunity';
import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { CollectAction, CollectionType, CollectProvider } from '@/pages/mine/data/collect_provider';
import { YellowPagesDetailProvider } from '@/pages/yellowpages/data/yellow_pages_detail_provider';
import { Controller } from '@/platform/controller';
import { HostPlatform } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { Analytics } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { AuthenticationUtils } from '@/utils/authentication_utils';
import { DialogUtils } from '@/widget/dialog/dialog_utils';
import { RightContactDialog } from '@/widget/dialog/right_contact_dialog';

export const DETAIL_EVENT = 'business_detail_events';
export const CHAT_GATE_MESSAGE = '职业认证后，您可直接联系！';
/** Quiet time after the last collect tap before it is saved. */
export const COLLECT_DEBOUNCE_MS = 500;
export const CHAT_FAILED = '发起私聊失败，请稍后重试';
export const COLLECT_FAILED = '收藏失败，请稍后重试';

/** Where the opportunities a member has chatted about are kept, per member. */
export const conversationListKey = (memberId: number): string => `conversation_business_List_${memberId}`;

function reportUnexpected(error: unknown, message: string): void {
  console.warn(message, error);
  Overlay.dismiss();
  Overlay.showToast(message);
}

/**
 * One opportunity detail page: the detail and its recommendations, the reveal of the contact, the
 * private chat within the day's rights and the collect state. One per page, under the page's tag.
 */
export class BusinessDetailController extends Controller {
  detailModel: BusinessDetailModel | null = null;
  isError = false;
  errorMessage = '';
  list: BusinessModel[] = [];
  params: BusinessDetailParams | null = null;
  /** What the collect icon shows: the member's last choice. */
  isCollect = false;
  /** Bumped when the loaded detail changed in place (contact, isChat). */
  revision = 0;

  /** Where the service stands for this member: the last load, or the last save it accepted. */
  private savedCollect = false;
  private collectTimer: ReturnType<typeof setTimeout> | null = null;
  private collectSaving = false;
  private collectAgain = false;
  private chatting = false;
  private revealing = false;

  constructor(private readonly routeId: string) {
    super();
    makeObservable<BusinessDetailController, 'loadFailed' | 'loaded'>(this, {
      detailModel: observableRef,
      isError: observable,
      errorMessage: observable,
      list: observableRef,
      isCollect: observable,
      revision: observable,
      loadFailed: action,
      loaded: action,
      toggleCollect: action,
    });
    this.addDisposer(() => this.stopCollectTimer());
  }

  override onReady(): void {
    this.params = { id: this.routeId };
    void this.getDetail();
  }

  // --- loading ---

  async getDetail(): Promise<void> {
    const params = this.params;
    if (!params) return;
    let model: BusinessDetailModel | null;
    try {
      model = await BusinessApiProvider.getBusnessDetail(params, (_code, message) =>
        this.loadFailed(message),
      );
    } catch (error) {
      // Reported, and handed to the error callback above.
      if (error instanceof NetError) return;
      throw error;
    }
    if (this.isClosed || !model) return;
    this.loaded(model);
    void this.getRecommendBusiness();
  }

  private loadFailed(message: string): void {
    if (this.isClosed) return;
    this.errorMessage = message;
    this.isError = true;
  }

  private loaded(model: BusinessDetailModel): void {
    this.detailModel = model;
    this.savedCollect = model.isCollect;
    // A tap still waiting or being saved is the member's newer word.
    if (!this.collectTimer && !this.collectSaving) this.isCollect = model.isCollect;
  }

  async getRecommendBusiness(): Promise<void> {
    const opportunity = this.detailModel?.businessOpportunity;
    if (!opportunity) return;
    let page;
    try {
      page = await BusinessApiProvider.getRecommendBusness(
        { parentID: opportunity.parentId, id: opportunity.id },
        () => undefined,
      );
    } catch (error) {
      if (error instanceof NetError) return;
      throw error;
    }
    if (!page || this.isClosed) return;
    runInAction(() => (this.list = page.list));
  }

  /** "换一换". */
  changeRecommend(): void {
    Analytics.onAction(DETAIL_EVENT, 'change');
    void this.getRecommendBusiness();
  }

  // --- the rules ---

  /** The signed-in member as the rules see them at this moment. */
  get viewer(): Viewer {
    const vipType = Registry.tryFind(MineController)?.user.vipType ?? 1;
    const showIosRight = Registry.tryFind(GlobalConfigController)?.showIosRight ?? false;
    return { vipType, restrictedIos: HostPlatform.isIOS && !showIosRight };
  }

  get isShowGetContact(): boolean {
    return this.detailModel ? isShowGetContact(this.detailModel, this.viewer) : false;
  }

  get contactText(): string {
    return this.detailModel ? contactText(this.detailModel, this.viewer) : '';
  }

  get canChat(): boolean {
    return this.detailModel ? canChat(this.detailModel, this.viewer) : false;
  }

  get canChatText(): string {
    return this.detailModel ? canChatText(this.detailModel, this.viewer) : '';
  }

  /** The signed-in member published this opportunity. */
  get isOwn(): boolean {
    const me = Registry.tryFind(MineController)?.user.id;
    return !!this.detailModel && me !== undefined && this.detailModel.user.id === me;
  }

  // --- contact ---

  /** "获取商机": confirm, then reveal. */
  getContact(): void {
    const detail = this.detailModel;
    if (!detail) return;
    Analytics.onAction(DETAIL_EVENT, 'get_business');
    DialogUtils.showAlert(`剩余次数 ${detail.permission.ContactLimit}次`, () => void this.revealContact(), {
      title: '确认获取联系方式',
    });
  }

  private async revealContact(): Promise<void> {
    const detail = this.detailModel;
    if (!detail || this.revealing) return;
    this.revealing = true;
    let contact;
    try {
      contact = await BusinessApiProvider.getBusnessContact(
        { id: String(detail.businessOpportunity.id) },
        () => undefined,
      );
    } catch (error) {
      if (!(error instanceof NetError)) throw error;
      return;
    } finally {
      this.revealing = false;
    }
    if (!contact || this.isClosed) return;
    runInAction(() => {
      (this.detailModel ?? detail).contact = contact;
      this.revision += 1;
    });
  }

  // --- private chat ---

  /** "立即联系": the verification gate, then the chat step. */
  chat(): void {
    if (!this.detailModel) return;
    this.showAuthenticationAlert(() => this.chatStep());
  }

  showAuthenticationAlert(next: () => void): void {
    Analytics.onAction(DETAIL_EVENT, 'right_contact_click');
    AuthenticationUtils.showAuthenticationlert(CHAT_GATE_MESSAGE, next);
  }

  private chatStep(): void {
    const detail = this.detailModel;
    if (!detail || this.isClosed) return;
    if (detail.isChat) {
      this.openConversation(detail, this.haveConversation());
      return;
    }
    RightContactDialog.show(
      () => void this.consumerContact(),
      this.canChat,
      detail.permission.ChatLimit,
      this.canChatText,
    );
  }

  /** "开始私聊": spends a chat right, then opens the chat as its first opening. */
  async consumerContact(): Promise<void> {
    const detail = this.detailModel;
    if (!detail || this.chatting) return;
    this.chatting = true;
    Overlay.showLoading('');
    let entity: BaseEntity<unknown>;
    try {
      entity = await YellowPagesDetailProvider.consumerChatNumber({ userId: detail.user.id });
    } catch (error) {
      // A transport failure: the client's toast has taken the overlay's place.
      if (!(error instanceof NetError)) reportUnexpected(error, CHAT_FAILED);
      return;
    } finally {
      this.chatting = false;
    }
    Overlay.dismiss();
    if (entity.code !== 0) {
      Overlay.showToast(entity.message || CHAT_FAILED);
      return;
    }
    if (this.isClosed) return;
    void this.getDetail();
    const current = this.detailModel ?? detail;
    runInAction(() => {
      current.isChat = true;
      this.revision += 1;
    });
    this.openConversation(current, true);
  }

  /** True while this opportunity is not yet in the member's stored list: the chat opens for the first time. */
  haveConversation(): boolean {
    const id = this.detailModel?.businessOpportunity.id;
    if (id === undefined) return false;
    return !this.storedConversations().includes(String(id));
  }

  private storedConversations(): string[] {
    return KvStore.getStringList(conversationListKey(this.memberId)) ?? [];
  }

  private get memberId(): number {
    return Registry.tryFind(MineController)?.user.id ?? 0;
  }

  private openConversation(detail: BusinessDetailModel, isFirst: boolean): void {
    const { user, businessOpportunity: o } = detail;
    void Routes.toNamed(RouteNames.conversation, {
      title: user.realName,
      bref: `${user.companyBrief} ${user.positionName}`,
      userId: String(user.id),
      business: { id: o.id, type: o.type, title: o.title, parentName: o.parentName },
      isFirst,
      type: 1,
    });
    this.saveConversation(o.id);
  }

  private saveConversation(opportunityId: number): void {
    const list = this.storedConversations();
    const id = String(opportunityId);
    if (list.includes(id)) return;
    void KvStore.setStringList(conversationListKey(this.memberId), [...list, id]).catch((error: unknown) =>
      console.warn('保存私聊记录失败', error),
    );
  }

  // --- collect ---

  /** The collect button: flips the icon at once; the save follows after the taps settle. */
  toggleCollect(): void {
    if (!this.detailModel) return;
    Analytics.onAction(DETAIL_EVENT, 'collect_click');
    this.isCollect = !this.isCollect;
    this.stopCollectTimer();
    this.collectTimer = setTimeout(() => {
      this.collectTimer = null;
      void this.saveCollect();
    }, COLLECT_DEBOUNCE_MS);
  }

  /**
   * Sends the member's choice when it differs from where the service stands; only taps lead here,
   * never a load. A refusal or failure puts the icon back.
   */
  async saveCollect(): Promise<void> {
    const detail = this.detailModel;
    if (!detail || this.isClosed) return;
    if (this.collectSaving) {
      this.collectAgain = true;
      return;
    }
    const wanted = this.isCollect;
    if (wanted === this.savedCollect) return;
    const id = detail.businessOpportunity.id;
    const collectAction = wanted ? CollectAction.collect : CollectAction.uncollect;
    this.collectSaving = true;
    let saved = false;
    try {
      const entity = await CollectProvider.saveCollectStatus({
        collectionType: CollectionType.opportunity,
        action: collectAction,
        id,
      });
      saved = entity.code === 0;
      if (!saved) Overlay.showToast(entity.message || COLLECT_FAILED);
    } catch (error) {
      // A transport failure has been reported by the client.
      if (!(error instanceof NetError)) reportUnexpected(error, COLLECT_FAILED);
    } finally {
      this.collectSaving = false;
    }
    if (saved) {
      this.savedCollect = wanted;
      AppNotificationCenter.instance.post('kCollectChange', { type: 1, id, action: collectAction });
    } else if (!this.collectTimer && !this.isClosed) {
      runInAction(() => (this.isCollect = this.savedCollect));
    }
    if (this.collectAgain) {
      this.collectAgain = false;
      if (!this.collectTimer) void this.saveCollect();
    }
  }

  private stopCollectTimer(): void {
    if (this.collectTimer) clearTimeout(this.collectTimer);
    this.collectTimer = null;
  }

  // --- page actions ---

  report(): void {
    Analytics.onAction(DETAIL_EVENT, 'report');
    Overlay.showToast('已举报');
  }

  /** A tap on a publisher's name: their card, unless the opportunity hides them. */
  openPublisher(user: User, isAnonymous: number, eventId: string): void {
    Analytics.onAction(eventId, 'user_icon');
    if (isAnonymous === AnonymousCode.anonymous) return;
    void Routes.toNamed(`${RouteNames.yellowagesDetail}?userId=${user.id}`);
  }

  openRecommended(row: BusinessModel): void {
    Analytics.onAction(DETAIL_EVENT, 'card');
    void Routes.toNamed(`${RouteNames.businessDetail}?id=${row.businessOpportunity.id}`);
  }
}
