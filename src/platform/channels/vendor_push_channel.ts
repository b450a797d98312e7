import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The vendor push registration id; a reply without a text counts as none. */
export interface RegisterIdReply {
  value?: unknown;
}

/** The host's vendor push channel ("ZURoZaderiVodarer"), Android only. */
export interface VendorPushChannelPlugin {
  getRegisterID(): Promise<RegisterIdReply>;
}

/** The browser has no vendor push: an empty id, or whatever a test sets. */
export class VendorPushChannelWeb extends WebPlugin implements VendorPushChannelPlugin {
  registrationId = '';

  async getRegisterID(): Promise<RegisterIdReply> {
    return { value: this.registrationId };
  }
}

export const vendorPushChannelWeb = new VendorPushChannelWeb();

export const VendorPushChannel = registerPlugin<VendorPushChannelPlugin>('ZURoZaderiVodarer', {
  web: vendorPushChannelWeb,
});
