import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { NetError } from '@/common/net_error';
import type { Contact } from '@/generated/contact_model';
import { CollectDebounce } from '@/pages/detail_common/controllers/collect_debounce';
import { currentViewer, type Viewer } from '@/pages/detail_common/controllers/detail_viewer';
import {
  PrivateChat,
  type ChatPeer,
  type PrivateChatOptions,
} from '@/pages/detail_common/controllers/private_chat';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import type { CollectParams } from '@/pages/mine/data/collect_provider';
import { Controller } from '@/platform/controller';
import { Registry } from '@/platform/registry';
import { Analytics } from '@/pubs/analytics';
import type { NetErrorCallback } from '@/pubs/net/net_utils';
import { DialogUtils } from '@/widget/dialog/dialog_utils';

/** What the shared part reads and changes in place of a loaded detail. */
export interface DetailRecord extends ChatPeer {
  contact: Contact | null;
  isCollect: boolean;
}

/** A detail page's rules for a loaded record and the viewer. */
export interface DetailRules<M> {
  isShowGetContact: (model: M, viewer: Viewer) => boolean;
  contactText: (model: M, viewer: Viewer) => string;
  canChat: (model: M, viewer: Viewer) => boolean;
  canChatText: (model: M, viewer: Viewer) => string;
}

export interface DetailPageOptions<M extends DetailRecord> {
  /** The page's analytics id. */
  eventId: string;
  rules: DetailRules<M>;
  /** 1 an opportunity, 2 a member card. */
  collectionType: CollectParams['collectionType'];
  /** The id a collect of this record saves. */
  collectId: (model: M) => number;
  /** The chat step's own settings; the rest follow from the page. */
  chat: Pick<PrivateChatOptions<M>, 'listKey' | 'storedId' | 'chatType' | 'extraArguments'>;
  /** Analytics action sent once a revealed contact is shown, where the page has one. */
  revealedAction?: string;
}

/**
 * What both detail pages do alike: the load and its failure, the rules as the viewer stands, the
 * reveal of the contact (one at a time), the private chat within the day's rights and the collect
 * state. A page adds its requests and what it shows besides.
 */
export abstract class DetailPageController<M extends DetailRecord, P> extends Controller {
  model: M | null = null;
  isError = false;
  errorMessage = '';
  params: P | null = null;
  /** Bumped when the loaded record changed in place (contact, isChat). */
  revision = 0;

  readonly collect: CollectDebounce;
  private readonly privateChat: PrivateChat<M>;
  private revealing = false;

  protected constructor(
    private readonly page: DetailPageOptions<M>,
    private readonly routeParams: P,
  ) {
    super();
    this.collect = new CollectDebounce({
      collectionType: page.collectionType,
      id: () => (this.model ? page.collectId(this.model) : null),
    });
    this.privateChat = new PrivateChat<M>({
      ...page.chat,
      eventId: page.eventId,
      peer: () => this.model,
      canChat: () => this.canChat,
      canChatText: () => this.canChatText,
      onGranted: (model) => this.chatGranted(model),
      isClosed: () => this.isClosed,
    });
    makeObservable<DetailPageController<M, P>, 'loadFailed' | 'loaded'>(this, {
      model: observableRef,
      isError: observable,
      errorMessage: observable,
      revision: observable,
      loadFailed: action,
      loaded: action,
    });
    this.addDisposer(() => this.collect.dispose());
  }

  /** The detail request; null for a refusal (handed to `onError`) or a reply without data. */
  protected abstract fetchDetail(params: P, onError: NetErrorCallback): Promise<M | null>;

  /** The contact request; a refusal's message is the client's toast. */
  protected abstract fetchContact(model: M, params: P): Promise<Contact | null>;

  /** A loaded record is shown. */
  protected afterLoad(_model: M): void {}

  override onReady(): void {
    this.params = this.routeParams;
    void this.getDetail();
  }

  // --- loading ---

  async getDetail(): Promise<void> {
    const params = this.params;
    if (!params) return;
    let model: M | null;
    try {
      model = await this.fetchDetail(params, (_code, message) => this.loadFailed(message));
    } catch (error) {
      // Reported, and handed to the error callback above.
      if (error instanceof NetError) return;
      throw error;
    }
    if (this.isClosed || !model) return;
    this.loaded(model);
    this.afterLoad(model);
  }

  private loadFailed(message: string): void {
    if (this.isClosed) return;
    this.errorMessage = message;
    this.isError = true;
  }

  private loaded(model: M): void {
    this.model = model;
    this.isError = false;
    this.collect.loaded(model.isCollect);
  }

  // --- the rules ---

  /** The signed-in member as the rules see them at this moment. */
  get viewer(): Viewer {
    return currentViewer();
  }

  get isShowGetContact(): boolean {
    return this.model ? this.page.rules.isShowGetContact(this.model, this.viewer) : false;
  }

  get contactText(): string {
    return this.model ? this.page.rules.contactText(this.model, this.viewer) : '';
  }

  get canChat(): boolean {
    return this.model ? this.page.rules.canChat(this.model, this.viewer) : false;
  }

  get canChatText(): string {
    return this.model ? this.page.rules.canChatText(this.model, this.viewer) : '';
  }

  /** The signed-in member is the one the detail is about (the publisher, the card's owner). */
  get isOwn(): boolean {
    const me = Registry.tryFind(MineController)?.user.id;
    return !!this.model && me !== undefined && this.model.user.id === me;
  }

  // --- contact ---

  /** "获取商机": confirm, then reveal. */
  getContact(): void {
    const model = this.model;
    if (!model) return;
    Analytics.onAction(this.page.eventId, 'get_business');
    DialogUtils.showAlert(`剩余次数 ${model.permission.ContactLimit}次`, () => void this.revealContact(), {
      title: '确认获取联系方式',
    });
  }

  private async revealContact(): Promise<void> {
    const model = this.model;
    const params = this.params;
    if (!model || !params || this.revealing) return;
    this.revealing = true;
    let contact;
    try {
      contact = await this.fetchContact(model, params);
    } catch (error) {
      if (!(error instanceof NetError)) throw error;
      return;
    } finally {
      this.revealing = false;
    }
    if (!contact || this.isClosed) return;
    if (this.page.revealedAction) Analytics.onAction(this.page.eventId, this.page.revealedAction);
    runInAction(() => {
      (this.model ?? model).contact = contact;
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

  /** True while this page's id is not yet in the member's stored list: the chat opens for the first time. */
  haveConversation(): boolean {
    return this.privateChat.haveConversation();
  }

  private chatGranted(model: M): M {
    void this.getDetail();
    const current = this.model ?? model;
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
    Analytics.onAction(this.page.eventId, 'collect_click');
    this.collect.toggle();
  }

  saveCollect(): Promise<void> {
    return this.collect.save();
  }
}
