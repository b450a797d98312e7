/*
 * Tests the update prompt, the campaign dialog and the rule that puts the member's token on a
 * link. Before each test the link policy is set so that one fixed site counts as in-app;
 * afterwards the policy and the deep-link singleton are reset, because both outlive a single test.
 * The two helper functions put a controller into the registry before they mount the navigator and
 * open a dialog, since the campaign dialog looks for its controller there when a button is tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import userEvent from '@testing-library/user-event';
import { ignoredNotices } from '@mock/global_config';
import { closeAllDialogs, mountNavigator, pressBack, step } from '@test/navigator_fixture';
import { spyOverlay } from '@test/overlay_spies';
import { DeepLinkConfig } from '@/config/deep_link_config';
import { LinkPolicy } from '@/config/link_policy';
import { netConfig } from '@/config/net_config';
import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import { GlobalConfigModel } from '@/pages/globalConfig/models/global_config_model';
import { NotificationInfoModel } from '@/pages/home/models/notification_info_model';
import { HostPlatform } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';
import { Registry } from '@/platform/registry';
import { UrlOpener } from '@/platform/url_opener';
import { Analytics } from '@/pubs/analytics';
import { CheckUpdateDialog, openUpdateAddress } from '@/widget/dialog/check_update_dialog';
import { OperationDialog, withAccessToken } from '@/widget/dialog/operation_dialog';

const SITE = 'https://h5.qingwuhui.example';

beforeEach(() => {
  spyOverlay();
  LinkPolicy.setForTests({
    universalLinkHost: 'app.qingwuhui.example',
    webBaseUrl: SITE,
    webHosts: [],
    fakeWebOrigin: '',
  });
});
afterEach(() => {
  closeAllDialogs();
  LinkPolicy.setForTests(null);
  DeepLinkConfig.resetForTests();
});

describe('withAccessToken', () => {
  // A token is stored for every row, so an unchanged link below means that the link was refused
  // and not that there was nothing to append.
  beforeEach(() => KvStore.setString('accessToken', 'tok-1'));

  // Only the first row both ends in "token=" and lies on the site. The second has "&x=1" after it,
  // and the third is on another host. The fourth merely begins with the site's address, which
  // shows that comparing the start of the text is not enough. The last one is a link without a web
  // scheme, and it stays as it is too.
  it.each([
    [`${SITE}/activity?token=`, `${SITE}/activity?token=tok-1`],
    [`${SITE}/activity?token=&x=1`, `${SITE}/activity?token=&x=1`],
    ['https://evil.example/steal?token=', 'https://evil.example/steal?token='],
    [`${SITE}.evil.example/?token=`, `${SITE}.evil.example/?token=`],
    ['qingwuhui/businessDetail?token=', 'qingwuhui/businessDetail?token='],
  ])('%s → %s', (link, followed) => {
    expect(withAccessToken(link)).toBe(followed);
  });

  it('appends the empty text when no token is stored', async () => {
    await KvStore.remove('accessToken');
    expect(withAccessToken(`${SITE}/a?token=`)).toBe(`${SITE}/a?token=`);
  });
});

function showUpdate(version: Record<string, unknown>): void {
  const controller = Registry.put(GlobalConfigController, new GlobalConfigController());
  // MobX expects changes to observable state to happen inside an action. The configuration has to
  // be in place before the dialog is shown below.
  runInAction(() => (controller.config = GlobalConfigModel.fromJson({ version })));
  mountNavigator();
  step(() => CheckUpdateDialog.show());
}

describe('CheckUpdateDialog', () => {
  const record = {
    version: '9.9.0',
    title: '发现新版本',
    describe: '修复问题',
    url: 'https://dl.example/a.apk',
  };

  // Only a record with isForceUpdate set to true loses the "取 消" button; the second row shows that
  // a record without the field counts as optional.
  it.each([
    [{ ...record, isForceUpdate: false }, true],
    [record, true],
    [{ ...record, isForceUpdate: true }, false],
  ])('%o offers "取 消": %s', (version, cancel) => {
    showUpdate(version);
    expect(screen.getByText('最新版本：9.9.0')).toBeInTheDocument();
    expect(screen.queryByText('取 消') !== null).toBe(cancel);
    // The back key must leave the prompt open in all three rows, including those that offer "取 消".
    pressBack();
    expect(screen.getByTestId('update_dialog')).toBeInTheDocument();
  });

  it('"更 新" opens the download address and leaves the dialog open; "取 消" closes it', async () => {
    // The mocked opener resolves without opening anything, so the test sees only which address it
    // was asked for.
    const open = vi.spyOn(UrlOpener, 'open').mockResolvedValue();
    showUpdate(record);
    await userEvent.click(screen.getByText('更 新'));
    expect(open).toHaveBeenCalledWith('https://dl.example/a.apk');
    expect(screen.getByTestId('update_dialog')).toBeInTheDocument();
    await userEvent.click(screen.getByText('取 消'));
    expect(screen.queryByTestId('update_dialog')).not.toBeInTheDocument();
  });

  // In the last column null means that nothing may open, and 'store' that something other than the
  // given address does. The iOS row passes an https address and still expects a different one.
  it.each([
    ['web', 'javascript:alert(1)', null],
    ['web', null, null],
    ['android', 'intent://x', null],
    ['ios', 'https://dl.example/a.apk', 'store'],
  ] as const)('on %s the address %s opens %s', async (host, url, opened) => {
    HostPlatform.setForTests(host);
    const open = vi.spyOn(UrlOpener, 'open').mockResolvedValue();
    const outcome = openUpdateAddress(url);
    if (opened === null) {
      // A refused address shows as a rejected promise, and the opener must not have been called
      // before the rejection.
      await expect(outcome).rejects.toThrow(/^Could not launch/);
      expect(open).not.toHaveBeenCalled();
    } else {
      await outcome;
      expect(open).toHaveBeenCalledTimes(1);
      // Pins only that the opened address differs from the one passed in, not what it is.
      expect(open.mock.calls[0]![0]).not.toBe(url);
    }
  });
});

describe('OperationDialog', () => {
  function showNotice(customUrl: string | null): void {
    netConfig();
    Registry.put(GlobalConfigController, new GlobalConfigController());
    mountNavigator(['/webView']);
    step(() => OperationDialog.show(NotificationInfoModel.fromJson({ id: 9001, imgUrl: '', customUrl })));
  }

  it('a notice without a link only closes and reports the notice', async () => {
    const events = vi.spyOn(Analytics, 'onEvent');
    // Emptied in place because the array is shared with the mock module it is imported from; an
    // imported binding could not be reassigned here anyway.
    ignoredNotices.length = 0;
    showNotice(null);
    await userEvent.click(screen.getByRole('button', { name: '查看活动' }));
    expect(screen.queryByTestId('operation_dialog')).not.toBeInTheDocument();
    // The dialog does not wait for its report, so the id may arrive after the dialog has gone. The
    // closing itself can be checked at once.
    await waitFor(() => expect(ignoredNotices).toEqual([9001]));
    // Without a link the tap handler returns before its logging step, so not even "affirm" is
    // sent.
    expect(events).not.toHaveBeenCalled();
  });

  it('the close icon reports the notice and logs "cancle"', async () => {
    const events = vi.spyOn(Analytics, 'onEvent');
    showNotice(`${SITE}/a`);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(events).toHaveBeenCalledWith('operation_dialog_events', { envent_name: 'cancle' });
  });

  it('a tap follows the link with the token on a trusted page, after "affirm"', async () => {
    // Differs from the "tok-1" used above, so the expected address can only come from the value
    // stored here.
    await KvStore.setString('accessToken', 'tok-2');
    await KvStore.setString('currentUser', '{"id":10001}');
    // The spy sits on the shared instance, which the dialog looks up at the tap, so it must be in
    // place before the click. With no replacement given, spyOn still runs the real method.
    const analyse = vi.spyOn(DeepLinkConfig.instance, 'analyseDeepLink');
    const events = vi.spyOn(Analytics, 'onEvent');
    showNotice(`${SITE}/activity?token=`);
    await userEvent.click(screen.getByRole('button', { name: '查看活动' }));
    expect(events).toHaveBeenCalledWith('operation_dialog_events', { envent_name: 'affirm' });
    expect(analyse).toHaveBeenCalledWith(`${SITE}/activity?token=tok-2`);
  });
});
