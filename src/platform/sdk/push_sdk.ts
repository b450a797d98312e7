import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { asMap, isJsonMap, readText, type JsonMap } from '@/utils/json_readers';
import { sdkSlot } from '@/platform/sdk/sdk_slot';

/** An event map of the push service; the app reads "payload", "payloadMsg" and "ext" from it. */
export type PushEventMap = Readonly<JsonMap>;

/** What the push service reports. The app installs them all at once; a second install replaces them. */
export interface PushEventHandlers {
  onClientId?(clientId: string): void;
  onDeviceToken?(token: string): void;
  /** Message data (a pass-through message); the payload text under "payload". */
  onMessageData?(event: PushEventMap): void;
  /** The payload event; the payload text under "payloadMsg". */
  onPayload?(event: PushEventMap): void;
  /** The user tapped a notification; "ext" is a link, else the payload text under "payload". */
  onNotificationResponse?(event: PushEventMap): void;
  onNotificationArrived?(event: PushEventMap): void;
  onNotificationClicked?(event: PushEventMap): void;
  onVoipToken?(token: string): void;
  onVoipPayload?(event: PushEventMap): void;
  onAppLinkPayload?(event: PushEventMap): void;
}

export type PushEventName = keyof PushEventHandlers;

/** The push-notification service's client SDK. */
export interface PushSdk {
  /** iOS: starts the service with the app's credentials. */
  startSdk(appId: string, appKey: string, appSecret: string): Promise<void>;
  /** Android: starts the service; the host holds the credentials. */
  initialize(): Promise<void>;
  setEventHandlers(handlers: PushEventHandlers): void;
  /** The sequence text is the client id. */
  bindAlias(alias: string, sequence: string): Promise<void>;
  unbindAlias(alias: string, sequence: string, thisDeviceOnly: boolean): Promise<void>;
  /** iOS: the app icon's badge. */
  setLocalBadge(count: number): Promise<void>;
  /** iOS: resets the badge count the service keeps. */
  resetBadge(): Promise<void>;
  /** iOS: the notification that launched the app; empty when none. */
  getLaunchNotification(): Promise<PushEventMap>;
}

const TEXT_EVENTS = new Set<PushEventName>(['onClientId', 'onDeviceToken', 'onVoipToken']);
const EVENTS: PushEventName[] = [
  'onClientId',
  'onDeviceToken',
  'onMessageData',
  'onPayload',
  'onNotificationResponse',
  'onNotificationArrived',
  'onNotificationClicked',
  'onVoipToken',
  'onVoipPayload',
  'onAppLinkPayload',
];

type PushHandler = (value: string & PushEventMap) => void;

function dispatch(handlers: PushEventHandlers, name: PushEventName, value: string | PushEventMap): void {
  const handler = handlers[name] as PushHandler | undefined;
  handler?.call(handlers, value as string & PushEventMap);
}

interface PushSdkPlugin {
  startSdk(options: { appId: string; appKey: string; appSecret: string }): Promise<void>;
  initialize(): Promise<void>;
  bindAlias(options: { alias: string; sequence: string }): Promise<void>;
  unbindAlias(options: { alias: string; sequence: string; isSelf: boolean }): Promise<void>;
  setLocalBadge(options: { count: number }): Promise<void>;
  resetBadge(): Promise<void>;
  getLaunchNotification(): Promise<{ notification?: unknown }>;
  /** Text events carry {value}; the others the service's map itself. */
  addListener(eventName: PushEventName, listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

const Plugin = registerPlugin<PushSdkPlugin>('PushSdk');

/** The push service of a native host, through its Capacitor plugin. */
export class NativePushSdk implements PushSdk {
  private handlers: PushEventHandlers = {};

  constructor() {
    for (const name of EVENTS) {
      void Plugin.addListener(name, (event) => {
        const value = TEXT_EVENTS.has(name) ? readText(asMap(event), 'value', '') : asMap(event);
        dispatch(this.handlers, name, value);
      }).catch(() => undefined);
    }
  }

  startSdk(appId: string, appKey: string, appSecret: string): Promise<void> {
    return Plugin.startSdk({ appId, appKey, appSecret });
  }

  initialize(): Promise<void> {
    return Plugin.initialize();
  }

  setEventHandlers(handlers: PushEventHandlers): void {
    this.handlers = handlers;
  }

  bindAlias(alias: string, sequence: string): Promise<void> {
    return Plugin.bindAlias({ alias, sequence });
  }

  unbindAlias(alias: string, sequence: string, thisDeviceOnly: boolean): Promise<void> {
    return Plugin.unbindAlias({ alias, sequence, isSelf: thisDeviceOnly });
  }

  setLocalBadge(count: number): Promise<void> {
    return Plugin.setLocalBadge({ count });
  }

  resetBadge(): Promise<void> {
    return Plugin.resetBadge();
  }

  async getLaunchNotification(): Promise<PushEventMap> {
    const { notification } = await Plugin.getLaunchNotification();
    return isJsonMap(notification) ? notification : {};
  }
}

/** The browser has no push service: state is kept in memory and tests play the service with `emit`. */
export class WebPushSdk implements PushSdk {
  started: 'none' | 'startSdk' | 'initialize' = 'none';
  badge = 0;
  serviceBadgeResets = 0;
  /** What getLaunchNotification answers. */
  launchNotification: PushEventMap = {};
  readonly aliases = new Set<string>();
  private handlers: PushEventHandlers = {};

  async startSdk(): Promise<void> {
    this.started = 'startSdk';
  }

  async initialize(): Promise<void> {
    this.started = 'initialize';
  }

  setEventHandlers(handlers: PushEventHandlers): void {
    this.handlers = handlers;
  }

  async bindAlias(alias: string): Promise<void> {
    this.aliases.add(alias);
  }

  async unbindAlias(alias: string): Promise<void> {
    this.aliases.delete(alias);
  }

  async setLocalBadge(count: number): Promise<void> {
    this.badge = count;
  }

  async resetBadge(): Promise<void> {
    this.serviceBadgeResets += 1;
  }

  async getLaunchNotification(): Promise<PushEventMap> {
    return this.launchNotification;
  }

  emit(name: 'onClientId' | 'onDeviceToken' | 'onVoipToken', value: string): void;
  emit(
    name: Exclude<PushEventName, 'onClientId' | 'onDeviceToken' | 'onVoipToken'>,
    event: PushEventMap,
  ): void;
  emit(name: PushEventName, value: string | PushEventMap): void {
    dispatch(this.handlers, name, value);
  }
}

const slot = sdkSlot<PushSdk, WebPushSdk>(
  () => new NativePushSdk(),
  () => new WebPushSdk(),
);

export const pushSdk = (): PushSdk => slot.get();
export const useWebPushSdkForTests = (): WebPushSdk => slot.useWebForTests();
export const resetPushSdkForTests = (): void => slot.reset();
