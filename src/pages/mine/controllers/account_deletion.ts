import { NetError } from '@/common/net_error';
import { GreetingStoreKeys } from '@/pages/mine/models/greeting_model';
import { conversationListKey } from '@/pages/home/controllers/business_detail_controller';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { MineProvider } from '@/pages/mine/data/mine_provider';
import { yellowConversationListKey } from '@/pages/yellowpages/controllers/yellowpages_detail_controller';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';

/** What goes with a deleted account besides the session; drafts and device flags stay. */
export function ownKeysOf(memberId: number): string[] {
  return [
    conversationListKey(memberId),
    yellowConversationListKey(memberId),
    GreetingStoreKeys.bizOpp,
    GreetingStoreKeys.userCard,
  ];
}

let deleting = false;

/**
 * Deletes the member's account after "确认": on code 0 the member's keys and the session leave the
 * device store before the sign-in page shows, so a restart at once starts signed out. Resolves
 * whether the account was deleted.
 */
export async function deleteAccount(): Promise<boolean> {
  if (deleting) return false;
  deleting = true;
  const owner = {};
  Overlay.showLoading('', owner);
  try {
    let entity;
    try {
      entity = await MineProvider.deleteAccount();
    } catch (error) {
      // The client has shown the failure.
      if (!(error instanceof NetError)) throw error;
      return false;
    }
    if (entity.code !== 0) {
      Overlay.dismissOwn(owner);
      Overlay.showToast(entity.message);
      return false;
    }
    const mine = Registry.find(MineController);
    const keys = [...ownKeysOf(mine.user.id), 'currentUser', 'accessToken'];
    await Promise.allSettled(keys.map((key) => KvStore.remove(key)));
    await KvStore.flush();
    Overlay.dismissOwn(owner);
    Analytics.onAction(AnalyticsEventId.mine, 'logout');
    void Routes.offAllNamed(RouteNames.login);
    mine.resetMember();
    return true;
  } finally {
    Overlay.dismissOwn(owner);
    deleting = false;
  }
}
