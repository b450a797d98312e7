/*
 * Tests the private-chat dialog in its two forms, which the second argument of show selects.
 * Tables combine the platform with the stored flag to pin when the membership link appears, and
 * for the refusal card also with the exact reason text. Other tests click the buttons and check
 * that the dialog is gone when its action takes effect, be it the start callback or a new route.
 * Platform and flag have to be set before the dialog is shown, because the cards read them while
 * rendering.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeAllDialogs, mountNavigator, pressBack, step, tapOutside } from '@test/navigator_fixture';
import { HostPlatform, type HostKind } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { Routes } from '@/routes/routes';
import { RightContactDialog } from '@/widget/dialog/right_contact_dialog';

afterEach(() => closeAllDialogs());

const CHAT_LINK = '开通会员获取更多沟通权限 >';
const UPGRADE = '升级会员获取更多权限 >';
const OK = '我知道了';

/** "showIosRight" as stored: absent (no configuration yet), false or true. */
type StoredFlag = 'absent' | false | true;

/**
 * For 'absent' nothing is written, which keeps "never configured" apart from a stored false.
 */
async function arrange(platform: HostKind, flag: StoredFlag): Promise<void> {
  HostPlatform.setForTests(platform);
  if (flag !== 'absent') await KvStore.setBool('showIosRight', flag);
}

describe('the can-chat card', () => {
  // The last column says whether the link is expected. Android and web show it even with a stored
  // false, while iOS treats an absent flag and false alike and needs a stored true.
  it.each<[HostKind, StoredFlag, boolean]>([
    ['android', 'absent', true],
    ['android', false, true],
    ['web', false, true],
    ['ios', 'absent', false],
    ['ios', false, false],
    ['ios', true, true],
  ])('on %s with showIosRight %s the membership link shows: %s', async (platform, flag, linkShown) => {
    await arrange(platform, flag);
    mountNavigator();
    step(() => RightContactDialog.show(() => {}, true, 3, ''));
    const card = screen.getByTestId('right-contact.can-chat');
    expect(within(card).queryByRole('button', { name: CHAT_LINK }) !== null).toBe(linkShown);
    // The divider belongs to the link, so the two must come and go together.
    expect(card.querySelector('hr') !== null).toBe(linkShown);
  });

  it('shows the remaining count as passed in, 0 included, and spends nothing on its own', () => {
    mountNavigator();
    // Counts the runs of the start action. With 0 chats left the start button is still offered,
    // since the card leaves that decision to its caller.
    let started = 0;
    step(() => RightContactDialog.show(() => (started += 1), true, 0, ''));
    expect(screen.getByTestId('right-contact.remaining')).toHaveTextContent('当前剩余 0 次/天');
    expect(screen.getByRole('button', { name: '开始私聊' })).toBeInTheDocument();
    expect(started).toBe(0);
  });

  it('"开始私聊" closes the dialog, then runs the start action; the close icon runs nothing', async () => {
    const user = userEvent.setup();
    mountNavigator();
    // Records, at the moment the start action runs, whether a dialog is open. The final [false]
    // therefore proves two things: the action ran once, and the dialog had already closed.
    const openWhenStarted: boolean[] = [];
    const start = () => openWhenStarted.push(DialogHost.hasOpen);

    step(() => RightContactDialog.show(start, true, 2, ''));
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(DialogHost.hasOpen).toBe(false);
    expect(openWhenStarted).toEqual([]);

    // The dialog is opened a second time because the close icon has just ended the first one. The
    // same array is used on purpose, so a late call from the first round would show up in the
    // final check.
    step(() => RightContactDialog.show(start, true, 2, ''));
    await user.click(screen.getByRole('button', { name: '开始私聊' }));
    expect(openWhenStarted).toEqual([false]);
  });

  it('the membership link closes the dialog, then opens "/vipDetail"', async () => {
    const user = userEvent.setup();
    // The route is given to the fixture so that the navigation has a page to land on; the test
    // recognises it by its heading.
    mountNavigator(['/vipDetail']);
    step(() => RightContactDialog.show(() => {}, true, 2, ''));
    await user.click(screen.getByRole('button', { name: CHAT_LINK }));
    expect(DialogHost.hasOpen).toBe(false);
    expect(await screen.findByRole('heading', { name: '/vipDetail' })).toBeInTheDocument();
  });
});

describe('the cannot-chat card', () => {
  // The reason matters only where membership links are allowed. For "仅会员可私聊" Android offers the
  // upgrade, while iOS without a stored true offers "我知道了" for the same text.
  it.each<[HostKind, StoredFlag, string, string]>([
    ['android', 'absent', '您今天发起私聊的次数已用完', UPGRADE],
    ['android', false, '仅会员可私聊', UPGRADE],
    ['android', false, '该商机不支持私聊！', OK],
    ['android', false, '匿名发布商机不支持私聊！', OK],
    ['android', false, '该用户暂不支持私聊', OK],
    // One character off is another reason.
    ['android', false, '该商机不支持私聊', UPGRADE],
    ['android', false, '该商机不支持私聊!', UPGRADE],
    ['web', 'absent', '仅会员可私聊', UPGRADE],
    ['ios', 'absent', '仅会员可私聊', OK],
    ['ios', false, '您今天发起私聊的次数已用完', OK],
    ['ios', true, '仅会员可私聊', UPGRADE],
    ['ios', true, '该用户暂不支持私聊', OK],
  ])('on %s with showIosRight %s, "%s" offers "%s"', async (platform, flag, reason, label) => {
    await arrange(platform, flag);
    mountNavigator();
    step(() => RightContactDialog.show(() => {}, false, 0, reason));
    const card = screen.getByTestId('right-contact.cannot-chat');
    expect(within(card).getByText(reason)).toBeInTheDocument();
    const labels = within(card)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // The first button carries no text, and the second is the action. Comparing the whole list
    // also proves that the card has no further button.
    expect(labels).toEqual(['', label]);
  });

  it('"升级会员获取更多权限 >" closes, then opens "/vipDetail"; "我知道了" only closes', async () => {
    const user = userEvent.setup();
    mountNavigator(['/vipDetail']);
    step(() => RightContactDialog.show(() => {}, false, 0, '该用户暂不支持私聊'));
    await user.click(screen.getByRole('button', { name: OK }));
    expect(DialogHost.hasOpen).toBe(false);
    // Still the starting route, so the acknowledging button navigated nowhere.
    expect(Routes.currentRoute).toBe('/');

    step(() => RightContactDialog.show(() => {}, false, 0, '仅会员可私聊'));
    await user.click(screen.getByRole('button', { name: UPGRADE }));
    expect(DialogHost.hasOpen).toBe(false);
    // findByRole keeps looking for a while, which allows for a page that appears only after the
    // dialog has closed.
    expect(await screen.findByRole('heading', { name: '/vipDetail' })).toBeInTheDocument();
  });

  it('neither card closes on the back key or a tap outside', () => {
    const { container } = mountNavigator();
    step(() => RightContactDialog.show(() => {}, false, 0, '仅会员可私聊'));
    pressBack();
    tapOutside(container);
    step(() => RightContactDialog.show(() => {}, true, 1, ''));
    pressBack();
    tapOutside(container);
    // The first card is still open when the second is shown over it, so a count of 2 means that
    // neither form gave way to the back key or the outside tap.
    expect(DialogHost.openDialogs).toHaveLength(2);
  });
});
