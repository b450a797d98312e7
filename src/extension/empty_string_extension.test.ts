/*
 * Checks which whitespace counts as blank: spaces and line feeds do, a tab, carriage return or
 * U+3000 does not.
 */
import { describe, expect, it } from 'vitest';
import { isEmptyString } from '@/extension/empty_string_extension';

describe('isEmptyString', () => {
  it.each([
    ['', true],
    ['   ', true],
    [' \n \n', true],
    ['\t', false],
    ['\r', false],
    ['\u3000', false],
    [' a ', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isEmptyString(text)).toBe(blank);
  });
});
