import { vi, expect } from 'vitest';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { netConfig } from '@/config/net_config';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { imUserIdOf } from '@/pages/chat/models/im_formats';
import { KvStore } from '@/platform/kv_store';
import { Registry } from '@/platform/registry';
import { useWebImSdkForTests as webImSdkForTests } from '@/platform/sdk/im_sdk';
import type { WebImSdk } from '@/platform/sdk/im_sdk_web';
import { ImManager } from '@/pubs/im_manager';

export const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));

/** 张明远 signed in to the app and to the in-browser messaging service, which holds no chats yet. */
export async function signInIm(memberId = 10001): Promise<WebImSdk> {
  const member = DEMO_MEMBERS.find((m) => m.user.id === memberId)!;
  netConfig();
  const im = webImSdkForTests();
  await KvStore.setString('accessToken', member.token);
  await KvStore.setString('currentUser', JSON.stringify(member.user));
  Registry.put(MineController, new MineController());
  await ImManager.instance.initSDK();
  await settle();
  await ImManager.instance.login();
  await vi.waitFor(() => expect(im.currentUserID).toBe(imUserIdOf(memberId)));
  return im;
}

/** n peers (ids from `from`), each with one message; the later ones come first in the list. */
export function seedPeers(im: WebImSdk, n: number, from = 20001): void {
  for (let i = 0; i < n; i += 1) {
    const id = imUserIdOf(from + i);
    im.setPeerProfile(id, { nickName: `会员${from + i}&#公司 经理` });
    im.seedMessage(id, { isSelf: false, timestamp: 1_700_000_000 + i, textElem: { text: `消息${i}` } });
  }
}
