/*
 * Checks that a key can be claimed only once, and that the same advertisement in another slot has
 * a key of its own.
 */
import { createAdImpressions } from './adImpressions';
import { adImpressionKey } from './adRules';

describe('impressions', () => {
  test('a key is claimed once', () => {
    const { claim: claimAdImpression } = createAdImpressions();
    const key = adImpressionKey('home', 2, 'ad7');
    expect(key).toBe('home:2:ad7');
    expect(claimAdImpression(key)).toBe(true);
    expect(claimAdImpression(key)).toBe(false);
    expect(claimAdImpression(adImpressionKey('home', 4, 'ad7'))).toBe(true);
  });
});
