/*
 * Drives the avatar crop page from opening to closing against faked network answers and a
 * bookkeeping cropper. Most tests open the page with a picked address, lay the image out, tap a
 * button, and then compare the request log, the navigation stack, the member's avatar and the
 * images discarded. A second group makes sampling fail or hang, and a last one checks the resample
 * arithmetic alone. The setup installs the fakes before any page opens, since the controller takes
 * its cropper when constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { server } from '@mock/node';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { buildUser } from '@test/builders/build_user';
import { PageTransition } from '@/common/page_transitions';
import { netConfig } from '@/config/net_config';
import { ImageCropPage } from '@/pages/imageCrop/views/image_crop_page';
import { resampleBounds } from '@/pages/imageCrop/controllers/image_crop_controller';
import { ImageCropper } from '@/platform/image_cropper';
import { BookkeepingCropper, layOutBoxes, loadImage } from '@test/fake_cropper';
import { Media } from '@/platform/media';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { KvStore } from '@/platform/kv_store';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import type { RouteDefinition } from '@/platform/navigator/route_definition';
import { StackNavigator } from '@/platform/navigator/stack_navigator';
import { Registry } from '@/platform/registry';
import { Routes } from '@/routes/routes';
import { spyOverlay } from '@test/overlay_spies';
import { mountPages, step } from '@test/navigator_fixture';

const PICKED = 'https://files.qingwuhui.example/picked/photo.jpg';
const UPLOADED = 'https://img.qingwuhui.example/upload/avatar.jpg';

/**
 * The second page exists to lie beneath the crop page, so that a test can notice if one `back` too
 * many closes it.
 */
const table: RouteDefinition[] = [
  { name: '/imagecrop', page: ImageCropPage, transition: PageTransition.fadeIn },
  { name: '/other', page: () => <h1>其他页</h1>, transition: PageTransition.rightToLeft },
];

let error: ReturnType<typeof vi.spyOn>;
let success: ReturnType<typeof vi.spyOn>;
/** The operations in the order the fake received them. */
let calls: string[];

let cropper: BookkeepingCropper;
let released: string[];

/** Opens the page over a first page and hands back the result it closes with. */
function open(): Promise<unknown> {
  // The promise from `toNamed` settles when the page closes, so it is handed back pending. It is
  // assigned inside `act`, whose callback runs synchronously, hence the `!` on the declaration.
  mountPages('账号管理', table);
  let result!: Promise<unknown>;
  act(() => {
    result = Routes.toNamed('/imagecrop', PICKED);
  });
  return result;
}

/** The page once its sample is shown and the crop view has laid it out. */
async function openReady(): Promise<{ result: Promise<unknown> }> {
  // The promise travels inside an object because an async function adopts a promise it returns:
  // returned bare, it would keep `openReady` waiting until the page had closed.
  const result = open();
  // The crop view reports an area only once its image is laid out, and until then `confirm`
  // returns without doing anything.
  loadImage(await screen.findByAltText('头像图片'));
  return { result };
}

/**
 * Read afresh at each call, bottom page first, for example `['/', '/imagecrop']`.
 */
const stackNames = () => NavigationStack.current!.pages.map((p) => p.name);

/**
 * Handlers given to `server.use` later take precedence over earlier ones, so a test may call this
 * again to change the answers halfway. Saving succeeds unless told otherwise.
 */
function answer(upload: () => Response, save: () => Response = () => ok()): void {
  server.use(
    operation('upload', () => (calls.push('upload'), upload())),
    operation('userAvatarSave', async ({ request }) => {
      // The body goes into the log entry, so one array comparison checks both the order of
      // requests and the address saved.
      calls.push(`userAvatarSave ${JSON.stringify(await bodyOf(request))}`);
      return save();
    }),
  );
}

beforeEach(() => {
  netConfig();
  calls = [];
  // The photo is 512 zero bytes rather than a picture; sampling and cutting go to the cropper
  // installed below.
  server.use(http.get(PICKED, () => new HttpResponse(new Uint8Array(512), { status: 200 })));
  ({ error, success } = spyOverlay());
  cropper = new BookkeepingCropper();
  // Must precede the opening of a page: the controller's constructor reads `ImageCropper.current`
  // as its default.
  ImageCropper.useForTests(cropper);
  released = [];
  // The original is bound before the spy replaces it; calling `Media.release` from inside the mock
  // would call the mock again without end.
  const release = Media.release.bind(Media);
  vi.spyOn(Media, 'release').mockImplementation((path) => (released.push(path), release(path)));
  layOutBoxes();
  Registry.put(MineController, new MineController());
  // An empty avatar at the start makes both outcomes visible: set after a save, still empty after
  // a failure.
  Registry.find(MineController).setUser(buildUser({ avatarUrl: '' }));
});

