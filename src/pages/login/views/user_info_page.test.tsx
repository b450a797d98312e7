/*
 * Drives the profile page that completes a sign-in through real navigation, with a fake server
 * answering its requests. A test usually registers its reply with answerSave, mounts the route,
 * fills the form and presses the enter button, then checks requests, stored values, messages and
 * the page stack. The order matters, because fill and stackNames need a mounted page. The last
 * test goes through picking, cropping and uploading a picture instead of setting the avatar
 * directly.
 */
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { server } from '@mock/node';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { buildUser } from '@test/builders/build_user';
import { PageTransition } from '@/common/page_transitions';
import { netConfig } from '@/config/net_config';
import { User } from '@/generated/user_model';
import { ImageCropPage } from '@/pages/imageCrop/views/image_crop_page';
import { UserInfoBinding } from '@/pages/login/bindings/user_info_binding';
import { MISSING_MEMBER_MESSAGE } from '@/pages/login/controllers/sign_in_steps';
import { UserInfoController, WELCOME_MESSAGE } from '@/pages/login/controllers/user_info_controller';
import { UserInfoPage } from '@/pages/login/views/user_info_page';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { KvStore } from '@/platform/kv_store';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import type { RouteDefinition } from '@/platform/navigator/route_definition';
import { Registry } from '@/platform/registry';
import { Routes } from '@/routes/routes';
import { spyOverlay } from '@test/overlay_spies';
import { BookkeepingCropper, layOutBoxes, loadImage } from '@test/fake_cropper';
import { ImageCropper } from '@/platform/image_cropper';
import { mountPages, stubRoute } from '@test/navigator_fixture';

/**
 * Doubles as the marker for "nothing was stored": the failure cases expect to find this same token
 * afterwards.
 */
const HALF_TOKEN = 'half-signed-in';
const AVATAR = 'https://img.qingwuhui.example/a/new.png';

/**
 * Just the routes these tests reach. The home frame is a stub, as only arriving there is checked.
 */
const table: RouteDefinition[] = [
  { name: '/userinfo', page: UserInfoPage, binding: UserInfoBinding, transition: PageTransition.rightToLeft },
  { name: '/imagecrop', page: ImageCropPage, transition: PageTransition.fadeIn },
  stubRoute('/bottomNavigation', '首页框架'),
];

let toast: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

/**
 * Leaves the stack at "/" and "/userinfo", the starting point that the later stack checks compare
 * with.
 */
function mount(): void {
  mountPages('登录页', table);
  act(() => void Routes.toNamed('/userinfo'));
}

/**
 * Reads the stack anew on each call, so it can be polled inside waitFor. It relies on a mounted
 * navigator.
 */
const stackNames = () => NavigationStack.current!.pages.map((p) => p.name);

/** The page as the member leaves it before saving: a name typed and, unless told, an avatar uploaded. */
async function fill(name: string, avatar = AVATAR): Promise<void> {
  // An empty name leaves the field untouched, which is how the empty-name case is made.
  if (name) await userEvent.type(screen.getByPlaceholderText('真实的姓名会帮助您获得更多的商机'), name);
  // Sets the address straight on the controller, past picker and upload. The page must be mounted
  // first, so that there is a controller to find.
  if (avatar) act(() => Registry.find(UserInfoController).setAvatarUrl(avatar));
}

/** Answers "userCardSimpleSave" with the reply, after `held` when given, and keeps the bodies. */
function answerSave(reply: () => Response, held?: Promise<void>): Record<string, unknown>[] {
  // Returned at once and filled as requests come in, so a test can hold on to it and count later.
  const bodies: Record<string, unknown>[] = [];
  server.use(
    operation('userCardSimpleSave', async ({ request }) => {
      // Recorded before the wait, so a test can see that a request has arrived while its reply is
      // still held back. The reply is then built anew for each request, since a response body can
      // be read just once.
      bodies.push(await bodyOf(request));
      await held;
      return reply();
    }),
  );
  return bodies;
}

const enter = () => userEvent.click(screen.getByText('进入青梧汇'));

beforeEach(() => {
  netConfig();
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block.
  ({ toast, error } = spyOverlay());
  // The sign-in answered 1002 with this token.
  void KvStore.setString('accessToken', HALF_TOKEN);
  // The tests read the signed-in member back from this instance, so each one starts with a fresh
  // controller.
  Registry.put(MineController, new MineController());
});

afterEach(() => {
  // Some tests end with the welcome still open, such as the one with the held reply, which does
  // not press its button.
  DialogHost.closeAll();
  vi.restoreAllMocks();
  // Takes back the FormData, Blob and File replaced by the crop test.
  vi.unstubAllGlobals();
});

