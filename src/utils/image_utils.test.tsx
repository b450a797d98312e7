/*
 * Covers how images are saved, looked up and shown. The saving tests fake the platform's
 * permissions and gallery, or the browser's download link, and read the outcome from the toast and
 * the returned value. The asset tests check the lookup by name and when sizes and tint apply. The
 * network image tests fire load and error events by hand, since its placeholder and its tap
 * handling both depend on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HostPlatform } from '@/platform/host_platform';
import { Media } from '@/platform/media';
import { Overlay } from '@/platform/overlay';
import { Routes } from '@/routes/routes';
import { CachedNetworkImage, setNetworkImageTapLogger } from '@/utils/cached_network_image_utils';
import { AssetImage, assetImageUrl } from '@/utils/image_utils';
import { SaveImageToPhotos, type ShareImageFile } from '@/utils/image_share_utils';

// A toast outlives its test unless it is cleared and gone.
afterEach(async () => {
  // Dismissing may not take the toast out of the page at once, so the wait follows it. Otherwise a
  // "保存成功" left from one test could break the next one, which expects that text to be absent.
  Overlay.dismiss();
  await waitFor(() => expect(document.querySelector('.adm-toast-main')).toBeNull());
});

/**
 * The content is plain text without an image signature, so the name would come from the declared
 * type: "placard.JPEG" becomes "placard.png".
 */
const file: ShareImageFile = { name: 'placard.JPEG', blob: new Blob(['png bytes'], { type: 'image/png' }) };

describe('SaveImageToPhotos', () => {
  it('says "保存成功" only after the gallery took the image', async () => {
    HostPlatform.setForTests('ios');
    vi.spyOn(Media, 'requestPermission').mockResolvedValue(true);
    vi.spyOn(Media, 'saveToGallery').mockResolvedValue({ filePath: 'ph://1' });
    // The gallery's answer is passed through to the caller unchanged.
    await expect(SaveImageToPhotos(file)).resolves.toEqual({ filePath: 'ph://1' });
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
  });

  it('says "保存失败" and gives nothing when the save fails', async () => {
    HostPlatform.setForTests('ios');
    vi.spyOn(Media, 'requestPermission').mockResolvedValue(true);
    vi.spyOn(Media, 'saveToGallery').mockRejectedValue(new Error('album unavailable'));
    // The failure is caught and logged by SaveImageToPhotos, so the log is silenced here.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(SaveImageToPhotos(file)).resolves.toBeNull();
    expect(await screen.findByText('保存失败')).toBeInTheDocument();
    expect(screen.queryByText('保存成功')).not.toBeInTheDocument();
  });

  // Android is asked for storage first and then for photos, so its second row gets past the
  // storage request before it is refused. Each refusal has its own toast.
  it.each([
    ['android', 'storage', '请前往设置，打开存储权限'],
    ['android', 'photos', '请前往设置，打开访问相册权限'],
    ['ios', 'photos', '请前往设置，打开访问相册权限'],
  ] as const)('on %s a refused %s permission ends with its toast', async (host, refused, toast) => {
    HostPlatform.setForTests(host);
    // Grants each permission except the one under test.
    const ask = vi.spyOn(Media, 'requestPermission').mockImplementation(async (kind) => kind !== refused);
    const save = vi.spyOn(Media, 'saveToGallery');
    await expect(SaveImageToPhotos(file)).resolves.toBeNull();
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(save).not.toHaveBeenCalled();
    // The storage request is for Android alone, so iOS must see exactly one request.
    if (host === 'ios') expect(ask.mock.calls.map(([k]) => k)).toEqual(['photos']);
  });

  // The first eight bytes are the PNG signature; the rest fill the twelve bytes that are read from
  // the start of a file.
  const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d];
  // Shorter than the twelve bytes read, which is fine: the JPEG signature needs only the first
  // three.
  const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10];
  // Without a type the blob declares an empty one, which maps to no extension, so only the bytes
  // can name the file.
  const picture = (name: string, bytes: number[], type = '') => ({
    name,
    blob: new Blob([new Uint8Array(bytes)], { type }),
  });

  // The bytes are tried first, then the declared type, then the name is kept. The new extension
  // replaces what follows the last dot, so "f3a1.JPEG" with JPEG bytes becomes "f3a1.jpg" though
  // its type says PNG. "placard" has no dot and is kept whole before ".png".
  it.each([
    [
      'PNG bytes under the ".JPEG" name of a capture',
      picture('f3a1.JPEG', PNG_HEAD, 'image/png'),
      'f3a1.png',
    ],
    ['what the bytes say over the declared type', picture('f3a1.JPEG', JPEG_HEAD, 'image/png'), 'f3a1.jpg'],
    [
      'the declared type when the bytes say nothing',
      picture('f3a1.JPEG', [1, 2, 3], 'image/webp'),
      'f3a1.webp',
    ],
    ['a name without an extension gets one', picture('placard', PNG_HEAD), 'placard.png'],
    ['the name as it is when nothing tells', picture('f3a1.JPEG', [1, 2, 3]), 'f3a1.JPEG'],
  ])('downloads on the web under a name by its content: %s', async (_case, saved, name) => {
    URL.createObjectURL = vi.fn(() => 'blob:qingwuhui/save');
    URL.revokeObjectURL = vi.fn();
    const clicks: string[] = [];
    // A function rather than an arrow, so that "this" is the clicked link and its download name
    // can be recorded. Nothing is really downloaded.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    await SaveImageToPhotos(saved);
    expect(clicks).toEqual([name]);
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
  });
});

