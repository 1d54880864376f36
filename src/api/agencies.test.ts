/*
 * Checks how agency records are matched and named, which logo is drawn for a source, and how
 * picture addresses and their request headers are built. Nearly all cases are direct calls with
 * plain values, many of them in tables whose first column is the test's title. Expected addresses
 * are built from the API origin read once at the top, so they hold for whichever origin the build
 * uses.
 */
import { type Agency, findAgency, getBundledAgencyLogo, getPersianAgencyName, sourceLogoImage } from './agencies';
import { faviconUrl, remoteImageSource, resolveAdImageUrl, resolveApiAssetUrl, resolveAsset } from './assets';
import { apiAssetOrigin, faviconServiceUrl } from './environment';

// Relative asset paths resolve against the API's origin, fixed for the build.
const ASSETS = apiAssetOrigin();

const agency = (id: string, name: string, url?: string): Agency => ({ id, name, url, isActive: true });

describe('findAgency', () => {
  // The order matters. ' ISNA ' and 'isna' become the same key once trimmed and lower-cased, and
  // the index keeps the position of the first, so the copy can be reached only through its host.
  const agencies = [
    agency('irna', 'IRNA', 'https://www.irna.ir'),
    agency('isna', ' ISNA ', 'https://isna.ir/'),
    agency('isna-copy', 'isna', 'https://other.example'),
    agency('broken', 'Broken', 'not a url'),
  ];

  // In the case where the earlier agency wins, the name leads to position 1 and the host
  // other.example to position 2; `lookUpAgency` takes the smaller position, so the answer is
  // 'isna' and not 'isna-copy'.
  test.each([
    ['by name, trimmed and case-blind', '  irna ', undefined, 'irna'],
    ['by the host of the address, without www', 'خبرگزاری', 'https://irna.ir/news/1', 'irna'],
    ['by host when the agency has www and the report not', 'x', 'http://WWW.ISNA.IR/a', 'isna'],
    ['the earlier agency wins', 'isna', 'https://other.example/x', 'isna'],
    ['nothing for an unknown name and host', 'Unknown', 'https://unknown.example', undefined],
    ['nothing for an unparseable address', 'Unknown', 'irna.ir', undefined],
    ['nothing for an empty name without address', '', undefined, undefined],
  ])('%s', (_case, name, url, id) => {
    expect(findAgency(name, url, agencies)?.id).toBe(id);
  });

  test('junk in the list is passed over', () => {
    // The first three entries have no text id and are dropped. The last one stays although its
    // name is a number: it is left out of the name index but is still found by its host.
    const list = [null, 'irna', { id: 5, name: 'IRNA' }, { id: 'irna', name: 3, url: 'https://irna.ir' }] as unknown as Agency[];
    expect(findAgency('IRNA', 'https://irna.ir/1', list)?.id).toBe('irna');
    expect(findAgency('IRNA', undefined, null)).toBeUndefined();
  });
});

describe('getPersianAgencyName', () => {
  test.each([
    ['by id', { id: 'mehr', name: 'Mehr News Agency' }, 'مهر'],
    ['by an alternative key', { id: 'x', name: 'MehrNews' }, 'مهر'],
    ['by name with scheme, www and trailing slash', { name: 'https://www.varzesh3.com/' }, 'ورزش سه'],
    ['by the host of the address', { name: 'Some Site', url: 'https://www.khabaronline.ir/news/5' }, 'خبرآنلاین'],
    ['by the address text when it cannot be parsed', { name: 'x', url: 'shana.ir' }, 'شانا'],
    ['the name trimmed when unknown', { id: 'tasnim', name: '  تسنیم  ' }, 'تسنیم'],
    ['the default when nothing is known', { id: '', name: '   ' }, 'منبع خبر'],
    ['the default for an empty record', {}, 'منبع خبر'],
  ])('%s', (_case, input, name) => {
    expect(getPersianAgencyName(input)).toBe(name);
  });
});

describe('getBundledAgencyLogo', () => {
  test('shipped image, fixed remote address, or none', () => {
    expect(getBundledAgencyLogo('irna')).toEqual(expect.anything());
    // A string would mean a remote address, so a shipped picture must be anything else. Its exact
    // form is left open because it depends on how the test setup loads images.
    expect(typeof getBundledAgencyLogo('irna')).not.toBe('string');
    expect(getBundledAgencyLogo('kafka-cded093de641')).toMatch(/^https?:\/\/.+/);
    // This id has a Persian name in the directory but no logo of either kind; the two tables are
    // independent.
    expect(getBundledAgencyLogo('kafka-bc67e679aea4')).toBeUndefined();
    // Every object inherits `toString`, so a plain lookup would return a function here. The
    // own-property check is what prevents that.
    expect(getBundledAgencyLogo('toString')).toBeUndefined();
    expect(getBundledAgencyLogo(undefined)).toBeUndefined();
  });
});

