/*
 * Runs deleteAccount against the mock service and the key store, with navigation and overlays
 * replaced by spies. Each case first signs a demo member in, filling both the store and a
 * registered MineController, then checks what the call removed or left alone. Success, a refusal
 * by the service, a failed request and a later use of the old token are covered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, operation } from '@mock/envelope';
import { MineFake } from '@mock/mine';
import { server } from '@mock/node';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { GlobalUserConfig } from '@/config/global_user_config';
import { netConfig } from '@/config/net_config';
import { User } from '@/generated/user_model';
import { deleteAccount } from '@/pages/mine/controllers/account_deletion';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { Routes } from '@/routes/routes';

/**
 * The id must exist in the seed: the assertion hides a miss from the type checker, and the first
 * property read would then throw.
 */
const member = (id: number) => DEMO_MEMBERS.find((m) => m.user.id === id)!;

/**
 * These keys carry no member id, unlike the two conversation lists, whose keys end in it.
 */
const OWN_KEYS = ['greeting_bizopp', 'greeting_userCard'];
const KEPT = ['publish_draft', 'isRead'];

/**
 * Puts the member in both places a deletion has to clear: the stored session and the
 * MineController in memory. The count of 5 is there so that a reset to 0 can be told from a value
 * never set.
 */
async function signedIn(id: number) {
  const demo = member(id);
  await KvStore.setString('accessToken', demo.token);
  await KvStore.setString('currentUser', JSON.stringify(demo.user));
  for (const key of [...OWN_KEYS, ...KEPT]) await KvStore.setString(key, 'x');
  await KvStore.setStringList(`conversation_business_List_${id}`, ['1']);
  await KvStore.setStringList(`conversation_yellow_List_${id}`, ['2']);
  // deleteAccount gets this controller through Registry.find, so it has to be registered before
  // the call.
  const mine = Registry.put(MineController, new MineController());
  mine.setUser(User.fromJson(demo.user));
  mine.collectCount = 5;
  return mine;
}

let offAll: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  netConfig();
  MineFake.reset();
  GlobalUserConfig.install();
  offAll = vi.spyOn(Routes, 'offAllNamed').mockImplementation(() => Promise.resolve(undefined));
  vi.spyOn(Overlay, 'showToast').mockImplementation(() => {});
  vi.spyOn(Overlay, 'showLoading').mockImplementation(() => {});
  for (const method of ['log', 'warn'] as const) vi.spyOn(console, method).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('account deletion', () => {
  it("code 0: the member's keys and the session are gone before the sign-in page; drafts and flags stay", async () => {
    const mine = await signedIn(10002);
    // Pushes pending writes through to localStorage. The check below proves the key was really
    // there, without which finding null later would show nothing.
    await KvStore.flush();
    expect(localStorage.getItem('CapacitorStorage.greeting_bizopp')).not.toBeNull();
    let storedWhenNavigating: Array<string | null> = [];
    // Reads the storage inside the navigation call itself; a check after deleteAccount returns
    // could not tell whether the keys went before or after the sign-in page was asked for.
    offAll.mockImplementation(() => {
      // What the device store holds: a restart at this moment reads it.
      storedWhenNavigating = [
        localStorage.getItem('CapacitorStorage.accessToken'),
        localStorage.getItem('CapacitorStorage.greeting_bizopp'),
      ];
      return Promise.resolve(undefined);
    });

    expect(await deleteAccount()).toBe(true);
    expect(offAll).toHaveBeenCalledWith('/login');
    expect(storedWhenNavigating).toEqual([null, null]);
    for (const key of [...OWN_KEYS, 'conversation_business_List_10002', 'conversation_yellow_List_10002'])
      expect(KvStore.containsKey(key)).toBe(false);
    for (const key of KEPT) expect(KvStore.getString(key)).toBe('x');
    expect([mine.user.id, mine.collectCount]).toEqual([0, 0]);
  });

  it('refused: the message shows and the member stays signed in', async () => {
    const mine = await signedIn(10003);
    expect(await deleteAccount()).toBe(false);
    expect(Overlay.showToast).toHaveBeenCalledWith('认证审核中，暂不能删除账户');
    expect(offAll).not.toHaveBeenCalled();
    expect(KvStore.getString('accessToken')).toBe(member(10003).token);
    expect(mine.user.id).toBe(10003);
  });

  it('no reply: the failure shows and nothing changes', async () => {
    const mine = await signedIn(10002);
    // A network-level failure, so no reply code exists. deleteAccount shows no toast of its own on
    // this path, which is why only the presence of one is checked and not its text.
    server.use(operation('userUnregister', () => Response.error()));
    expect(await deleteAccount()).toBe(false);
    expect(Overlay.showToast).toHaveBeenCalled();
    expect(offAll).not.toHaveBeenCalled();
    expect(KvStore.getString('greeting_bizopp')).toBe('x');
    expect(mine.collectCount).toBe(5);
  });

  it('after a deletion the token is refused', async () => {
    await signedIn(10002);
    const token = member(10002).token;
    await deleteAccount();
    // The deletion removed the token from the store, so it is put back for the next request to
    // carry it.
    await KvStore.setString('accessToken', token);
    server.use(operation('mineStatistics', () => fail(1, 'unused')));
    const { MineProvider } = await import('@/pages/mine/data/mine_provider');
    // Calls the provider directly because deleteAccount returns only a boolean, which would hide
    // the reply code.
    expect((await MineProvider.deleteAccount()).code).toBe(1401);
  });
});
