import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { HostPlatform } from '@/platform/host_platform';

/** Keys that hold secrets: kept in the host's secure storage on a native host. */
const SECRET_KEYS = new Set(['accessToken']);

type Stored = string | number | boolean | string[];

/** The plain store under the mirror. */
interface TextStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const nativeStore: TextStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/**
 * In a browser the page's local storage, under the names the plugin's browser side uses, so stored
 * values carry over; without the plugin's lazily loaded part, which cost the start a round trip.
 */
const WEB_PREFIX = 'CapacitorStorage.';
const webStore: TextStore = {
  keys: async () =>
    Object.keys(localStorage)
      .filter((name) => name.startsWith(WEB_PREFIX))
      .map((name) => name.slice(WEB_PREFIX.length)),
  get: async (key) => localStorage.getItem(WEB_PREFIX + key),
  set: async (key, value) => localStorage.setItem(WEB_PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(WEB_PREFIX + key),
};

const textStore = (): TextStore => (HostPlatform.isNative ? nativeStore : webStore);

/**
 * The device's key-value store, mirrored in memory: loaded once before the first screen, read
 * synchronously afterwards, written through to the platform store. Values are kept as JSON text so
 * their types survive.
 */
class KvStoreImpl {
  private readonly mirror = new Map<string, Stored>();
  private loaded = false;
  /** Writes in flight, so tests and sign-out can wait until the device store caught up. */
  private pending: Promise<unknown> = Promise.resolve();

  get isLoaded(): boolean {
    return this.loaded;
  }

  async load(): Promise<void> {
    // Writes still in flight would be lost from the mirror by the reload below.
    await this.flush();
    this.mirror.clear();
    const store = textStore();
    const keys = await store.keys();
    await Promise.all(keys.map(async (key) => this.putDecoded(key, await store.get(key))));
    if (HostPlatform.isNative) {
      for (const key of SECRET_KEYS) {
        try {
          const { value } = await SecureStoragePlugin.get({ key });
          this.putDecoded(key, value);
        } catch {
          // Absent keys make the plugin throw.
        }
      }
    }
    this.loaded = true;
  }

  private putDecoded(key: string, raw: string | null): void {
    if (raw == null) return;
    try {
      const value: unknown = JSON.parse(raw);
      if (
        typeof value === 'string' ||
        typeof value === 'number' ||
        typeof value === 'boolean' ||
        (Array.isArray(value) && value.every((v) => typeof v === 'string'))
      ) {
        this.mirror.set(key, value as Stored);
      }
    } catch {
      // A value written by something else than this store: read it as text.
      this.mirror.set(key, raw);
    }
  }

  getString(key: string): string | null {
    const v = this.mirror.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.mirror.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.mirror.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.mirror.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.mirror.delete(key);
    return this.enqueue(async () => {
      if (SECRET_KEYS.has(key) && HostPlatform.isNative) {
        await SecureStoragePlugin.remove({ key }).catch(() => undefined);
      } else {
        await textStore().remove(key);
      }
    });
  }

  /** Resolves when every write so far has reached the platform store. */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  /** Tests start from an empty store. */
  resetForTests(): void {
    this.mirror.clear();
    this.loaded = true;
  }

  private write(key: string, value: Stored): Promise<void> {
    this.mirror.set(key, value);
    const text = JSON.stringify(value);
    return this.enqueue(async () => {
      if (SECRET_KEYS.has(key) && HostPlatform.isNative) {
        await SecureStoragePlugin.set({ key, value: text });
      } else {
        await textStore().set(key, text);
      }
    });
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const next = this.pending.then(task, task);
    this.pending = next.catch(() => undefined);
    return next;
  }
}

export const KvStore = new KvStoreImpl();
