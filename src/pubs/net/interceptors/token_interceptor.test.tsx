/*
 * Drives sign-in expiry from a faked server reply through NetUtils to the alert and the move to
 * /login. Constants.tokenDisable is the latch under test: the first 1401 sets it, later ones are
 * ignored while it is set, and leaving through sign-in clears it. Each test starts signed in, with
 * a mounted DialogLayer for the alert to appear in, while navigation and toasts are replaced by
 * spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { server } from '@mock/node';
import { fail, ok, operation } from '@mock/envelope';
import { EXPIRED_MESSAGE, FakeFaults } from '@mock/faults';
import { netConfig } from '@/config/net_config';
import { NetUtils } from '@/pubs/net/net_utils';
import { Constants } from '@/common/constants';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { Routes } from '@/routes/routes';
import { BottomNavigationController } from '@/pages/bottomNavigationBar/controllers/bottom_navigation_controller';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { DialogLayer } from '@/platform/navigator/dialog_layer';

const path = (op: string) => `/qingwuhui/v2/appapi/${op}`;

/** A dialog button once the alert has opened. */
async function settledButton(name: string): Promise<HTMLElement> {
  return screen.findByRole('button', { name });
}

let offAllNamed: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  netConfig();
  // The latch is static and outlives a test; left set, it would make the interceptor skip the next
  // 1401.
  Constants.tokenDisable = false;
  vi.spyOn(Overlay, 'showToast').mockImplementation(() => {});
  for (const method of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
  // Navigation is only recorded. The promise still resolves, so code that waits for the route
  // change can go on.
  offAllNamed = vi.spyOn(Routes, 'offAllNamed').mockImplementation(() => Promise.resolve(undefined));
  await KvStore.setString('accessToken', 'tk');
  await KvStore.setString('currentUser', '{"id":1}');
  // The overlay the navigator draws its dialogs in.
  render(<DialogLayer animations={false} />);
});
afterEach(() => {
  FakeFaults.clear();
  Constants.tokenDisable = false;
  // Resetting the host changes what the mounted layer shows, so it runs inside act to let React
  // finish the update.
  act(() => DialogHost.resetForTests());
});

describe('sign-in expiry', () => {
  it('two 1401 replies together end the session once, with one alert', async () => {
    let closed = 0;
    // Counts onClose calls, to show that ending the session disposes of the registered controller
    // exactly once.
    class Home extends BottomNavigationController {
      override onClose(): void {
        closed += 1;
      }
    }
    // Registered under the base class, which is the key the isRegistered check below looks up.
    Registry.put(BottomNavigationController, new Home());
    // Both requests must get the 1401, hence two times; the second reply then meets a latch that
    // is already set.
    FakeFaults.fault('1401', { operation: 'echo', times: 2 });

    const onError = vi.fn();
    const results = await Promise.all([
      NetUtils.requestData(path('echo'), { onError }),
      NetUtils.requestData(path('echo'), { onError }),
    ]);

    // Both callers still get their own result and error call. The latch holds back the second
    // alert, not the second reply.
    expect(results).toEqual([null, null]);
    expect(onError.mock.calls).toEqual([
      [1401, EXPIRED_MESSAGE],
      [1401, EXPIRED_MESSAGE],
    ]);
    expect(Overlay.showToast).not.toHaveBeenCalled();
    // The session is gone with the replies; only the alert waits for its chunk.
    expect(Constants.tokenDisable).toBe(true);
    expect(Registry.isRegistered(BottomNavigationController)).toBe(false);
    expect(closed).toBe(1);
    expect(KvStore.getString('accessToken')).toBeNull();
    expect(KvStore.getString('currentUser')).toBeNull();
    // A second alert would put the same text on the page twice, so the count of one is the real
    // check here.
    expect(await screen.findAllByText(EXPIRED_MESSAGE)).toHaveLength(1);
    expect(screen.getByText('提示')).toBeInTheDocument();
  });

  it('an alert whose chunk does not load still leads to sign-in and arms the check again', async () => {
    // Makes a later import of the dialog module throw. Unlike vi.mock, doMock is not hoisted, so
    // it affects only imports made after this point.
    vi.doMock('@/widget/dialog/dialog_utils', () => {
      throw new Error('chunk failed');
    });
    try {
      FakeFaults.fault('1401', { operation: 'echo' });
      await NetUtils.request(path('echo'));
      // The failed import settles after the request does, so the navigation has to be waited for.
      await waitFor(() => expect(offAllNamed).toHaveBeenCalledExactlyOnceWith('/login'));
      expect(Constants.tokenDisable).toBe(false);
      expect(KvStore.getString('accessToken')).toBeNull();
      expect(screen.queryByText(EXPIRED_MESSAGE)).toBeNull();
    } finally {
      // Runs even when an expectation fails, so later tests get the real dialog module again.
      vi.doUnmock('@/widget/dialog/dialog_utils');
    }
  });

  it('"重新登录" closes the alert, signs out through /login and arms the check again', async () => {
    const user = userEvent.setup();
    FakeFaults.fault('1401', { operation: 'echo' });
    await NetUtils.request(path('echo'));
    await user.click(await settledButton('重新登录'));

    expect(offAllNamed).toHaveBeenCalledExactlyOnceWith('/login');
    expect(Constants.tokenDisable).toBe(false);
    await waitFor(() => expect(screen.queryByText(EXPIRED_MESSAGE)).toBeNull());

    // A second expiry after the sign-out must raise a new alert; with the latch still set, check
    // would return before reading the reply.
    FakeFaults.fault('1401', { operation: 'echo' });
    const entity = await NetUtils.request(path('echo'));
    expect(entity.code).toBe(1401);
    expect(await screen.findAllByText(EXPIRED_MESSAGE)).toHaveLength(1);
    expect(Constants.tokenDisable).toBe(true);
  });

  it('a 1401 without a message still shows the alert', async () => {
    server.use(operation('case', () => HttpResponse.json({ code: 1401 })));
    const entity = await NetUtils.request(path('case'));
    // Two readers judge the same body. The token check needs only the code and falls back to its
    // own message, while the entity is unreadable because errorMessage is missing.
    expect([entity.code, entity.message]).toEqual([1001, '数据解析错误！']);
    expect(await screen.findByText('登录已失效，请重新登录')).toBeInTheDocument();
    expect(KvStore.getString('accessToken')).toBeNull();
  });

  // Each body contains 1401 and so gets past the quick substring test; the parsed code must
  // decide. The bare 1401 of the last row parses as a number, which has no code to compare.
  it.each([
    ['another code', () => fail(2001, '1401 is in the text only')],
    ['a text that mentions 1401', () => ok({ note: 'code 1401' })],
    ['a body that is not JSON', () => new HttpResponse('1401', { status: 500 })],
  ])('leaves the session alone on %s', async (_name, reply) => {
    server.use(operation('case', reply));
    await NetUtils.request(path('case'));
    expect(Constants.tokenDisable).toBe(false);
    expect(KvStore.getString('accessToken')).toBe('tk');
    expect(screen.queryByText('重新登录')).toBeNull();
  });
});
