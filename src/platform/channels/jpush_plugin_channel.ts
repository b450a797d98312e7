import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/** What the host sends on the push channel; each arrives as a listener event of the same name. */
export const JpushHostEvents = {
  notifyOnClick: 'notifyOnClick',
  openSettingsForNotification: 'openSettingsForNotification',
  getRegisterID: 'getRegisterID',
  didEnterBackground: 'didEnterBackground',
  willEnterForeground: 'willEnterForeground',
} as const;

export type JpushHostEvent = (typeof JpushHostEvents)[keyof typeof JpushHostEvents];

/** A clicked push; the host may leave the link out. */
export interface JpushClickEvent {
  deeplink?: string | null;
}

export interface JpushRegisterIdEvent {
  registrationId?: string | null;
}

/** The host application's own push channel ("jpushPluginChannel"). */
export interface JpushPluginChannelPlugin {
  /** Android: the host opens the system's notification settings of the app. */
  openSettingsForNotification(): Promise<void>;
  /** Android: asks the host for the notification that launched the app; the reply is not used. */
  getLaunchNotification(): Promise<void>;

  addListener(
    eventName: 'notifyOnClick',
    listener: (event: JpushClickEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'getRegisterID',
    listener: (event: JpushRegisterIdEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'openSettingsForNotification' | 'didEnterBackground' | 'willEnterForeground',
    listener: () => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

/** In the browser there is no host: calls do nothing; tests play the host with `emitFromHost`. */
export class JpushPluginChannelWeb extends WebPlugin implements JpushPluginChannelPlugin {
  /** Calls the app made towards the host, oldest first. */
  readonly calls: ('openSettingsForNotification' | 'getLaunchNotification')[] = [];

  async openSettingsForNotification(): Promise<void> {
    this.calls.push('openSettingsForNotification');
  }

  async getLaunchNotification(): Promise<void> {
    this.calls.push('getLaunchNotification');
  }

  emitFromHost(event: 'notifyOnClick', data: JpushClickEvent): void;
  emitFromHost(event: 'getRegisterID', data: JpushRegisterIdEvent): void;
  emitFromHost(event: 'openSettingsForNotification' | 'didEnterBackground' | 'willEnterForeground'): void;
  emitFromHost(event: JpushHostEvent, data: unknown = {}): void {
    this.notifyListeners(event, data);
  }
}

export const jpushPluginChannelWeb = new JpushPluginChannelWeb();

export const JpushPluginChannel = registerPlugin<JpushPluginChannelPlugin>('jpushPluginChannel', {
  web: jpushPluginChannelWeb,
});