describe('AssetImage', () => {
  it('finds our artwork by name, the SVG standing in for the default format', () => {
    expect(assetImageUrl('user_icon')).toMatch(/svg/);
    expect(assetImageUrl('user_icon', 'svg')).toBe(assetImageUrl('user_icon'));
    expect(assetImageUrl('no_such_image')).toBeNull();
  });

  it('applies width, height and tint only when both sizes are given', () => {
    const { container } = render(
      <>
        <AssetImage name="navigation_back" width={20} />
        <AssetImage name="navigation_back" color={0xff47b159} />
        <AssetImage name="navigation_back" width={20} height={24} color={0xff47b159} />
      </>,
    );
    // The query answers in document order, which is the order rendered above.
    const [widthOnly, colourOnly, tinted] = [...container.querySelectorAll<HTMLElement>('[data-asset]')];
    expect(widthOnly!.tagName).toBe('IMG');
    expect(widthOnly!.style.width).toBe('');
    expect(colourOnly!.tagName).toBe('IMG');
    expect(tinted!.style.width).toBe('20px');
    // The colour is ARGB: after the opaque ff, 0x47, 0xb1 and 0x59 are 71, 177 and 89.
    expect(tinted!.style.backgroundColor).toBe('rgb(71, 177, 89)');
  });
});

describe('CachedNetworkImage', () => {
  // An empty address counts as none, so the placeholder is rendered alone, without a tap handler.
  it('without an address shows the placeholder and ignores taps', async () => {
    const open = vi.spyOn(Routes, 'toNamed');
    const { container } = render(<CachedNetworkImage url="" width={30} height={30} />);
    const placeholder = container.querySelector('[data-asset=user_icon]')!;
    await userEvent.click(placeholder);
    expect(open).not.toHaveBeenCalled();
  });

  it('shows the placeholder until the image loaded, and again after a failure', () => {
    const { container } = render(
      <CachedNetworkImage url="https://img.example/a.png" placeholder="placeholder_image" />,
    );
    const img = container.querySelector<HTMLImageElement>('img[src="https://img.example/a.png"]')!;
    expect(container.querySelector('[data-asset=placeholder_image]')).toBeInTheDocument();
    fireEvent.load(img);
    expect(container.querySelector('[data-asset=placeholder_image]')).not.toBeInTheDocument();
    // The image stays marked as loaded after this error, so the failure alone has to bring the
    // placeholder back.
    fireEvent.error(img);
    expect(container.querySelector('[data-asset=placeholder_image]')).toBeInTheDocument();
  });

  it('a tap on a loaded image logs the event and opens the viewer; without bigImageenabled nothing', async () => {
    const open = vi.spyOn(Routes, 'toNamed').mockResolvedValue(undefined);
    const log = vi.fn();
    setNetworkImageTapLogger(log);
    render(
      <>
        <CachedNetworkImage url="https://img.example/a.png" event="yellowpage_detail_events" alt="大图" />
        <CachedNetworkImage url="https://img.example/b.png" bigImageenabled={false} alt="小图" />
      </>,
    );
    fireEvent.load(screen.getByAltText('大图'));
    // This one is loaded too, so its silence below comes from bigImageenabled and not from a
    // missing load.
    fireEvent.load(screen.getByAltText('小图'));
    await userEvent.click(screen.getByAltText('小图'));
    expect(open).not.toHaveBeenCalled();
    // The handler sits on the surrounding span, which the click on the image reaches by bubbling.
    await userEvent.click(screen.getByAltText('大图'));
    expect(log).toHaveBeenCalledWith('yellowpage_detail_events', { envent_name: 'user_icon' });
    expect(open).toHaveBeenCalledWith('/imageSlide', 'https://img.example/a.png');
    // The logger outlives the test, so a no-op takes the spy's place.
    setNetworkImageTapLogger(() => undefined);
  });

  // While loading or after a failure the image has no tap handler, so the click bubbles on to the
  // row. Once loaded, it opens the viewer and stops the click, and the row must hear nothing.
  it.each([
    ['still loading', null, 'row'],
    ['failed', 'error', 'row'],
    ['loaded', 'load', 'viewer'],
  ] as const)('in a tappable row, a tap on an image %s goes to the %s', async (_, event, expected) => {
    const open = vi.spyOn(Routes, 'toNamed').mockResolvedValue(undefined);
    const row = vi.fn();
    const { container } = render(
      <div onClick={row}>
        <CachedNetworkImage url="https://img.example/a.png" alt="头像" />
      </div>,
    );
    // The network image comes before the placeholder in the markup, so the first match is the
    // right one.
    const img = container.querySelector('img')!;
    if (event === 'load') fireEvent.load(img);
    if (event === 'error') fireEvent.error(img);
    // The click goes to the wrapper because a failed image is no longer in the page.
    await userEvent.click(container.querySelector('[data-network-image]')!);
    expect(row).toHaveBeenCalledTimes(expected === 'row' ? 1 : 0);
    expect(open).toHaveBeenCalledTimes(expected === 'viewer' ? 1 : 0);
  });
});
