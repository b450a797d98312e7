/*
 * Checks that the medium impact on the web never throws, whether the browser vibrates, refuses or
 * has no vibration at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Haptics } from '@/platform/haptics';

describe('the medium impact on the web', () => {
  afterEach(() => {
    // jsdom has no vibration; each case puts its own.
    Reflect.deleteProperty(navigator, 'vibrate');
  });

  it.each([
    ['vibrates briefly where the browser can', () => true],
    [
      'ignores a browser that refuses',
      () => {
        throw new Error('not allowed');
      },
    ],
  ])('%s', (_name, vibrate) => {
    const spy = vi.fn(vibrate);
    // `configurable` lets the teardown delete the property again; otherwise the spy would stay and
    // the last case would still find a vibration.
    Object.defineProperty(navigator, 'vibrate', { value: spy, configurable: true });
    expect(() => Haptics.mediumImpact()).not.toThrow();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('does nothing where there is no vibration', () => {
    expect(() => Haptics.mediumImpact()).not.toThrow();
  });
});
