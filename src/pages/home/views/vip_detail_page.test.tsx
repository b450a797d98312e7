/*
 * Runs the membership page on a real navigation stack and checks its copy button in three cases:
 * consent stored, no consent, and a clipboard that refuses. Each test starts from a mounted page
 * and a clipboard with known text, then judges the outcome by the toast spy, and in the first two
 * also by what the clipboard holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { PageTransition } from '@/common/page_transitions';
import { AppSettings } from '@/config/app_settings';
import { VipDetailPage } from '@/pages/home/views/vip_detail_page';
import { KvStore } from '@/platform/kv_store';
import { Routes } from '@/routes/routes';
import { mountPages } from '@test/navigator_fixture';
import { spyOverlay } from '@test/overlay_spies';

let user: UserEvent;
let overlay: ReturnType<typeof spyOverlay>;

// The order matters: `userEvent.setup()` installs the clipboard stub that `writeText` then fills,
// and the account getter is mocked before the page renders it. The seeded text lets a test tell an
// untouched clipboard from a copied one.
beforeEach(async () => {
  user = userEvent.setup();
  overlay = spyOverlay();
  vi.spyOn(AppSettings, 'officialWechatAccount', 'get').mockReturnValue('qingwuhui-vip');
  await navigator.clipboard.writeText('原有内容');
  mountPages('首页', [{ name: '/vipDetail', page: VipDetailPage, transition: PageTransition.rightToLeft }]);
  act(() => void Routes.toNamed('/vipDetail'));
});
afterEach(() => vi.restoreAllMocks());

const copy = () => user.click(screen.getByRole('button', { name: '复制微信号' }));

describe('VipDetailPage', () => {
  it('shows the official account and copies it once the member has agreed', async () => {
    // The page is mounted by now; consent only has to be stored by the time of the tap.
    await KvStore.setBool('isRead', true);
    expect(screen.getByRole('heading', { name: '了解会员' })).toBeInTheDocument();
    expect(screen.getByText('qingwuhui-vip')).toBeInTheDocument();
    await copy();
    // The button drops the promise of the copy, so the click can resolve before the toast appears.
    await vi.waitFor(() => expect(overlay.toast).toHaveBeenCalledWith('已复制'));
    expect(await navigator.clipboard.readText()).toBe('qingwuhui-vip');
  });

  it('without the consent flag does nothing', async () => {
    await copy();
    // There is no event to wait for when nothing should happen, so a short pause gives a late
    // toast the chance to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(overlay.toast).not.toHaveBeenCalled();
    expect(await navigator.clipboard.readText()).toBe('原有内容');
  });

  it('a refused clipboard write does not say "已复制"', async () => {
    await KvStore.setBool('isRead', true);
    // Replaced only now, because the setup's own `writeText` has to succeed.
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    await copy();
    // Waiting for some toast first keeps the negative check below from passing merely because
    // nothing has happened yet.
    await vi.waitFor(() => expect(overlay.toast).toHaveBeenCalled());
    expect(overlay.toast).not.toHaveBeenCalledWith('已复制');
  });
});
