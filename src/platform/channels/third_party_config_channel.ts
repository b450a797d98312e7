import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface OnInitializingOptions {
  initialize: boolean;
}

/** The host answers with a text that the app does not use. */
export interface OnInitializingReply {
  value?: string;
}

/** Tells the host ("thirdPartyConfigChannel") that its own native services may start now. */
export interface ThirdPartyConfigChannelPlugin {
  onInitializing(options: OnInitializingOptions): Promise<OnInitializingReply>;
}

/** In the browser there is no host to tell; the calls are kept for tests. */
export class ThirdPartyConfigChannelWeb extends WebPlugin implements ThirdPartyConfigChannelPlugin {
  readonly calls: OnInitializingOptions[] = [];

  async onInitializing(options: OnInitializingOptions): Promise<OnInitializingReply> {
    this.calls.push({ ...options });
    return { value: '' };
  }
}

export const thirdPartyConfigChannelWeb = new ThirdPartyConfigChannelWeb();

export const ThirdPartyConfigChannel = registerPlugin<ThirdPartyConfigChannelPlugin>(
  'thirdPartyConfigChannel',
  {
    web: thirdPartyConfigChannelWeb,
  },
);