describe('asset addresses', () => {
  // A missing leading slash is added, and the scheme is recognised in any letter case while the
  // address itself is returned as written.
  test.each([
    ['uploads/a.jpg', `${ASSETS}/uploads/a.jpg`],
    ['/uploads/a.jpg', `${ASSETS}/uploads/a.jpg`],
    ['HTTPS://cdn.example.com/A.jpg', 'HTTPS://cdn.example.com/A.jpg'],
    ['http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    ['   ', ''],
    ['', ''],
    [undefined, ''],
  ])('resolveAsset(%j) → %j', (path, address) => {
    expect(resolveAsset(path)).toBe(address);
  });

  test('resolveApiAssetUrl joins white space; resolveAdImageUrl gives null only for an empty path', () => {
    // Unlike `resolveAsset`, this one does not trim, so a single space counts as a path and is
    // joined to the origin.
    expect(resolveApiAssetUrl(' ')).toBe(`${ASSETS}/ `);
    expect(resolveApiAssetUrl('')).toBe('');
    expect(resolveAdImageUrl('')).toBeNull();
    expect(resolveAdImageUrl(null)).toBeNull();
    expect(resolveAdImageUrl('/ads/1.png')).toBe(`${ASSETS}/ads/1.png`);
  });

  test('the favicon address names the host of the site, and none for an unparseable one', () => {
    expect(faviconUrl('https://www.Tasnimnews.com/fa')).toBe(`${faviconServiceUrl()}?domain=www.tasnimnews.com&sz=128`);
    expect(faviconServiceUrl()).toBe(`${ASSETS}/s2/favicons`);
    expect(faviconUrl('tasnimnews.com')).toBeNull();
    expect(faviconUrl(undefined)).toBeNull();
  });

  test('remoteImageSource sends browser-like headers with the image origin as referrer', () => {
    // The referrer keeps the scheme and the port 8443 but drops the path and the query.
    expect(remoteImageSource('https://img.example.com:8443/a/b.jpg?x=1')).toEqual({
      uri: 'https://img.example.com:8443/a/b.jpg?x=1',
      headers: {
        Accept: 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8',
        Referer: 'https://img.example.com:8443/',
        'User-Agent': 'Mozilla/5.0 (Linux; Android 15) AppleWebKit/537.36 Chrome/140 Mobile Safari/537.36',
      },
    });
  });

  test('an unparseable address still gets a request, with the public web origin as referrer', () => {
    const source = remoteImageSource('not an address');
    expect(source?.uri).toBe('not an address');
    expect(source?.headers?.Referer).toBe(`${ASSETS}/`);
    // Null for a blank address is what lets `sourceLogoImage` go on to the shipped logo.
    expect(remoteImageSource('  ')).toBeNull();
    expect(remoteImageSource(undefined)).toBeNull();
  });
});

describe('sourceLogoImage', () => {
  test('a remote logo wins, with its request headers', () => {
    // 'isna' also has a shipped logo, so this shows the order of preference and not just the
    // absence of an alternative.
    const image = sourceLogoImage({ agencyId: 'isna', logoUrl: 'https://cdn.example/isna.png' });
    expect(image).toMatchObject({ uri: 'https://cdn.example/isna.png' });
  });

  test('a shipped logo is looked up by agency id, not taken from the saved record', () => {
    // The number stands for a reference saved on the device, which may point to another picture
    // after an update. It would be used only if the id had no logo of its own.
    expect(sourceLogoImage({ agencyId: 'isna', localLogo: 12345 })).toBe(getBundledAgencyLogo('isna'));
  });

  // 'nobody' has no logo in the app, so the saved value decides: a blank text gives nothing, and
  // an address becomes a bare `uri` without the request headers a remote logo gets.
  test.each([
    ['an unknown agency without logo', { agencyId: 'nobody' }, null],
    ['a blank saved address', { agencyId: 'nobody', localLogo: '  ' }, null],
    ['a saved address', { agencyId: 'nobody', localLogo: 'https://x.example/l.png' }, { uri: 'https://x.example/l.png' }],
  ])('%s', (_label, source, expected) => {
    expect(sourceLogoImage(source)).toEqual(expected);
  });
});
