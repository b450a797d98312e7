import { NativeServices } from '@/config/native_services';
import { ThirdPartyConfigChannel } from '@/platform/channels/third_party_config_channel';

/** Starts the native services that need the member's consent, and tells the host it may start its own. */
export class ThirdPartyConfig {
  private static shared: ThirdPartyConfig | null = null;

  static get instance(): ThirdPartyConfig {
    ThirdPartyConfig.shared ??= new ThirdPartyConfig();
    return ThirdPartyConfig.shared;
  }

  /** Push, messaging, analytics, crash reporting, in that order, once their chunk has loaded; none is awaited. */
  init(): Promise<void> {
    return NativeServices.start(true);
  }

  /** The host's reply is a text the app does not use; a missing host changes nothing. */
  async jumpToNativeWithParams(): Promise<void> {
    try {
      await ThirdPartyConfigChannel.onInitializing({ initialize: true });
    } catch (error) {
      console.warn('onInitializing 失败', error);
    }
  }
}