describe('checks before saving', () => {
  // Each row spoils one input and keeps the other valid, so the message shown can be traced to a
  // single check. The third row uses U+3000, the full-width space of Chinese input, which
  // JavaScript's trim also removes.
  it.each([
    ['an empty name', '', AVATAR, '请填写姓名'],
    ['a name of spaces', '   ', AVATAR, '请填写姓名'],
    ['a name of full-width spaces', '\u3000\u3000', AVATAR, '请填写姓名'],
    ['no avatar', '李四', '', '请上传头像'],
  ])('%s shows %j and sends nothing', async (_, name, avatar, shown) => {
    // The reply would be a success; the handler is there to record a request that should not come.
    const bodies = answerSave(() => ok());
    mount();
    await fill(name, avatar);
    await enter();
    expect(toast).toHaveBeenCalledWith(shown);
    expect(bodies).toHaveLength(0);
  });

  it('sends the name as typed, surrounding spaces included, and no avatar', async () => {
    const bodies = answerSave(() => fail(4001, '保存失败'));
    mount();
    await fill(' 李四 ');
    await enter();
    // The comparison is exact, so an added avatar key would fail it as surely as a trimmed name.
    await waitFor(() => expect(bodies).toEqual([{ realName: ' 李四 ' }]));
  });
});

describe('the answer to saving', () => {
  // The old name differs from the typed one, so the stored name shows which of the two was kept.
  const member = buildUser({ id: 88, realName: '旧名' }).toJson();

  it('signs in with the typed name and the uploaded avatar and welcomes the member; the alert leads to the home frame', async () => {
    // The answer's member does not carry the avatar uploaded a moment ago.
    answerSave(() => ok({ accessToken: 'T-ok', user: { ...member, avatarUrl: '' } }));
    mount();
    await fill('李四');
    await enter();
    expect(await screen.findByText(WELCOME_MESSAGE)).toBeInTheDocument();
    expect(KvStore.getString('accessToken')).toBe('T-ok');
    // Storage holds the member as JSON text, so it is parsed back. The id 88 comes from the
    // answer, while name and avatar come from the form.
    const stored = User.fromJsonText(KvStore.getString('currentUser'));
    expect(stored?.id).toBe(88);
    expect(stored?.realName).toBe('李四');
    expect(stored?.avatarUrl).toBe(AVATAR);
    expect(Registry.find(MineController).user.realName).toBe('李四');
    expect(Registry.find(MineController).user.avatarUrl).toBe(AVATAR);
    // The welcome stays until its action is pressed.
    expect(stackNames()).toEqual(['/', '/userinfo']);
    await userEvent.click(screen.getByText('确认'));
    // The home frame replaces the whole stack, so going back cannot return to the form.
    await waitFor(() => expect(stackNames()).toEqual(['/bottomNavigation']));
  });

  // Here token is what storage must hold afterwards. A null toastText or errorText means that this
  // message is not checked, not that it must be absent.
  it.each([
    {
      name: 'success without a member keeps the token and shows an error',
      // The one row in which the token changes although no member is stored.
      reply: () => ok({ accessToken: 'T-nouser' }),
      token: 'T-nouser',
      toastText: null,
      errorText: MISSING_MEMBER_MESSAGE,
    },
    {
      name: '1002 shows its message and stores nothing',
      // The reply carries a token of its own, so finding the old one afterwards proves that it was
      // ignored.
      reply: () => fail(1002, '资料不完整', { accessToken: 'T-again' }),
      token: HALF_TOKEN,
      toastText: '资料不完整',
      errorText: null,
    },
    {
      name: 'a refusal shows its message and stores nothing',
      // Even a complete token and member must not count when the code is a refusal.
      reply: () => fail(4001, '姓名含有敏感词', { accessToken: 'T-refused', user: member }),
      token: HALF_TOKEN,
      toastText: '姓名含有敏感词',
      errorText: null,
    },
    {
      name: 'an unreadable reply shows the client message and stores nothing',
      reply: () => new HttpResponse('oops', { status: 500 }),
      token: HALF_TOKEN,
      toastText: '数据解析错误！',
      errorText: null,
    },
  ])('$name', async ({ reply, token, toastText, errorText }) => {
    const bodies = answerSave(reply);
    mount();
    await fill('李四');
    await enter();
    await waitFor(() => expect(bodies).toHaveLength(1));
    // A row may report through either spy, so the calls are added up. Waiting for the first one
    // makes sure the reply has been handled before the checks that something did not happen.
    await waitFor(() => expect(toast.mock.calls.length + error.mock.calls.length).toBeGreaterThan(0));
    expect(KvStore.getString('accessToken')).toBe(token);
    expect(KvStore.getString('currentUser')).toBeNull();
    // The answer's member has id 88, so 0 shows that the fresh controller was left alone.
    expect(Registry.find(MineController).user.id).toBe(0);
    expect(screen.queryByText(WELCOME_MESSAGE)).not.toBeInTheDocument();
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    if (errorText) expect(error).toHaveBeenCalledWith(errorText);
    expect(stackNames()).toEqual(['/', '/userinfo']);
  });

  it('sends one save for taps while the reply is held, and shows one welcome', async () => {
    // The promise executor runs synchronously, so release is set before anyone can call it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const bodies = answerSave(() => ok({ accessToken: 'T-ok', user: member }), held);
    mount();
    await fill('李四');
    await enter();
    await enter();
    await enter();
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Released inside act, so that the state updates it sets off are flushed.
    await act(async () => release());
    expect(await screen.findByText(WELCOME_MESSAGE)).toBeInTheDocument();
    // A short pause gives a late second request or dialog time to appear before the final counts.
    await new Promise((r) => setTimeout(r, 30));
    expect(bodies).toHaveLength(1);
    expect(screen.getAllByText(WELCOME_MESSAGE)).toHaveLength(1);
  });

  it('lets the member save again after a transport failure', async () => {
    const bodies = answerSave(() => HttpResponse.error());
    mount();
    await fill('李四');
    await enter();
    // The message marks the end of the first attempt. Tapping earlier could fall into the running
    // save, where, as the test above shows, further taps send nothing.
    await waitFor(() => expect(toast).toHaveBeenCalled());
    await enter();
    await waitFor(() => expect(bodies).toHaveLength(2));
    expect(KvStore.getString('accessToken')).toBe(HALF_TOKEN);
  });
});

