/*
 * Runs frontShift over before and after lists, written as space-separated keys, and checks the
 * sign and size of the result.
 */
import { expect, it } from 'vitest';
import { frontShift } from '@/pages/chat/views/front_shift';

it.each([
  ['a message at the front', 'c b a', 'd c b a', 1],
  ['a message with its separator', 'c b a', 'd s c b a', 2],
  ['an older page at the end', 'c b a', 'c b a z y', 0],
  ['a row replaced in place', 'c b a', "c' b a", 0],
  ['the first row removed, one put first', 'c b a', 'd b a', 0],
  ['the first row removed', 'c b a', 'b a', -1],
  ['a marker inserted further in', 'c b a', 'c m b a', 0],
  ['a new list', 'c b a', 'x y', 0],
  ['from nothing', '', 'b a', 0],
])('%s', (_, prev, next, shift) => {
  // Splitting '' would give one empty key, so it is mapped to an empty list.
  const keys = (s: string) => (s ? s.split(' ') : []);
  expect(frontShift(keys(prev), keys(next))).toBe(shift);
});