// The cropper and the dialogs are not mocks made by `vi`, so `restoreAllMocks` would not undo them
// and they are reset by hand.
afterEach(() => {
  ImageCropper.useForTests(null);
  DialogHost.closeAll();
  vi.restoreAllMocks();
});

describe('confirming the avatar', () => {
  it('uploads, then saves the address, sets the member avatar and closes with it', async () => {
    answer(() => ok({ url: UPLOADED }));
    const { result } = await openReady();
    expect(screen.getByAltText('头像图片')).toHaveAttribute('src', 'made:sample');
    await userEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toBe(UPLOADED);
    expect(calls).toEqual(['upload', `userAvatarSave {"avatarUrl":"${UPLOADED}"}`]);
    expect(success).toHaveBeenCalledWith('上传完成');
    expect(Registry.find(MineController).user.avatarUrl).toBe(UPLOADED);
    // The stored member record is left alone.
    expect(KvStore.getString('currentUser')).toBeNull();
    expect(stackNames()).toEqual(['/']);
  });

  it('uploads once for a quick second tap', async () => {
    let release!: () => void;
    // Keeps the upload unanswered, so the second tap falls while the first confirm is still busy.
    const held = new Promise<void>((resolve) => (release = resolve));
    answer(() => ok({ url: UPLOADED }));
    // Overrides only the upload; the save handler registered by `answer` stays in force.
    server.use(
      operation('upload', async () => {
        calls.push('upload');
        await held;
        return ok({ url: UPLOADED });
      }),
    );
    const { result } = await openReady();
    await userEvent.click(screen.getByText('确定'));
    // `busy` is set before the first await in `confirm`, so this tap finds it true and returns.
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(calls).toEqual(['upload']));
    await act(async () => release());
    await expect(result).resolves.toBe(UPLOADED);
    // Counted again after the page has closed, which would also catch an upload that came late.
    expect(calls.filter((c) => c === 'upload')).toHaveLength(1);
  });

  // Each row fails at a different step, and `order` lists the requests that should have gone out
  // by then: a failed upload must not lead to a save. A null `shown` means that only the single
  // error call is checked, not its wording.
  it.each([
    {
      name: 'a refused upload',
      upload: () => fail(1, '图片格式不支持'),
      save: () => ok(),
      shown: '图片格式不支持',
      order: ['upload'],
    },
    {
      name: 'an upload answered without an address',
      upload: () => ok({}),
      save: () => ok(),
      shown: '数据解析错误！',
      order: ['upload'],
    },
    {
      name: 'a failed upload transport',
      upload: () => HttpResponse.error(),
      save: () => ok(),
      shown: null,
      order: ['upload'],
    },
    {
      name: 'a refused save',
      upload: () => ok({ url: UPLOADED }),
      save: () => fail(5, '头像保存失败'),
      shown: '头像保存失败',
      order: ['upload', `userAvatarSave {"avatarUrl":"${UPLOADED}"}`],
    },
  ])('$name shows the error, keeps the page and lets the member confirm again', async (row) => {
    answer(row.upload, row.save);
    await openReady();
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    if (row.shown) expect(error).toHaveBeenCalledWith(row.shown);
    expect(calls).toEqual(row.order);
    expect(stackNames()).toEqual(['/', '/imagecrop']);
    expect(Registry.find(MineController).user.avatarUrl).toBe('');
    expect(success).not.toHaveBeenCalled();
    // antd's mask hides its content from the accessibility tree.
    await waitFor(() => expect(screen.queryByRole('progressbar', { hidden: true })).not.toBeInTheDocument());

    // The same page is used again: a failure clears `busy` and the progress but keeps the photo
    // and the crop area, so a new confirm can run straight away with the newer answers.
    answer(() => ok({ url: UPLOADED }));
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(Registry.tryFind(MineController)?.user.avatarUrl).toBe(UPLOADED);
  });

  it('covers the page with "上传中..." at 0 % as the upload starts, before its first report', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    answer(() => ok({ url: UPLOADED }));
    server.use(operation('upload', async () => (calls.push('upload'), await held, ok({ url: UPLOADED }))));
    const { result } = await openReady();
    await userEvent.click(screen.getByText('确定'));
    // The upload has been received and is held from here on, so the bar below is seen during the
    // transfer.
    await waitFor(() => expect(calls).toEqual(['upload']));
    const bar = await screen.findByRole('progressbar', { hidden: true });
    expect(bar).toHaveAttribute('aria-valuenow', '0');
    expect(bar).toHaveTextContent('上传中...');
    await act(async () => release());
    await expect(result).resolves.toBe(UPLOADED);
  });

  it('closes without a result on "取消"', async () => {
    answer(() => ok({ url: UPLOADED }));
    const { result } = await openReady();
    await userEvent.click(screen.getByText('取消'));
    await expect(result).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('sends the cut, of the whole image while unzoomed', async () => {
    let sent: File | null = null;
    answer(() => ok({ url: UPLOADED }));
    server.use(
      operation('upload', async ({ request }) => {
        calls.push('upload');
        sent = (await request.formData()).get('file') as File;
        return ok({ url: UPLOADED });
      }),
    );
    const { result } = await openReady();
    await userEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toBe(UPLOADED);
    // Unzoomed, the scale is 1 / 1 = 1, so the bounds are 1024 / 1 and 4096 / 1, and the reported
    // 100 percent becomes a width and height of 1.
    expect(cropper.cuts).toEqual([
      { area: { x: 0, y: 0, width: 1, height: 1 }, maxWidth: 1024, maxHeight: 4096 },
    ]);
    // The sample is made first, at index 0, so index 1 is the cut; equal sizes tie the uploaded
    // file to it.
    expect(sent!.size).toBe(cropper.made[1]!.blob.size);
  });

  it('after a failed save a second confirm cuts again and discards the earlier cut', async () => {
    answer(
      () => ok({ url: UPLOADED }),
      () => fail(5, '头像保存失败'),
    );
    await openReady();
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('头像保存失败'));
    // A failed save leaves the cut in the controller's `lastCut`; nothing is discarded until
    // another cut replaces it or the page closes.
    expect(cropper.names).toEqual([]);
    answer(() => ok({ url: UPLOADED }));
    await userEvent.click(screen.getByText('确定'));
    // The expected order follows the controller: the second confirm drops cut1 once cut2 exists,
    // then closing drops the sample and finally cut2.
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    // The page has gone too: its sample and its last cut with it.
    expect(cropper.names).toEqual(['made:cut1', 'made:sample', 'made:cut2']);
  });

  it('"取消" after a failed upload discards what the page made, never the picked photo', async () => {
    answer(() => fail(1, '图片格式不支持'));
    const { result } = await openReady();
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('图片格式不支持'));
    await userEvent.click(screen.getByText('取消'));
    await expect(result).resolves.toBeUndefined();
    // Sorted, so this check covers which images were discarded and not their order.
    expect(cropper.names.sort()).toEqual(['made:cut1', 'made:sample']);
    expect(cropper.discarded.map((i) => i.url)).not.toContain(PICKED);
    // A picked photo is only let go of (a browser's object address), never deleted.
    expect(released).toEqual([PICKED]);
  });
});

