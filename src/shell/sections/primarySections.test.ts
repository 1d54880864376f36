/*
 * Pins the pure path rules behind the tab bar: which tab a path lights, and where a second press
 * on a lit tab leads. The clock value is passed in as an argument, so the reset stamps can be
 * compared exactly.
 */
import { isPrimarySectionFocused, primarySectionPath, sectionStartTarget } from './primarySections';

// The '/categories' row guards the home case: a bare prefix test would light home on every path,
// as each one starts with '/'.
test.each([
  ['/', 'index', true],
  ['/categories', 'index', false],
  ['/market/usd', 'market', true],
  ['/market', 'market', true],
  ['/market-order', 'market', true],
  ['/profile', 'market', false],
  ['/listen', 'listen', true],
])('isPrimarySectionFocused(%j, %j) = %j', (path, name, focused) => {
  expect(isPrimarySectionFocused(path, name)).toBe(focused);
});

test('unknown names lead home', () => {
  expect(primarySectionPath('video')).toBe('/');
});

describe('sectionStartTarget', () => {
  test('the market tab returns to /market without parameters', () => {
    expect(sectionStartTarget('market', 5)).toEqual({ pathname: '/market' });
  });

  // Equal stamps would leave the parameters unchanged between two presses.
  test('two presses on home give two different reset stamps', () => {
    const first = sectionStartTarget('index', 1000);
    const second = sectionStartTarget('index', 1001);
    expect(first.params).toEqual({ homeTab: 'for-you', resetHome: '1000' });
    expect(second.params?.resetHome).not.toBe(first.params?.resetHome);
  });

  test.each([
    ['categories', { pathname: '/categories', params: { categoryTab: 'important', resetCategories: '7' } }],
    ['listen', { pathname: '/listen', params: { resetListen: '7' } }],
    ['profile', { pathname: '/profile', params: { resetProfile: '7' } }],
    ['anything', { pathname: '/', params: { homeTab: 'for-you', resetHome: '7' } }],
  ])('%s', (name, target) => {
    expect(sectionStartTarget(name, 7)).toEqual(target);
  });
});
