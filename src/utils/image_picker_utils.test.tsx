/*
 * Tests the image checks alone, then the whole path from the source sheet to the caller's
 * callback. The sheet is shown through a DialogLayer, and the browser's file dialog is played by
 * putting a file on the hidden input and firing its change event. Object URLs are mocked, so a
 * test can tell whether a picked image was released or handed over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { DialogLayer } from '@/platform/navigator/dialog_layer';
import { Routes } from '@/routes/routes';
import {
  ImagePickerUtils,
  isSupportedImageName,
  isWithinImageSizeLimit,
  MAX_IMAGE_BYTES,
} from '@/utils/image_picker_utils';

/**
 * Counts on across the tests, so each blob URL is distinct and the current value names the latest
 * one.
 */
let urls = 0;
beforeEach(() => {
  // New mocks before each test start with no calls, which the "not revoked" check further down
  // relies on.
  URL.createObjectURL = vi.fn(() => `blob:qingwuhui/${++urls}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => DialogHost.closeAll());

/** Answers the browser's file dialog that the sheet opened. */
function chooseFile(file: File) {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file dialog open');
  // The files property of an input has no usable setter for a plain array, so an own property
  // shadows it. Being configurable, it can be defined again on the same input.
  Object.defineProperty(input, 'files', { configurable: true, value: [file] });
  fireEvent.change(input);
}

/**
 * The type is JPEG even for .png and .heic names: the format check reads only the name, and the
 * size check only the byte count.
 */
const image = (name: string, bytes = 1024) => new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });

function openSheet(crop: boolean) {
  const callback = vi.fn<(text: string) => void>();
  render(<DialogLayer animations={false} />);
  act(() => {
    ImagePickerUtils.showModalPopup(callback, crop);
  });
  return callback;
}

describe('image checks', () => {
  // Only the text after the last dot counts, in lower case: "photo.png.heic" gives "heic" and is
  // refused, "IMG_0001.JPG" gives "jpg" and passes. A name without a dot is refused before that.
  it.each([
    ['photo.png', true],
    ['photo.jpg', true],
    ['photo.jpeg', true],
    ['IMG_0001.JPG', true],
    ['IMG_0001.HEIC', false],
    ['animation.gif', false],
    ['photo.png.heic', false],
    ['no_extension', false],
    ['', false],
  ])('%j is accepted: %s', (name, ok) => {
    expect(isSupportedImageName(name)).toBe(ok);
  });

  // The limit itself is included: 10485760 bytes pass, 10485761 do not.
  it.each([
    [MAX_IMAGE_BYTES - 1, true],
    [MAX_IMAGE_BYTES, true],
    [MAX_IMAGE_BYTES + 1, false],
  ])('%i bytes is within the limit: %s', (bytes, ok) => {
    expect(isWithinImageSizeLimit(bytes)).toBe(ok);
  });
});

describe('ImagePickerUtils.showModalPopup', () => {
  it('shows the two sources and a cancel row; a tap outside leaves it open, "取消" closes it', async () => {
    const callback = openSheet(false);
    expect(screen.getByText('相机拍照')).toBeInTheDocument();
    expect(screen.getByText('相册选择')).toBeInTheDocument();
    const mask = document.querySelector('[data-dialog-kind=sheet]')!;
    await userEvent.click(mask);
    expect(screen.getByTestId('image-source-sheet')).toBeInTheDocument();
    await userEvent.click(screen.getByText('取消'));
    expect(screen.queryByTestId('image-source-sheet')).not.toBeInTheDocument();
    expect(callback).not.toHaveBeenCalled();
  });

  // The two refusals happen at different steps: the HEIC name is stopped while picking, before its
  // size is read, and the large JPEG only in handOver. Both must release the URL and leave the
  // sheet open.
  it.each([
    ['too large', image('big.jpg', MAX_IMAGE_BYTES + 1), '选择的图片大于10M,请重新选择'],
    ['not PNG or JPEG', image('IMG_0001.HEIC'), '请注意上传图片格式'],
  ])('a %s image keeps the sheet open with a toast and is let go at once', async (_, file, toast) => {
    const callback = openSheet(false);
    await userEvent.click(screen.getByText('相册选择'));
    chooseFile(file);
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(screen.getByTestId('image-source-sheet')).toBeInTheDocument();
    expect(callback).not.toHaveBeenCalled();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(`blob:qingwuhui/${urls}`);
  });

  // In a browser the busy flag stays false, so the second tap goes through, and the earlier input
  // must not remain beside the new one.
  it("a second tap while the browser's file dialog waits replaces it", async () => {
    const callback = openSheet(false);
    await userEvent.click(screen.getByText('相册选择'));
    await userEvent.click(screen.getByText('相机拍照'));
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    chooseFile(image('photo.png'));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
  });

  it('hands an image of exactly 10 MiB to the caller and closes the sheet', async () => {
    const callback = openSheet(false);
    await userEvent.click(screen.getByText('相机拍照'));
    chooseFile(image('IMG_0002.JPG', MAX_IMAGE_BYTES));
    await waitFor(() => expect(callback).toHaveBeenCalledWith(expect.stringMatching(/^blob:/)));
    // handOver closes the sheet before it calls back, so no further wait is needed here.
    expect(screen.queryByTestId('image-source-sheet')).not.toBeInTheDocument();
    // The caller shows it now.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
  });

  it("with cropping, the caller gets the crop page's URL and nothing when it closes without one", async () => {
    // Resolving to undefined plays a crop page closed without a result, which imageCrop keeps from
    // the callback.
    const toNamed = vi.spyOn(Routes, 'toNamed').mockResolvedValueOnce(undefined);
    const callback = openSheet(true);
    await userEvent.click(screen.getByText('相册选择'));
    chooseFile(image('avatar.png'));
    await waitFor(() => expect(toNamed).toHaveBeenCalledWith('/imagecrop', expect.stringMatching(/^blob:/)));
    expect(callback).not.toHaveBeenCalled();

    toNamed.mockResolvedValueOnce('https://img.qingwuhui.example/avatar/1.png');
    const second = openSheet(true);
    // Two DialogLayers are mounted by now, so the row's text may appear more than once; the last
    // one is taken.
    await userEvent.click(screen.getAllByText('相册选择').at(-1)!);
    chooseFile(image('avatar.png'));
    await waitFor(() => expect(second).toHaveBeenCalledWith('https://img.qingwuhui.example/avatar/1.png'));
  });
});