describe('a photo that cannot be read', () => {
  /** Sampling that fails when the test says so. */
  function holdSample(): (error: Error) => void {
    // A promise's executor runs at once, so `fail` is set before the function returns. Inside this
    // helper and the tests that reuse the name, it hides the imported `fail` that builds a reply.
    let fail!: (error: Error) => void;
    vi.spyOn(cropper, 'sample').mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    return (error) => act(() => fail(error));
  }

  it('says so and closes the page without a result: no host has to offer a back key', async () => {
    const fail = holdSample();
    const result = open();
    // While the photo is read the member may already leave; there is nothing to confirm yet.
    expect(await screen.findByText('取消')).toBeVisible();
    // The button is enabled by the sample, which is still pending here.
    expect(screen.getByText('确定')).toBeDisabled();
    await fail(new Error('cannot decode'));
    await expect(result).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('图片读取失败，请重新选择');
    expect(stackNames()).toEqual(['/']);
  });

  it('closes no other page when the failure comes while the page animates out', async () => {
    const fail = holdSample();
    // Animations are on, so the page is still on its way out when the sampling error arrives.
    render(<StackNavigator home={<h1>账号管理</h1>} routes={table} animations browserHistory={false} />);
    step(() => Routes.toNamed('/other'));
    step(() => Routes.toNamed('/imagecrop', PICKED));
    await screen.findByText('取消');
    await userEvent.click(screen.getByText('取消'));
    await fail(new Error('cannot decode'));
    // The controller goes back only while the current route is the crop page. Without that test,
    // the late failure would have popped "/other".
    expect(stackNames()).toEqual(['/', '/other']);
  });

  it('"取消" before the sample came closes the page', async () => {
    // The returned reject function is ignored, so the sample stays pending for the whole test.
    holdSample();
    const result = open();
    await userEvent.click(await screen.findByText('取消'));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the resample bounds of a cut', () => {
  // Each bound is divided by the scale and rounded: at 0.3, 1024 / 0.3 = 3413.33 gives 3413 and
  // 4096 / 0.3 = 13653.33 gives 13653. The page itself zooms to 2 at most, so its scale stays
  // between 1 and 0.5.
  it.each([
    [1.0, 1024, 4096],
    [0.5, 2048, 8192],
    [0.3, 3413, 13653],
  ])('scale %s: %i × %i', (scale, maxWidth, maxHeight) => {
    expect(resampleBounds(scale)).toEqual({ maxWidth, maxHeight });
  });
});
