import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { NetError } from '@/common/net_error';
import type { User } from '@/generated/user_model';
import { BusinessApiProvider, type BusinessDetailParams } from '@/pages/home/data/business_api_provider';
import {
  canChat,
  canChatText,
  contactText,
  isShowGetContact,
  type Viewer,
} from '@/pages/home/controllers/business_detail_rules';
import { CollectDebounce } from '@/pages/home/controllers/collect_debounce';
import { currentViewer } from '@/pages/home/controllers/detail_viewer';
import { PrivateChat } from '@/pages/home/controllers/private_chat';
import type { BusinessDetailModel } from '@/pages/home/models/business_detail_model';
import type { BusinessModel } from '@/pages/home/models/business_model';
import { AnonymousCode } from '@/pages/home/models/business_opportunity';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { Controller } from '@/platform/controller';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { CollectionType } from '@/pages/mine/data/collect_provider';
import { Analytics } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { DialogUtils } from '@/widget/dialog/dialog_utils';

export const DETAIL_EVENT = 'business_detail_events';

/** Where the opportunities a member has chatted about are kept, per member. */
export const conversationListKey = (memberId: number): string => `conversation_business_List_${memberId}`;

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
  /** Bumped when the loaded detail changed in place (contact, isChat). */
  revision = 0;

  readonly collect = new CollectDebounce({
    collectionType: CollectionType.opportunity,
    id: () => this.detailModel?.businessOpportunity.id ?? null,
  });
  private readonly privateChat = new PrivateChat<BusinessDetailModel>({
    eventId: DETAIL_EVENT,
    listKey: conversationListKey,
    peer: () => this.detailModel,
    storedId: (detail) => detail.businessOpportunity.id,
    chatType: 1,
    extraArguments: ({ businessOpportunity: o }) => ({
      business: { id: o.id, type: o.type, title: o.title, parentName: o.parentName },
    }),
    canChat: () => this.canChat,
    canChatText: () => this.canChatText,
    onGranted: (detail) => this.chatGranted(detail),
    isClosed: () => this.isClosed,
  });
  private revealing = false;

  constructor(private readonly routeId: string) {
    super();
    makeObservable<BusinessDetailController, 'loadFailed' | 'loaded'>(this, {
      detailModel: observableRef,
      isError: observable,
      errorMessage: observable,
      list: observableRef,
      revision: observable,
      loadFailed: action,
      loaded: action,
    });
    this.addDisposer(() => this.collect.dispose());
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
    this.collect.loaded(model.isCollect);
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
    return currentViewer();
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
    this.privateChat.chat();
  }

  showAuthenticationAlert(next: () => void): void {
    this.privateChat.showAuthenticationAlert(next);
  }

  /** "开始私聊": spends a chat right, then opens the chat as its first opening. */
  consumerContact(): Promise<void> {
    return this.privateChat.consumerContact();
  }

  /** True while this opportunity is not yet in the member's stored list: the chat opens for the first time. */
  haveConversation(): boolean {
    return this.privateChat.haveConversation();
  }

  private chatGranted(detail: BusinessDetailModel): BusinessDetailModel {
    void this.getDetail();
    const current = this.detailModel ?? detail;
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
    if (!this.detailModel) return;
    Analytics.onAction(DETAIL_EVENT, 'collect_click');
    this.collect.toggle();
  }

  saveCollect(): Promise<void> {
    return this.collect.save();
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
