/*
 * Supplies the opportunity-specific parts of a shared detail page: the API calls for the detail
 * and the contact, the rules for the reveal and the chat, and the way to an opportunity's id. The
 * base class takes them partly as a configuration object and partly through overridden methods.
 * The afterLoad hook fetches the recommendations into a list of their own, where a failed fetch
 * leaves the previous rows standing. The page actions send an analytics event first and act after
 * it.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { NetError } from '@/common/net_error';
import type { Contact } from '@/generated/contact_model';
import type { User } from '@/generated/user_model';
import { DetailPageController } from '@/pages/detail_common/controllers/detail_page_controller';
import { BusinessApiProvider, type BusinessDetailParams } from '@/pages/home/data/business_api_provider';
import {
  canChat,
  canChatText,
  contactText,
  isShowGetContact,
} from '@/pages/home/controllers/business_detail_rules';
import type { BusinessDetailModel } from '@/pages/home/models/business_detail_model';
import type { BusinessModel } from '@/pages/home/models/business_model';
import { AnonymousCode } from '@/pages/home/models/business_opportunity';
import { CollectionType } from '@/pages/mine/data/collect_provider';
import { Overlay } from '@/platform/overlay';
import { Analytics } from '@/pubs/analytics';
import type { NetErrorCallback } from '@/pubs/net/net_utils';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';

export const DETAIL_EVENT = 'business_detail_events';

/** Where the opportunities a member has chatted about are kept, per member. */
export const conversationListKey = (memberId: number): string => `conversation_business_List_${memberId}`;

/**
 * One opportunity detail page: the detail and its recommendations, the reveal of the contact, the
 * private chat within the day's rights and the collect state. One per page, under the page's tag.
 */
export class BusinessDetailController extends DetailPageController<
  BusinessDetailModel,
  BusinessDetailParams
> {
  /**
   * Observed by reference, so a change is noticed only when a new array is assigned, not when rows
   * are pushed into this one.
   */
  list: BusinessModel[] = [];

  constructor(routeId: string) {
    super(
      {
        eventId: DETAIL_EVENT,
        rules: { isShowGetContact, contactText, canChat, canChatText },
        collectionType: CollectionType.opportunity,
        // Taken from the loaded detail, not from routeId, which is the string the page was opened
        // with.
        collectId: (detail) => detail.businessOpportunity.id,
        chat: {
          listKey: conversationListKey,
          storedId: (detail) => detail.businessOpportunity.id,
          chatType: 1,
          // Just these four fields travel with the chat, not the whole detail.
          extraArguments: ({ businessOpportunity: o }) => ({
            business: { id: o.id, type: o.type, title: o.title, parentName: o.parentName },
          }),
        },
      },
      { id: routeId },
    );
    makeObservable(this, { list: observableRef });
  }

  protected fetchDetail(
    params: BusinessDetailParams,
    onError: NetErrorCallback,
  ): Promise<BusinessDetailModel | null> {
    return BusinessApiProvider.getBusnessDetail(params, onError);
  }

  /**
   * The id goes out as a string. The error callback does nothing, so this method itself shows no
   * message when the call fails.
   */
  protected fetchContact(detail: BusinessDetailModel): Promise<Contact | null> {
    return BusinessApiProvider.getBusnessContact(
      { id: String(detail.businessOpportunity.id) },
      () => undefined,
    );
  }

  /**
   * Started without being awaited, so the recommendations hold nothing up.
   */
  protected override afterLoad(): void {
    void this.getRecommendBusiness();
  }

  /**
   * Needs a loaded model, because the request names the opportunity and its parentId; without one
   * it does nothing. A NetError or an empty answer keeps the current list, so a failed "换一换"
   * leaves the rows that were there.
   */
  async getRecommendBusiness(): Promise<void> {
    const opportunity = this.model?.businessOpportunity;
    if (!opportunity) return;
    let page;
    try {
      page = await BusinessApiProvider.getRecommendBusness(
        { parentID: opportunity.parentId, id: opportunity.id },
        () => undefined,
      );
    } catch (error) {
      // A network failure stays silent here. Any other error goes on, and since both callers
      // discard the promise it ends as an unhandled rejection instead of being swallowed.
      if (error instanceof NetError) return;
      throw error;
    }
    // The page may have been closed while the request was out, and a late answer must not write to
    // it.
    if (!page || this.isClosed) return;
    runInAction(() => (this.list = page.list));
  }

  /** "换一换". */
  changeRecommend(): void {
    Analytics.onAction(DETAIL_EVENT, 'change');
    void this.getRecommendBusiness();
  }

  // --- page actions ---

  report(): void {
    Analytics.onAction(DETAIL_EVENT, 'report');
    Overlay.showToast('已举报');
  }

  /** A tap on a publisher's name: their card, unless the opportunity hides them. */
  openPublisher(user: User, isAnonymous: number, eventId: string): void {
    // Sent before the anonymity test, so a tap on a hidden publisher is counted as well. The
    // caller passes the event id, so the same method can serve names shown in different places.
    Analytics.onAction(eventId, 'user_icon');
    if (isAnonymous === AnonymousCode.anonymous) return;
    void Routes.toNamed(`${RouteNames.yellowagesDetail}?userId=${user.id}`);
  }

  openRecommended(row: BusinessModel): void {
    Analytics.onAction(DETAIL_EVENT, 'card');
    void Routes.toNamed(`${RouteNames.businessDetail}?id=${row.businessOpportunity.id}`);
  }
}
