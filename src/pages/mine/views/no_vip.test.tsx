/*
 * Renders the placeholder with the consent flag off or on, taps either the account line or the
 * button, and compares the clipboard writes, toasts and analytics calls with what the table row
 * expects. The clipboard, the overlay and the analytics are replaced by spies before each case and
 * restored after it. The clipboard spy records its texts in one shared array, which starts empty
 * for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NoVipView } from '@/pages/mine/views/no_vip';
import { OfficialWechat } from '@/pages/mine/controllers/official_wechat';
import { Clipboard } from '@/platform/clipboard';
import { Overlay } from '@/platform/overlay';
import { Analytics } from '@/pubs/analytics';
import { LoginUtils } from '@/utils/login_utils';

let copied: string[];

beforeEach(() => {
  copied = [];
  vi.spyOn(Clipboard, 'copyText').mockImplementation((text: string) => {
    copied.push(text);
    return Promise.resolve();
  });
  vi.spyOn(Overlay, 'showToast').mockImplementation(() => {});
  vi.spyOn(Analytics, 'onAction').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

// Consent decides whether a tap copies at all; with consent, the target decides whether it is also
// logged. With consent on, a tap on the line gives one copy, one toast and no log.
describe('the members-only placeholder', () => {
  it.each([
    { consent: false, target: 'line', copies: false, logs: false },
    { consent: false, target: 'button', copies: false, logs: false },
    { consent: true, target: 'line', copies: true, logs: false },
    { consent: true, target: 'button', copies: true, logs: true },
  ])('consent $consent, $target: copies $copies, logs $logs', async ({ consent, target, copies, logs }) => {
    await LoginUtils.setReadProtocol(consent);
    render(<NoVipView />);
    await userEvent.click(
      target === 'line'
        ? screen.getByTestId('no-vip.account')
        : screen.getByRole('button', { name: '复制微信号' }),
    );
    // The tap handlers do not wait for the copy, so the recorded text may arrive after the click
    // has resolved; hence the polling.
    await vi.waitFor(() => expect(copied).toEqual(copies ? [OfficialWechat.account] : []));
    expect(Overlay.showToast).toHaveBeenCalledTimes(copies ? 1 : 0);
    expect(Analytics.onAction).toHaveBeenCalledTimes(logs ? 1 : 0);
  });
});
