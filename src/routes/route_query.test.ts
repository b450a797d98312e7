/*
 * Runs resolveRouteName over a table of names and arguments, then over two cases the table can't
 * express: a key that could touch the prototype, and arguments that can't be merged. A table row
 * holds the case title, the name, the given arguments, the expected route and the expected
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import { resolveRouteName } from '@/routes/route_query';

describe('resolveRouteName', () => {
  it.each([
    ['a name without a query passes its arguments unchanged', '/greeting', 1, '/greeting', 1],
    ['a plain name without arguments', '/setting', undefined, '/setting', undefined],
    [
      'the query becomes a map of texts',
      '/webView?url=a&title=b',
      undefined,
      '/webView',
      { url: 'a', title: 'b' },
    ],
    [
      'the query wins over a given key',
      '/faqSpecialQuestion?id=5',
      { id: 3, x: 1 },
      '/faqSpecialQuestion',
      { id: '5', x: 1 },
    ],
    ['an item without "=" is skipped', '/a?flag&b=2', undefined, '/a', { b: '2' }],
    ['an item with two "=" is skipped', '/a?a=b=c&d=e', undefined, '/a', { d: 'e' }],
    ['"a=" gives an empty text', '/a?a=', undefined, '/a', { a: '' }],
    ['two "?": route before the first, query after the last', '/a?x=1?y=2', undefined, '/a', { y: '2' }],
    ['a later key wins within the query', '/a?k=1&k=2', undefined, '/a', { k: '2' }],
    ['values are not percent-decoded', '/a?t=%E4%BD%A0+x', undefined, '/a', { t: '%E4%BD%A0+x' }],
    ['an empty query gives an empty map', '/a?', null, '/a', {}],
    [
      'a query number is a text',
      '/yellowagesDetail?userId=42',
      undefined,
      '/yellowagesDetail',
      { userId: '42' },
    ],
  ])('%s', (_case, name, args, route, expected) => {
    // For "/a?x=1?y=2" the split gives "/a", "x=1" and "y=2"; the first and last pieces are used,
    // so x is dropped.
    expect(resolveRouteName(name, args)).toEqual({ route, arguments: expected });
  });

  it('keeps a "__proto__" key of a link as plain data', () => {
    const { arguments: args } = resolveRouteName('/a?__proto__=x&ok=1');
    expect(Object.getPrototypeOf(args)).toBe(Object.prototype);
    // Writing the key by plain assignment would reach the prototype setter and lose it; here it
    // must be listed as an own key.
    expect(Object.keys(args as object)).toEqual(['__proto__', 'ok']);
  });

  it.each([
    ['a text', 'token'],
    ['a list', ['a']],
    ['a number', 7],
  ])('refuses %s as the arguments of a name with a query', (_case, args) => {
    // The call sits in an arrow function because the error is thrown synchronously, before expect
    // could receive a value.
    expect(() => resolveRouteName('/bindPhone?x=1', args)).toThrow(TypeError);
  });
});
