/*
 * Checks the rules that pick a slot's advertisement, from the hash up to the full decision. The
 * hash is pinned to known values first, because the weighted choice and the share draw both rest
 * on it. Later tests compute the expected draw with the same hash and check that the rule follows
 * it. Cadence is tested against slots from the real feed layout, and adForSlot gets its input
 * through readAdsResponse, so the steps are also tested together.
 */
import { adForSlot, type AdItem, chooseAd, passesCadence, passesShare, readAdsResponse, stable } from './adRules';
import { buildFeedEntries } from './feedLayout';

describe('stable', () => {
  test('is 32-bit FNV-1a of the UTF-16 code units', () => {
    // Published FNV-1a test vectors.
    expect(stable('', 2 ** 32)).toBe(0x811c9dc5);
    expect(stable('a', 2 ** 32)).toBe(0xe40c292c);
    expect(stable('foobar', 2 ** 32)).toBe(0xbf9cf968);
  });

  test('takes the result modulo max(1, k)', () => {
    // The modulus is applied to the finished hash. A k of 0 or below counts as 1, and any whole
    // number modulo 1 is 0.
    expect(stable('a', 100)).toBe(0xe40c292c % 100);
    expect(stable('a', 0)).toBe(0);
    expect(stable('a', -5)).toBe(0);
  });

  test('hashes Persian text by code unit', () => {
    const value = stable('خبر', 2 ** 32);
    expect(value).toBeGreaterThanOrEqual(0);
    expect(value).toBe(stable('خبر', 2 ** 32));
    // The second word carries an extra elongation character. It reads the same but has one more
    // code unit, so it hashes differently: text is not normalised first.
    expect(value).not.toBe(stable('خبـر', 2 ** 32));
  });
});

describe('chooseAd', () => {
  const items: AdItem[] = [
    { id: 'a', weight: 1, targetUrl: 'https://a.example' },
    { id: 'b', weight: 3, targetUrl: 'https://b.example' },
  ];

  test('walks the weights from the slot draw', () => {
    // The weights add up to 4, so the draw is 0 to 3: 0 falls to a, and 1, 2 or 3 to b.
    const r = stable('home:0', 4);
    expect(chooseAd(items, 'home', 0)?.id).toBe(r < 1 ? 'a' : 'b');
  });

  test('weights below 1 count as 1', () => {
    const light: AdItem[] = [
      { id: 'a', weight: 0, targetUrl: '' },
      { id: 'b', weight: -4, targetUrl: '' },
    ];
    // Both weights are raised to 1, which makes the total 2 and gives each item one of the two
    // draws.
    const r = stable('home:2', 2);
    expect(chooseAd(light, 'home', 2)?.id).toBe(r === 0 ? 'a' : 'b');
  });

  test('no items, no choice', () => {
    expect(chooseAd([], 'home', 0)).toBeNull();
    expect(chooseAd(undefined, 'home', 0)).toBeNull();
  });

  test('the same slot always gets the same advertisement, and slots spread over the items', () => {
    const many: AdItem[] = Array.from({ length: 5 }, (_, i) => ({ id: `ad${i}`, weight: 1, targetUrl: '' }));
    const picks = Array.from({ length: 40 }, (_, slot) => chooseAd(many, 'home', slot)?.id);
    expect(picks).toEqual(Array.from({ length: 40 }, (_, slot) => chooseAd(many, 'home', slot)?.id));
    // The draws are fixed hashes, so this result cannot vary from run to run.
    expect(new Set(picks).size).toBeGreaterThan(1);
  });
});

describe('cadence', () => {
  test('with interval 10 and n = 7 only the slot after story 40 passes among the first four', () => {
    const stories = Array.from({ length: 40 }, (_, i) => ({ id: String(i + 1) }));
    // Slots come 11 stories apart, but each looks back over only 7. After story 40 the window
    // starts at 33, and floor(40 / 10) = 4 exceeds floor(33 / 10) = 3. After story 18 both sides
    // are 1, so that slot fails.
    const slots = buildFeedEntries(stories, null, 7, true).entries.flatMap((entry) => (entry.type === 'ad' ? [entry] : []));
    expect(slots.map((slot) => [slot.afterItemCount, passesCadence(slot.afterItemCount, 7, 10)])).toEqual([
      [7, false],
      [18, false],
      [29, false],
      [40, true],
    ]);
  });

  // An unknown position passes, and a missing span counts as 1, so story 10 passes at interval 10
  // but story 11 does not. A span longer than the feed so far is clamped at story 0. Intervals of
  // 0 or NaN are read as 1.
  test.each([
    [undefined, 7, 10, true],
    [10, undefined, 10, true],
    [11, undefined, 10, false],
    [3, 7, 10, false],
    [10, 20, 10, true],
    [5, 1, 0, true],
    [5, 1, Number.NaN, true],
  ])('after %p with span %p and interval %p passes: %p', (after, span, interval, expected) => {
    expect(passesCadence(after, span, interval)).toBe(expected);
  });
});

describe('adForSlot', () => {
  const item: AdItem = { id: 'only', weight: 1, targetUrl: 'https://x.example' };
  const response = (placement: object | undefined, items: AdItem[] = [item]) => readAdsResponse({ placement, items });

  test('shows the chosen item when enabled, on cadence and inside the share', () => {
    // The slot gives no afterItemCount, which skips the cadence check, and a share of 100 admits
    // every draw from 0 to 99.
    expect(
      adForSlot(response({ isEnabled: true, intervalItems: 1, displayPercent: 100 }), { section: 'home', slotIndex: 0 }),
    ).toEqual(item);
  });

  test.each([
    ['no placement', undefined],
    ['disabled', { isEnabled: false, intervalItems: 1, displayPercent: 100 }],
    ['share 0', { isEnabled: true, intervalItems: 1, displayPercent: 0 }],
  ])('%s shows nothing', (_label, placement) => {
    expect(adForSlot(response(placement), { section: 'home', slotIndex: 0 })).toBeNull();
  });

  test('the share draw decides per slot', () => {
    const placement = { isEnabled: true, intervalItems: 1, displayPercent: 50 };
    for (let slot = 0; slot < 20; slot += 2) {
      const shown = adForSlot(response(placement), { section: 'home', slotIndex: slot }) !== null;
      expect(shown).toBe(passesShare('home', slot, 50));
      // Repeats the draw with its literal key. The ":display" ending gives the share a draw
      // separate from the one that chooses the item.
      expect(shown).toBe(stable(`home:${slot}:display`, 100) < 50);
    }
  });

  test('no items shows nothing', () => {
    expect(
      adForSlot(response({ isEnabled: true, intervalItems: 1, displayPercent: 100 }, []), { section: 'home', slotIndex: 0 }),
    ).toBeNull();
  });
});

describe('readAdsResponse', () => {
  test('drops items without an id and keeps a usable answer', () => {
    // The unreadable weight falls back to 1 and the blank picture address is left out, yet the
    // item itself stays; only entries without a usable id are dropped.
    expect(
      readAdsResponse({
        placement: { isEnabled: true, intervalItems: 5, displayPercent: 40 },
        items: [{ id: 'a', weight: 'x', targetUrl: 'https://a', imageUrl: ' ' }, { weight: 2 }, null],
      }),
    ).toEqual({
      placement: { isEnabled: true, intervalItems: 5, displayPercent: 40 },
      items: [{ id: 'a', weight: 1, targetUrl: 'https://a' }],
    });
  });

  test.each([null, 'text', [], 42])('%p reads as no advertisements', (answer) => {
    expect(readAdsResponse(answer)).toEqual({});
  });
});
