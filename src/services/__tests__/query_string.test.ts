/*
 * Checks that withQuery appends pairs to a path in the order given, skips null and undefined, and
 * encodes values so that the receiver reads back exactly what was typed.
 */
import { withQuery } from '../query_string';

describe('withQuery', () => {
  // Absent and empty differ: null drops the pair, while an empty text stays as "status=". With no
  // pairs left, not even the "?" is added.
  it.each([
    ['no pairs', [], '/x'],
    [
      'only absent values',
      [
        ['a', null],
        ['b', undefined],
      ],
      '/x',
    ],
    [
      'pairs in the given order, absent ones left out',
      [
        ['page', 1],
        ['status', null],
        ['per_page', 20],
        ['type', 'store'],
      ],
      '/x?page=1&per_page=20&type=store',
    ],
    ['an empty text, which is still sent', [['status', '']], '/x?status='],
    [
      'values holding "&", "=", "#", "%", "+" and spaces, encoded',
      [['search', 'a&b=c #1 50% +x']],
      '/x?search=a%26b%3Dc%20%231%2050%25%20%2Bx',
    ],
    ['text beyond ASCII, encoded as UTF-8', [['search', 'café']], '/x?search=caf%C3%A9'],
  ] as const)('builds %s', (_what, pairs, path) => {
    expect(withQuery('/x', pairs)).toBe(path);
  });

  it('lets the server read back every typed value unchanged', () => {
    const typed = 'pipes & fittings #2 100%?x=1';
    // Splitting at "?" works only because the "?" inside the typed text is encoded; left raw, it
    // would cut the value short.
    const query = new URLSearchParams(
      withQuery('/x', [
        ['store_id', 4],
        ['search', typed],
      ]).split('?')[1],
    );
    expect([...query.entries()]).toEqual([
      ['store_id', '4'],
      ['search', typed],
    ]);
  });
});