describe('the avatar', () => {
  // The address createObjectURL is made to return; the fake server answers it with 256 bytes, so
  // the picked file can be fetched.
  const PICKED = 'https://files.qingwuhui.example/picked/1.jpg';

  it('is picked, cut and uploaded as a JPEG and saved through the crop page, then shown', async () => {
    ImageCropper.useForTests(new BookkeepingCropper());
    layOutBoxes();
    URL.createObjectURL = vi.fn(() => PICKED);
    URL.revokeObjectURL = vi.fn();
    // jsdom's multipart parts lose their file names on the way into the fake; Node's keep them.
    vi.stubGlobal('FormData', (await new Response(new URLSearchParams()).formData()).constructor);
    // Blob and File are replaced along with FormData so that all three come from Node and accept
    // one another.
    vi.stubGlobal('Blob', NodeBlob);
    vi.stubGlobal('File', NodeFile);
    server.use(http.get(PICKED, () => new HttpResponse(new Uint8Array(256), { status: 200 })));
    const saved: unknown[] = [];
    const uploadedNames: string[] = [];
    server.use(
      operation('upload', async ({ request }) => {
        const file = (await request.formData()).get('file');
        // A missing or textual part is recorded as text, for example "null", so the name check
        // below fails with a readable value.
        uploadedNames.push(file === null || typeof file === 'string' ? String(file) : file.name);
        return ok({ url: AVATAR });
      }),
      operation('userAvatarSave', async ({ request }) => {
        saved.push(await bodyOf(request));
        return ok();
      }),
    );
    mount();
    await userEvent.click(screen.getByTestId('userinfo.avatar'));
    await userEvent.click(screen.getByText('相册选择'));
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    const file = new File([new Uint8Array(256)], 'me.jpg', { type: 'image/jpeg' });
    // A file input does not accept a plain array as its files, so the property is redefined on
    // this element and the change event is fired by hand.
    Object.defineProperty(input, 'files', { configurable: true, value: [file] });
    fireEvent.change(input);
    await waitFor(() => expect(stackNames()).toEqual(['/', '/userinfo', '/imagecrop']));
    loadImage(await screen.findByAltText('头像图片'));
    await userEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(stackNames()).toEqual(['/', '/userinfo']));
    // The upload gets a generated name with digits; the picked name "me.jpg" is not passed on.
    expect(uploadedNames).toEqual([expect.stringMatching(/^avatar_\d+\.jpg$/)]);
    // The avatar is saved by its own request, carrying the address from the upload's answer and
    // nothing else.
    expect(saved).toEqual([{ avatarUrl: AVATAR }]);
    // The crop page has gone, and with it the only view of the picked file.
    await waitFor(() => expect(URL.revokeObjectURL).toHaveBeenCalledWith(PICKED));
    expect(Registry.find(UserInfoController).avatarUrl).toBe(AVATAR);
    expect(screen.getByAltText('头像')).toBeInTheDocument();
    // The cropper was set outside the mocks that afterEach restores, so it is reset here.
    ImageCropper.useForTests(null);
  });
});
