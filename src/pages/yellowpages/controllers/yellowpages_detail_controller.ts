import type { Contact } from '@/generated/contact_model';
import { DetailPageController } from '@/pages/detail_common/controllers/detail_page_controller';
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
import type { NetErrorCallback } from '@/pubs/net/net_utils';
import { AppNotificationCenter } from '@/utils/app_notification_center';

export const CARD_EVENT = 'yellowpage_detail_events';

/** Where the members a member has chatted with from their cards are kept, per member. */
export const yellowConversationListKey = (memberId: number): string => `conversation_yellow_List_${memberId}`;

/**
 * One member-card page: the card, the reveal of the owner's contact, the private chat within the
 * day's rights and the collect state. One per page, under the page's tag.
 */
export class YellowpagesDetailController extends DetailPageController<
  YellowPagesDetailModel,
  YellowPagesDetailParams
> {
  constructor(routeUserId: string | number) {
    super(
      {
        eventId: CARD_EVENT,
        rules: { isShowGetContact: isShowGetBusiness, contactText, canChat, canChatText },
        collectionType: CollectionType.card,
        collectId: (card) => card.user.id,
        chat: { listKey: yellowConversationListKey, storedId: (card) => card.user.id, chatType: 2 },
        revealedAction: 'get_business_sucess',
      },
      { userId: routeUserId },
    );
  }

  protected fetchDetail(
    params: YellowPagesDetailParams,
    onError: NetErrorCallback,
  ): Promise<YellowPagesDetailModel | null> {
    return YellowPagesDetailProvider.getYellowpagesDetail(params, onError);
  }

  protected fetchContact(
    _card: YellowPagesDetailModel,
    params: YellowPagesDetailParams,
  ): Promise<Contact | null> {
    return YellowPagesDetailProvider.getYellowpagesContact(params, () => undefined);
  }

  protected override afterLoad(card: YellowPagesDetailModel): void {
    // An open chat with this member takes the picture; the id says whose it is.
    AppNotificationCenter.instance.post('MessageUserFaceUrlChange', {
      userId: card.user.id,
      avatarUrl: card.user.avatarUrl,
    });
  }
}
