/*
 * Compares the quick host lookup, which remembers hosts per authority, with the full parser.
 * Random addresses look for any disagreement, and fixed ones pin the case where a remembered
 * authority meets a malformed remainder.
 */
import * as fc from 'fast-check';

import { addressHostName, hostWithoutWww, parseAbsoluteUrl } from './url';

describe('addressHostName', () => {
  // Remembered per authority, it must still answer exactly as a full parse of each address.
  const authority = fc.oneof(
    fc
      .webUrl({ authoritySettings: { withUserInfo: true, withPort: true, withIPv6: true } })
      .map((url) => url.replace(/^([a-z]+:\/\/[^/?#]*).*$/, '$1')),
    fc.constantFrom(
      'https://www.irna.ir',
      'http://WWW.ISNA.IR',
      'https://u@isna.ir',
      'https://[::1]:8080',
      'https://a.ir:99999',
      'https://.ir',
      'ftp://x.ir',
    ),
  );
  // Some remainders hold a space, tab or U+2028, which make the whole address unreadable however
  // good its authority is.
  const rest = fc.oneof(
    fc.constant(''),
    fc.webPath(),
    fc.constantFrom('/a b', '?q=\t1', '#\u2028', '/\\x', '?x', '#f', '/news/1'),
    fc.string(),
  );
  const address = fc.oneof(
    fc.tuple(authority, rest).map(([a, r]) => a + r),
    fc.string(),
    fc.constantFrom(' https://irna.ir/x ', 'irna.ir', '', '://x'),
  );

  test('gives the host of a full parse for any text, including repeated sites', () => {
    fc.assert(
      fc.property(fc.array(address, { minLength: 1, maxLength: 20 }), (addresses) => {
        // One list can repeat an authority with different remainders, so later lookups may be
        // answered from memory.
        for (const text of addresses) {
          expect(addressHostName(text)).toBe(parseAbsoluteUrl(text)?.hostname ?? null);
        }
      }),
      { numRuns: 300 },
    );
  });

  test('an authority seen before does not vouch for a later address with white space', () => {
    expect(hostWithoutWww('https://www.irna.ir/news/1')).toBe('irna.ir');
    // The order matters: the line above has stored the host for this authority, and only the white
    // space check on the whole text keeps it from being returned here.
    expect(hostWithoutWww('https://www.irna.ir/news 1')).toBe('');
    expect(addressHostName(42)).toBeNull();
  });
});
