export const AppChannels = [
  'kPush',
  'tabbarIndex',
  'messageChange',
  'getlabels',
  'get_global_config',
  'updateGiveBookStatus',
  'updateSysMessage',
  'kCollectChange',
  'MessageUserFaceUrlChange',
] as const;

export type AppChannel = (typeof AppChannels)[number];

type Callback = (payload: unknown) => void;

/** The in-process event centre: each subscriber's callback runs later, as a task of its own. */
export class AppNotificationCenter {
  private static shared: AppNotificationCenter | null = null;

  static get instance(): AppNotificationCenter {
    AppNotificationCenter.shared ??= new AppNotificationCenter();
    return AppNotificationCenter.shared;
  }

  private readonly channels = new Map<string, Map<object, Callback>>();

  subscribe(channel: AppChannel, observer: object, callback: Callback): void {
    let subscribers = this.channels.get(channel);
    if (!subscribers) {
      subscribers = new Map();
      this.channels.set(channel, subscribers);
    }
    // A Map keeps the first insertion's place when a key is set again.
    subscribers.set(observer, callback);
  }

  unsubscribe(observer: object): void {
    for (const subscribers of this.channels.values()) subscribers.delete(observer);
  }

  post(channel: AppChannel, options: unknown = null): void {
    const subscribers = this.channels.get(channel);
    if (!subscribers) return;
    for (const callback of [...subscribers.values()]) {
      setTimeout(() => callback(options), 0);
    }
  }

  /** Whether a channel exists; channels are never removed once made. */
  hasChannel(channel: string): boolean {
    return this.channels.has(channel);
  }
}
