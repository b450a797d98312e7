import { registerPlugin } from '@capacitor/core';
import { asMap, readInt, readText } from '@/utils/json_readers';
import { sdkSlot } from '@/platform/sdk/sdk_slot';

/** Where a share goes: a chat the user picks, the moments feed, or the favourites. */
export const WechatScene = { session: 0, timeline: 1, favorite: 2 } as const;
export type WechatScene = (typeof WechatScene)[keyof typeof WechatScene];

/** The SDK's answer codes. */
export const WechatErrCode = {
  ok: 0,
  common: -1,
  userCancel: -2,
  sentFail: -3,
  authDenied: -4,
  unsupported: -5,
} as const;

export interface WechatAuthResponse {
  errCode: number;
  /** The authorisation code to exchange on the server; empty unless errCode is 0. */
  code: string;
  state: string;
}

export interface WechatShareResponse {
  errCode: number;
}

export interface WechatWebPageShare {
  url: string;
  title: string;
  description: string;
  /** An image URL or file path. */
  thumbnail?: string;
  compressThumbnail?: boolean;
  scene: WechatScene;
}

export interface WechatImageShare {
  /** The image's file path or URL. */
  file: string;
  /** Absent: the image itself. */
  thumbnail?: string;
  compressThumbnail?: boolean;
  scene: WechatScene;
  messageAction?: string;
}

/** The WeChat Open Platform SDK. */
export interface WechatSdk {
  /** False when the SDK refused the registration. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Resolves with the response once the user comes back from WeChat. */
  sendAuth(scope: string, state: string): Promise<WechatAuthResponse>;
  shareWebPage(share: WechatWebPageShare): Promise<WechatShareResponse>;
  shareImage(share: WechatImageShare): Promise<WechatShareResponse>;
}

interface WechatSdkPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ value?: unknown }>;
  isInstalled(): Promise<{ value?: unknown }>;
  sendAuth(options: { scope: string; state: string }): Promise<unknown>;
  shareWebPage(options: WechatWebPageShare): Promise<unknown>;
  shareImage(options: WechatImageShare): Promise<unknown>;
}

const Plugin = registerPlugin<WechatSdkPlugin>('WechatSdk');

const shareResponse = (raw: unknown): WechatShareResponse => ({
  errCode: readInt(asMap(raw), 'errCode', WechatErrCode.common),
});

export class NativeWechatSdk implements WechatSdk {
  async register(appId: string, universalLink: string): Promise<boolean> {
    const { value } = await Plugin.register({ appId, universalLink });
    return value === true;
  }

  async isInstalled(): Promise<boolean> {
    const { value } = await Plugin.isInstalled();
    return value === true;
  }

  async sendAuth(scope: string, state: string): Promise<WechatAuthResponse> {
    const m = asMap(await Plugin.sendAuth({ scope, state }));
    return {
      errCode: readInt(m, 'errCode', WechatErrCode.common),
      code: readText(m, 'code', ''),
      state: readText(m, 'state', ''),
    };
  }

  async shareWebPage(share: WechatWebPageShare): Promise<WechatShareResponse> {
    return shareResponse(await Plugin.shareWebPage({ ...share }));
  }

  async shareImage(share: WechatImageShare): Promise<WechatShareResponse> {
    return shareResponse(await Plugin.shareImage({ ...share }));
  }
}

/**
 * The browser has no WeChat: not installed, sign-in answers "unsupported" and shares send nothing.
 * Tests may pretend it is installed and script the sign-in answer.
 */
export class WebWechatSdk implements WechatSdk {
  installed = false;
  registeredAppId: string | null = null;
  /** Answer of the next sign-in while "installed"; a cancel unless a test sets one. */
  nextAuthResponse: Omit<WechatAuthResponse, 'state'> = { errCode: WechatErrCode.userCancel, code: '' };
  readonly authRequests: { scope: string; state: string }[] = [];
  readonly shares: (WechatWebPageShare | WechatImageShare)[] = [];

  async register(appId: string): Promise<boolean> {
    this.registeredAppId = appId;
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(scope: string, state: string): Promise<WechatAuthResponse> {
    if (!this.installed) return { errCode: WechatErrCode.unsupported, code: '', state };
    this.authRequests.push({ scope, state });
    return { ...this.nextAuthResponse, state };
  }

  async shareWebPage(share: WechatWebPageShare): Promise<WechatShareResponse> {
    return this.share(share);
  }

  async shareImage(share: WechatImageShare): Promise<WechatShareResponse> {
    return this.share(share);
  }

  private share(share: WechatWebPageShare | WechatImageShare): WechatShareResponse {
    if (!this.installed) return { errCode: WechatErrCode.unsupported };
    this.shares.push({ ...share });
    return { errCode: WechatErrCode.ok };
  }
}

const slot = sdkSlot<WechatSdk, WebWechatSdk>(
  () => new NativeWechatSdk(),
  () => new WebWechatSdk(),
);

export const wechatSdk = (): WechatSdk => slot.get();
export const useWebWechatSdkForTests = (): WebWechatSdk => slot.useWebForTests();
export const resetWechatSdkForTests = (): void => slot.reset();
