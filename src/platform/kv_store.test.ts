/*
 * Exercises KvStore against localStorage, where the web sides of both plugins keep their values,
 * so one storage stands in for the browser and the native hosts. Reads are answered from the
 * memory mirror, so a test that must prove a value was stored goes through reload() or looks into
 * localStorage directly. HostPlatform.setForTests chooses which store secret keys go to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { KvStore } from '@/platform/kv_store';
import { HostPlatform } from '@/platform/host_platform';

/** Where each plugin's web side keeps its values. */
const inPreferences = (key: string): string | null => localStorage.getItem(`CapacitorStorage.${key}`);
const inSecureStorage = (key: string): string | null => localStorage.getItem(`cap_sec_${key}`);

/**
 * Rebuilds the mirror from stored text, so a read after it cannot be answered by what a setter
 * left in memory.
 */
async function reload(): Promise<void> {
  await KvStore.flush();
  KvStore.resetForTests();
  await KvStore.load();
}

beforeEach(() => {
  // Empties only the device side; the mirror keeps its entries until a load or reset clears it.
  localStorage.clear();
});

describe('KvStore', () => {
  it.each([
    ['a text', (k: string) => KvStore.setString(k, 'hello'), (k: string) => KvStore.getString(k), 'hello'],
    [
      'a text that looks like a number',
      (k: string) => KvStore.setString(k, '123'),
      (k: string) => KvStore.getString(k),
      '123',
    ],
    [
      'a text that looks like a flag',
      (k: string) => KvStore.setString(k, 'true'),
      (k: string) => KvStore.getString(k),
      'true',
    ],
    ['an empty text', (k: string) => KvStore.setString(k, ''), (k: string) => KvStore.getString(k), ''],
    ['a flag', (k: string) => KvStore.setBool(k, false), (k: string) => KvStore.getBool(k), false],
    ['an integer', (k: string) => KvStore.setInt(k, 42), (k: string) => KvStore.getInt(k), 42],
    [
      'a fraction, stored as its integer part',
      (k: string) => KvStore.setInt(k, 7.9),
      (k: string) => KvStore.getInt(k),
      7,
    ],
    [
      'a list of texts',
      (k: string) => KvStore.setStringList(k, ['a', '', 'c']),
      (k: string) => KvStore.getStringList(k),
      ['a', '', 'c'],
    ],
  ])('keeps %s with its type through a reload', async (_name, write, read, expected) => {
    await write('key');
    // This read comes from the mirror, the one after the reload from decoded JSON. The text 123 is
    // stored with its quotes and so returns as a string, while 7.9 is already cut to 7 before it
    // enters the mirror.
    expect(read('key')).toEqual(expected);
    await reload();
    expect(read('key')).toEqual(expected);
  });

  it('answers null for a value of another type or a missing key', async () => {
    await KvStore.setString('name', '5');
    // Getters check the type of the mirrored value and never convert, so the text 5 is not an
    // integer.
    expect(KvStore.getInt('name')).toBeNull();
    expect(KvStore.getBool('name')).toBeNull();
    expect(KvStore.getStringList('name')).toBeNull();
    expect(KvStore.getString('missing')).toBeNull();
  });

  it('hands out a copy of a stored list', async () => {
    await KvStore.setStringList('history', ['a']);
    KvStore.getStringList('history')?.push('b');
    expect(KvStore.getStringList('history')).toEqual(['a']);
  });

  it('reads a value some other code wrote as plain text', async () => {
    // Written past KvStore, so only a load can bring it into the mirror; JSON.parse fails on it
    // and the raw text is kept.
    await Preferences.set({ key: 'legacy', value: 'not json {' });
    await KvStore.load();
    expect(KvStore.getString('legacy')).toBe('not json {');
  });

  it('removes a value from the device, not only from memory', async () => {
    await KvStore.setString('currentUser', '{}');
    await KvStore.remove('currentUser');
    // containsKey sees only the mirror, which remove() clears at once; the reload below proves the
    // stored entry is gone too.
    expect(KvStore.containsKey('currentUser')).toBe(false);
    await reload();
    expect(KvStore.getString('currentUser')).toBeNull();
  });

  it('keeps a write made just before a reload', async () => {
    // Deliberately not awaited: load() must wait for queued writes before it clears the mirror, or
    // this value could be lost.
    void KvStore.setString('late', 'v');
    await KvStore.load();
    expect(KvStore.getString('late')).toBe('v');
  });

  it('hands a failing write to its caller and still makes the later ones', async () => {
    // Only the first setItem throws. The caller gets that rejection, while the queue continues
    // from a caught copy of the promise, so the write of b still runs.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new Error('quota exceeded');
    });
    await expect(KvStore.setString('a', '1')).rejects.toThrow('quota exceeded');
    await KvStore.setString('b', '2');
    await reload();
    expect(KvStore.getString('b')).toBe('2');
  });

  describe('the access token', () => {
    it('goes to secure storage on a native host and comes back from there', async () => {
      // Set before the write, because the queued task looks at the platform when it runs.
      HostPlatform.setForTests('ios');
      await KvStore.setString('accessToken', 'secret-token');
      await KvStore.setString('currentUser', '{"id":1}');
      await KvStore.flush();

      expect(inPreferences('accessToken')).toBeNull();
      // Checks presence only, so the test does not depend on the form the plugin stores.
      expect(inSecureStorage('accessToken')).not.toBeNull();
      expect(inPreferences('currentUser')).not.toBeNull();

      await reload();
      expect(KvStore.getString('accessToken')).toBe('secret-token');
    });

    it('is removed from secure storage, and removing it twice does not fail', async () => {
      HostPlatform.setForTests('android');
      await KvStore.setString('accessToken', 'secret-token');
      await KvStore.remove('accessToken');
      // Succeeds because remove() swallows the plugin's rejection for a key that is no longer
      // there.
      await expect(KvStore.remove('accessToken')).resolves.toBeUndefined();
      expect(inSecureStorage('accessToken')).toBeNull();
      await reload();
      expect(KvStore.getString('accessToken')).toBeNull();
    });

    it('loads without a stored token on a native host', async () => {
      HostPlatform.setForTests('ios');
      // The plugin's get fails for an absent key; load() catches that for each secret key and
      // still resolves.
      await expect(KvStore.load()).resolves.toBeUndefined();
      expect(KvStore.getString('accessToken')).toBeNull();
    });

    it('stays in the preferences in a browser, which has no secure storage', async () => {
      await KvStore.setString('accessToken', 't');
      await KvStore.flush();
      // Off a native host the secret key takes the same path as any other key.
      expect(inPreferences('accessToken')).not.toBeNull();
      expect(inSecureStorage('accessToken')).toBeNull();
    });
  });
});
