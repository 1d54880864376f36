/*
 * Checks the rule deciding whether time on a path counts: the route must be tracked, and the home
 * route, with trailing slashes ignored, also needs its personal feed tab active.
 */
import { countsReading } from './usageAccounting';
import { isUsageTrackedPath } from './usageBuckets';

test.each([
  ['/', true, true],
  ['/', false, false],
  ['//', false, false],
  ['/news/42', false, true],
])('reading on %s with the personal feed tab %s counts: %s', (path, homeTabActive, expected) => {
  expect(countsReading(path, homeTabActive)).toBe(expected);
});

test('a route that is not tracked never counts, whatever the home tab', () => {
  const untracked = ['/profile', '/settings', '/usage', '/onboarding'].filter((path) => !isUsageTrackedPath(path));
  // Keeps the loop below from passing without testing any path.
  expect(untracked.length).toBeGreaterThan(0);
  for (const path of untracked) {
    expect([countsReading(path, true), countsReading(path, false)]).toEqual([false, false]);
  }
});
