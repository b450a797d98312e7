/*
 * Checks createPlacard from the name checks to the share dialog, with the image capture and the
 * dialog replaced by spies. By default the capture succeeds with a small file; the failure case
 * overrides that. The loading indicator is followed through its owner, the controller itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { spyOverlay } from '@test/overlay_spies';
import { CreatePlacardController, PLACARD_FAILED } from '@/pages/mine/controllers/create_placard_controller';
import { Overlay } from '@/platform/overlay';
import * as ShareImage from '@/utils/image_share_utils';
import { PlacardDialog } from '@/widget/dialog/placard_dialog';

let overlay: ReturnType<typeof spyOverlay>;
let capture: ReturnType<typeof vi.spyOn>;
let dialog: ReturnType<typeof vi.spyOn>;
/**
 * A function, because createPlacard asks for the element only when the capture starts.
 */
const element = () => document.createElement('div');

/**
 * Sets both names through the controller's actions, as typing in the form would.
 */
function named(inviter: string, invitee: string): CreatePlacardController {
  const c = new CreatePlacardController();
  act(() => {
    c.setInviterName(inviter);
    c.setInviteeName(invitee);
  });
  return c;
}

beforeEach(() => {
  overlay = spyOverlay();
  capture = vi
    .spyOn(ShareImage, 'CreateShareImage')
    .mockResolvedValue({ name: 'p.JPEG', blob: new Blob(['png'], { type: 'image/png' }) });
  dialog = vi.spyOn(PlacardDialog, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('making a placard', () => {
  // With both names empty only the inviter's message is expected, since the first failed check
  // returns. Blanks and line breaks count as empty.
  it.each([
    ['both empty', '', '', '请输入您的姓名'],
    ['only the invitee', '', '王总', '请输入您的姓名'],
    ['an inviter of blanks and line breaks', ' \n ', '王总', '请输入您的姓名'],
    ['no invitee', '张明远', '\n', '请输入被邀请人姓名'],
  ])('%s: "%s" and nothing captured', async (_name, inviter, invitee, says) => {
    const c = named(inviter, invitee);
    await act(() => c.createPlacard(element));
    expect(overlay.toast).toHaveBeenCalledWith(says);
    // Exactly one toast: a second would mean the checks went on after the first failure.
    expect(overlay.toast).toHaveBeenCalledTimes(1);
    expect(capture).not.toHaveBeenCalled();
  });

  it('both names: "制作中..." while the capture runs, then the share dialog', async () => {
    const dismiss = vi.spyOn(Overlay, 'dismissOwn');
    // The blanks around and inside the name are deliberate input for the last check, which fails
    // if the controller trims what was typed.
    const c = named(' 张 明远 ', '王总');
    await act(() => c.createPlacard(element));
    expect(overlay.loading).toHaveBeenCalledWith('制作中...', c);
    // Dismissing with the same owner that showed the indicator is what ties the two calls
    // together.
    expect(dismiss).toHaveBeenCalledWith(c);
    expect(dialog).toHaveBeenCalledWith('create_placard_events', expect.objectContaining({ name: 'p.JPEG' }));
    // The names go onto the placard as typed.
    expect(c.inviterName).toBe(' 张 明远 ');
  });

  it('a failed capture ends "制作中..." and says so; no dialog', async () => {
    // The capture reports failure by resolving to null, not by throwing, so the code after the
    // finally block runs and shows the toast.
    capture.mockResolvedValue(null);
    const dismiss = vi.spyOn(Overlay, 'dismissOwn');
    const c = named('张明远', '王总');
    await act(() => c.createPlacard(element));
    expect(dismiss).toHaveBeenCalledWith(c);
    expect(overlay.toast).toHaveBeenCalledWith(PLACARD_FAILED);
    expect(dialog).not.toHaveBeenCalled();
  });
});
