/*
 * Pins the relative time texts and the short list date against a frozen clock. The moment and the
 * clock are both built from local date parts, because the code under test compares local calendar
 * days and years.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyDateUtils } from '@/utils/my_date_utils';

/** Whole seconds of a local date and time. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

/**
 * Takes the parts as a list so that the tables can spread their tuples; the month counts from 1,
 * and time parts left out are zero.
 */
function viewedAt(...[y, mo, d, h = 0, mi = 0, s = 0]: readonly number[]) {
  vi.setSystemTime(new Date(y!, mo! - 1, d, h, mi, s));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MyDateUtils.getDateString', () => {
  // Units are cut off, not rounded: 59 min 59 s stays at 59 minutes. A future moment gives a
  // negative difference, which passes none of the thresholds and ends at "刚刚".
  it.each([
    ['59 seconds ago', at(2025, 6, 10, 11, 59, 1), '刚刚'],
    ['one minute ago', at(2025, 6, 10, 11, 59, 0), '1 分钟前'],
    ['59 min 59 s ago', at(2025, 6, 10, 11, 0, 1), '59 分钟前'],
    ['60 minutes ago', at(2025, 6, 10, 11, 0, 0), '1 小时前'],
    ['23 h 59 min ago', at(2025, 6, 9, 12, 1, 0), '23 小时前'],
    ['a moment in the future', at(2025, 6, 12, 9, 0, 0), '刚刚'],
  ])('viewed at 2025-06-10 12:00, %s gives %s', (_, then, text) => {
    viewedAt(2025, 6, 10, 12);
    expect(MyDateUtils.getDateString(then)).toBe(text);
  });

  // From 24 hours on, calendar days count instead of elapsed hours: 40 hours back crosses two
  // midnights and gives 2 days. 29 February makes 28 February to 1 March two days, and beyond 15
  // days the text stays the same.
  it.each([
    ['21:00, 20:00 the day before (25 h)', [2025, 3, 10, 21], at(2025, 3, 9, 20), '昨天'],
    ['08:00, 16:00 two days before (40 h)', [2025, 3, 10, 8], at(2025, 3, 8, 16), '2天前'],
    ['1 March of a leap year, 28 February', [2024, 3, 1, 12], at(2024, 2, 28, 9), '2天前'],
    ['15 days back', [2025, 5, 20, 12], at(2025, 5, 5, 12), '15天前'],
    ['16 days back', [2025, 5, 20, 12], at(2025, 5, 4, 12), '15天前'],
    ['months back', [2025, 11, 20, 12], at(2025, 2, 4, 12), '15天前'],
  ] as const)('viewed at %s gives %s', (_, now, then, text) => {
    viewedAt(...now);
    expect(MyDateUtils.getDateString(then)).toBe(text);
  });

  // The hour test comes first, so 15 minutes across midnight are still minutes. The last row is
  // 366 days back and must hit the cap, not read as one day.
  it.each([
    ['2026-01-01 00:05, 2025-12-31 23:50', [2026, 1, 1, 0, 5], at(2025, 12, 31, 23, 50), '15 分钟前'],
    ['2026-01-01 08:00, 2025-12-31 02:00', [2026, 1, 1, 8, 0], at(2025, 12, 31, 2, 0), '昨天'],
    ['2026-01-03 10:00, 2025-12-30 10:00', [2026, 1, 3, 10, 0], at(2025, 12, 30, 10, 0), '4天前'],
    ['2026-01-02 10:00, 2025-01-01 10:00', [2026, 1, 2, 10, 0], at(2025, 1, 1, 10, 0), '15天前'],
  ] as const)('across the new year, viewed at %s gives %s', (_, now, then, text) => {
    viewedAt(...now);
    expect(MyDateUtils.getDateString(then)).toBe(text);
  });
});

describe('MyDateUtils.dateFormat', () => {
  // The year is compared with that of the frozen clock, 2025. The day is padded to two digits, the
  // month is not.
  it.each([
    ['5 March of the current year', at(2025, 3, 5, 9), '3-05'],
    ['15 December 2021', at(2021, 12, 15, 9), '2021-12-15'],
    ['5 March 2021', at(2021, 3, 5, 9), '2021-3-05'],
  ])('%s gives %s', (_, then, text) => {
    viewedAt(2025, 7, 1, 12);
    expect(MyDateUtils.dateFormat(then)).toBe(text);
  });
});
