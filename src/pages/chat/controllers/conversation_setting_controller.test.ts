import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationSettingController } from '@/pages/chat/controllers/conversation_setting_controller';
import { Registry } from '@/platform/registry';
import type { WebImSdk } from '@/platform/sdk/im_sdk_web';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { DialogUtils } from '@/widget/dialog/dialog_utils';
import { seedPeers, settle, signInIm } from '@test/im_session';
import { spyOverlay } from '@test/overlay_spies';

const PEER = '20001_prd';
let im: WebImSdk;
let overlay: ReturnType<typeof spyOverlay>;
const observer = {};

async function open(args: unknown = PEER): Promise<ConversationSettingController> {
  const c = Registry.put(ConversationSettingController, new ConversationSettingController(args), {
    tag: `setting-${Math.random()}`,
  });
  await settle(60);
  return c;
}

beforeEach(async () => {
  overlay = spyOverlay();
  im = await signInIm();
  seedPeers(im, 1);
});

afterEach(() => {
  AppNotificationCenter.instance.unsubscribe(observer);
  vi.restoreAllMocks();
});

describe('loading', () => {
  it.each([
    { name: 'pinned and blocked', pinned: true, blocked: true, pins: [true], adds: 1 },
    { name: 'neither', pinned: false, blocked: false, pins: [], adds: 0 },
  ])('$name: the switches follow the service, sending again only what is on', async (c) => {
    await im.pinConversation(`c2c_${PEER}`, c.pinned);
    if (c.blocked) await im.addToBlackList([PEER]);
    const pin = vi.spyOn(im, 'pinConversation');
    const add = vi.spyOn(im, 'addToBlackList');
    const remove = vi.spyOn(im, 'deleteFromBlackList');
    const s = await open();

    expect(s.isPinned).toBe(c.pinned);
    expect(s.isBlack).toBe(c.blocked);
    expect(pin.mock.calls.map(([, v]) => v)).toEqual(c.pins);
    expect(add).toHaveBeenCalledTimes(c.adds);
    expect(remove).not.toHaveBeenCalled();
  });

  it("posts the peer's picture for the chat beneath", async () => {
    const posted: unknown[] = [];
    AppNotificationCenter.instance.subscribe('MessageUserFaceUrlChange', observer, (p) => posted.push(p));
    // A demo member, so the card exists.
    await open('10003_prd');
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0]).toMatchObject({ userId: '10003', avatarUrl: expect.stringContaining('data:image') });
  });
});

describe('turning the switches', () => {
  it('turning to the value shown sends nothing; off removes the peer from the block list', async () => {
    await im.addToBlackList([PEER]);
    const s = await open();
    const remove = vi.spyOn(im, 'deleteFromBlackList');
    const pin = vi.spyOn(im, 'pinConversation');
    s.setBlack(true);
    s.setPinned(false);
    s.setBlack(false);
    await settle();

    expect(pin).not.toHaveBeenCalled();
    expect(remove.mock.calls).toEqual([[[PEER]]]);
    expect(s.isBlack).toBe(false);
  });

  it.each([
    {
      which: 'pin',
      call: 'pinConversation' as const,
      turn: (s: ConversationSettingController) => s.setPinned(true),
    },
    {
      which: 'block',
      call: 'addToBlackList' as const,
      turn: (s: ConversationSettingController) => s.setBlack(true),
    },
  ])('a refused $which goes back and says "设置失败"', async ({ call, turn }) => {
    const s = await open();
    im.failNext(call, 6017);
    turn(s);
    await vi.waitFor(() => expect(overlay.toast).toHaveBeenCalledWith('设置失败'));
    expect(s.isPinned || s.isBlack).toBe(false);
  });

  it('a second turn while the first is on its way is ignored', async () => {
    const s = await open();
    const pin = vi.spyOn(im, 'pinConversation');
    s.setPinned(true);
    s.setPinned(false);
    await settle();
    expect(pin.mock.calls.map(([, v]) => v)).toEqual([true]);
    expect(s.isPinned).toBe(true);
  });

  it.each([
    { which: 'pin', turn: (s: ConversationSettingController) => s.setPinned(true) },
    { which: 'block', turn: (s: ConversationSettingController) => s.setBlack(true) },
  ])(
    'a $which turned before the first reads answer stays, on screen and at the service',
    async ({ turn }) => {
      im.latencyMs = 40;
      const s = Registry.put(ConversationSettingController, new ConversationSettingController(PEER), {
        tag: 'early',
      });
      await new Promise((r) => setTimeout(r, 0));
      // The reads are on their way with "off" when the member turns the switch on.
      turn(s);
      await settle(200);
      expect(s.isPinned || s.isBlack).toBe(true);
      const pinned = (await im.getConversation(`c2c_${PEER}`)).data?.isPinned ?? false;
      const blocked = ((await im.getBlackList()).data ?? []).some((f) => f.userID === PEER);
      expect(pinned || blocked).toBe(true);
    },
  );

  it('"举报" only says "已举报" after "确认"', async () => {
    const alert = vi.spyOn(DialogUtils, 'showAlert').mockImplementation((_m, right) => right());
    const s = await open();
    s.report();
    expect(alert).toHaveBeenCalledWith('举报该用户？', expect.any(Function));
    expect(overlay.toast).toHaveBeenCalledWith('已举报');
  });
});
