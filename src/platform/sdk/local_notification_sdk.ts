import { LocalNotifications } from '@capacitor/local-notifications';
import { sdkSlot } from '@/platform/sdk/sdk_slot';
import { toUnsubscribe, type Unsubscribe } from '@/platform/channels/plugin_listener';

/** Android notification channel; created the first time a notification uses it. */
export interface LocalNotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max). */
  importance?: 1 | 2 | 3 | 4 | 5;
}

export interface LocalNotificationRequest {
  /** A 32-bit integer; a second notification with the same id replaces the first. */
  id: number;
  title: string;
  body: string;
  payload?: string | null;
  channel: LocalNotificationChannel;
}

export interface LocalNotificationOptions {
  /** Android resource name of the small icon; the host's default when absent. */
  smallIcon?: string;
  /** The user tapped one of the app's notifications. */
  onTap: (payload: string | null) => void;
}

/** Notifications the app itself shows on the device. */
export interface LocalNotificationSdk {
  initialise(options: LocalNotificationOptions): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** Removes every notification of the app, shown or pending. */
  cancelAll(): Promise<void>;
}

const INT32_MAX = 2 ** 31 - 1;

function checkId(id: number): void {
  if (!Number.isInteger(id) || id < -INT32_MAX - 1 || id > INT32_MAX) {
    throw new RangeError(`notification id ${id} is not a 32-bit integer`);
  }
}

export class NativeLocalNotificationSdk implements LocalNotificationSdk {
  private options: LocalNotificationOptions | null = null;
  private unsubscribeTap: Unsubscribe | null = null;
  private readonly channels = new Set<string>();

  async initialise(options: LocalNotificationOptions): Promise<void> {
    this.options = options;
    this.unsubscribeTap?.();
    this.unsubscribeTap = toUnsubscribe(
      LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const payload: unknown = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
        this.options?.onTap(typeof payload === 'string' ? payload : null);
      }),
    );
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    checkId(request.id);
    const { channel } = request;
    if (!this.channels.has(channel.id)) {
      // iOS has no channels; the call fails there and the notification still shows.
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance ?? 5,
      }).catch(() => undefined);
      this.channels.add(channel.id);
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          channelId: channel.id,
          extra: { payload: request.payload ?? null },
          ...(this.options?.smallIcon ? { smallIcon: this.options.smallIcon } : {}),
        },
      ],
    });
  }

  async cancelAll(): Promise<void> {
    await LocalNotifications.removeAllDeliveredNotifications();
    const { notifications } = await LocalNotifications.getPending();
    if (notifications.length > 0) {
      await LocalNotifications.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
    }
  }
}

/**
 * The browser shows a notification only when the user already allowed them; it never asks. Every
 * request is kept (tests read `requests` and play a tap with `tap`).
 */
export class WebLocalNotificationSdk implements LocalNotificationSdk {
  readonly requests: LocalNotificationRequest[] = [];
  private options: LocalNotificationOptions | null = null;
  private readonly open = new Map<number, Notification>();

  async initialise(options: LocalNotificationOptions): Promise<void> {
    this.options = options;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    checkId(request.id);
    this.requests.push({ ...request });
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    this.open.get(request.id)?.close();
    const shown = new Notification(request.title, { body: request.body, tag: String(request.id) });
    shown.onclick = () => {
      window.focus();
      this.tap(request.id);
    };
    this.open.set(request.id, shown);
  }

  async cancelAll(): Promise<void> {
    for (const shown of this.open.values()) shown.close();
    this.open.clear();
  }

  /** The user taps the latest notification with this id. */
  tap(id: number): void {
    const request = [...this.requests].reverse().find((r) => r.id === id);
    if (request) this.options?.onTap(request.payload ?? null);
  }
}

const slot = sdkSlot<LocalNotificationSdk, WebLocalNotificationSdk>(
  () => new NativeLocalNotificationSdk(),
  () => new WebLocalNotificationSdk(),
);

export const localNotificationSdk = (): LocalNotificationSdk => slot.get();
export const useWebLocalNotificationSdkForTests = (): WebLocalNotificationSdk => slot.useWebForTests();
export const resetLocalNotificationSdkForTests = (): void => slot.reset();
