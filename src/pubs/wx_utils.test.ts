/*
 * Checks the WeChat facade against the SDK's test double, which records what it is asked. Tests
 * set installed and, for the sign-in, the next answer, call WxUtils, then read the double's lists
 * and the toast spy. WeChat counts as missing until a test sets installed, and a sign-in gives its
 * code only when errCode, state and code all pass.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '@/config/app_settings';
import { Overlay } from '@/platform/overlay';
import {
  WechatErrCode,
  WechatScene,
  useWebWechatSdkForTests,
  type WebWechatSdk,
} from '@/platform/sdk/wechat_sdk';
import { WxUtils } from '@/pubs/wx_utils';

let sdk: WebWechatSdk;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  sdk = useWebWechatSdkForTests();
  toast = vi.spyOn(Overlay, 'showToast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('WxUtils', () => {
  it('registers the app with the id and universal link of the build', async () => {
    await WxUtils.initWx();
    // initWx swallows refusals and errors, so its promise resolving proves nothing; the id
    // recorded by the SDK does.
    expect(sdk.registeredAppId).toBe(AppSettings.wechatAppId);
  });

  // The rows hold functions, not promises, so each share starts inside its own test, after
  // beforeEach has put the SDK in place.
  it.each([
    ['web page', () => WxUtils.shareWx('https://a.test/p', '标题', '描述')],
    ['image', () => WxUtils.shareImageWx('/tmp/placard.JPEG')],
  ])('without WeChat a %s share toasts "请安装微信客户端" and sends nothing', async (_kind, share) => {
    await share();
    expect(toast).toHaveBeenCalledWith('请安装微信客户端');
    expect(sdk.shares).toEqual([]);
  });

  it('a web-page share goes to a chat with the share icon as thumbnail, whatever the page', async () => {
    sdk.installed = true;
    await WxUtils.shareWx('https://a.test/1', '一', '描述一');
    await WxUtils.shareWx('https://a.test/2', '二', '描述二');
    expect(sdk.shares).toHaveLength(2);
    const [first, second] = sdk.shares as Array<{ thumbnail?: string }>;
    // A partial match: the thumbnail is left out because its address depends on whether the
    // artwork has a share icon.
    expect(first).toMatchObject({
      url: 'https://a.test/1',
      title: '一',
      description: '描述一',
      compressThumbnail: true,
      scene: WechatScene.session,
    });
    expect(second!.thumbnail).toBe(first!.thumbnail);
    expect(toast).not.toHaveBeenCalled();
  });

  it('an image share uses the image itself as thumbnail and the message action of the build', async () => {
    sdk.installed = true;
    await WxUtils.shareImageWx('/tmp/placard.JPEG');
    expect(sdk.shares).toEqual([
      {
        file: '/tmp/placard.JPEG',
        thumbnail: '/tmp/placard.JPEG',
        compressThumbnail: true,
        scene: WechatScene.session,
        messageAction: AppSettings.wxMessageAction,
      },
    ]);
  });

  describe('sign-in authorisation', () => {
    it('gives the code of an authorisation started here', async () => {
      sdk.installed = true;
      // No state is given here. sendAuth compares the answer's state with the one it sent, so the
      // code comes through only if the SDK echoes it.
      sdk.nextAuthResponse = { errCode: WechatErrCode.ok, code: 'wx-code-1' };
      await expect(WxUtils.sendAuth()).resolves.toBe('wx-code-1');
      expect(sdk.authRequests[0]!.scope).toBe('snsapi_userinfo');
      expect(sdk.authRequests[0]!.state).not.toBe('');
    });

    it('a fresh state each time', async () => {
      sdk.installed = true;
      sdk.nextAuthResponse = { errCode: WechatErrCode.ok, code: 'c' };
      await WxUtils.sendAuth();
      await WxUtils.sendAuth();
      expect(sdk.authRequests[0]!.state).not.toBe(sdk.authRequests[1]!.state);
    });

    // The last row has an ok errCode, so it is the check on the code itself that turns it into
    // null.
    it.each([
      ['cancelled', { errCode: WechatErrCode.userCancel, code: '' }],
      ['denied', { errCode: WechatErrCode.authDenied, code: '' }],
      ['answered without a code', { errCode: WechatErrCode.ok, code: '' }],
    ])('%s gives nothing', async (_name, response) => {
      sdk.installed = true;
      sdk.nextAuthResponse = response;
      await expect(WxUtils.sendAuth()).resolves.toBeNull();
    });

    it('refuses an answer whose state is not the one sent', async () => {
      sdk.installed = true;
      // errCode and code would both pass, which leaves the state to decide: 'other' can never
      // equal the 32 hex digits made from 16 random bytes.
      vi.spyOn(sdk, 'sendAuth').mockResolvedValue({
        errCode: WechatErrCode.ok,
        code: 'forged',
        state: 'other',
      });
      await expect(WxUtils.sendAuth()).resolves.toBeNull();
    });

    it('without WeChat toasts and asks nothing', async () => {
      await expect(WxUtils.sendAuth()).resolves.toBeNull();
      expect(toast).toHaveBeenCalledWith('请安装微信客户端');
      // The installed check comes before the request, so nothing may be recorded.
      expect(sdk.authRequests).toEqual([]);
    });
  });
});
