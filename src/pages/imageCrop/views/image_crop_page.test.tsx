import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { server } from '@mock/node';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { buildUser } from '@test/builders/build_user';
import { PageTransition } from '@/common/page_transitions';
import { netConfig } from '@/config/net_config';
import { ImageCropPage } from '@/pages/imageCrop/views/image_crop_page';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { KvStore } from '@/platform/kv_store';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import type { RouteDefinition } from '@/platform/navigator/route_definition';
import { Registry } from '@/platform/registry';
import { Routes } from '@/routes/routes';
import { spyOverlay } from '@test/overlay_spies';
import { mountPages } from '@test/navigator_fixture';

const PICKED = 'https://files.qingwuhui.example/picked/photo.jpg';
const UPLOADED = 'https://img.qingwuhui.example/upload/avatar.jpg';

const table: RouteDefinition[] = [
  { name: '/imagecrop', page: ImageCropPage, transition: PageTransition.fadeIn },
];

let error: ReturnType<typeof vi.spyOn>;
let success: ReturnType<typeof vi.spyOn>;
/** The operations in the order the fake received them. */
let calls: string[];

/** Opens the page over a first page and hands back the result it closes with. */
function open(): Promise<unknown> {
  mountPages('账号管理', table);
  let result!: Promise<unknown>;
  act(() => {
    result = Routes.toNamed('/imagecrop', PICKED);
  });
  return result;
}

const stackNames = () => NavigationStack.current!.pages.map((p) => p.name);

function answer(upload: () => Response, save: () => Response = () => ok()): void {
  server.use(
    operation('upload', () => (calls.push('upload'), upload())),
    operation('userAvatarSave', async ({ request }) => {
      calls.push(`userAvatarSave ${JSON.stringify(await bodyOf(request))}`);
      return save();
    }),
  );
}

beforeEach(() => {
  netConfig();
  calls = [];
  server.use(http.get(PICKED, () => new HttpResponse(new Uint8Array(512), { status: 200 })));
  ({ error, success } = spyOverlay());
  Registry.put(MineController, new MineController());
  Registry.find(MineController).setUser(buildUser({ avatarUrl: '' }));
});

afterEach(() => {
  DialogHost.closeAll();
  vi.restoreAllMocks();
});

describe('confirming the avatar', () => {
  it('uploads, then saves the address, sets the member avatar and closes with it', async () => {
    answer(() => ok({ url: UPLOADED }));
    const result = open();
    expect(screen.getByAltText('头像图片')).toHaveAttribute('src', PICKED);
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
    const held = new Promise<void>((resolve) => (release = resolve));
    answer(() => ok({ url: UPLOADED }));
    server.use(
      operation('upload', async () => {
        calls.push('upload');
        await held;
        return ok({ url: UPLOADED });
      }),
    );
    const result = open();
    await userEvent.click(screen.getByText('确定'));
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(calls).toEqual(['upload']));
    await act(async () => release());
    await expect(result).resolves.toBe(UPLOADED);
    expect(calls.filter((c) => c === 'upload')).toHaveLength(1);
  });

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
    open();
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    if (row.shown) expect(error).toHaveBeenCalledWith(row.shown);
    expect(calls).toEqual(row.order);
    expect(stackNames()).toEqual(['/', '/imagecrop']);
    expect(Registry.find(MineController).user.avatarUrl).toBe('');
    expect(success).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    answer(() => ok({ url: UPLOADED }));
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(Registry.tryFind(MineController)?.user.avatarUrl).toBe(UPLOADED);
  });

  it('closes without a result on "取消"', async () => {
    answer(() => ok({ url: UPLOADED }));
    const result = open();
    await userEvent.click(screen.getByText('取消'));
    await expect(result).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });
});
