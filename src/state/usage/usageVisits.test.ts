/*
 * Pins the exact limit at which coming back to the foreground begins a new visit, and what
 * beginning one resets in the tracker's state.
 */
import type { UsageTrackerInternals } from './usageTracker';
import { beginVisit, NEW_VISIT_AFTER_BACKGROUND_MS, startsNewVisit } from './usageVisits';

test.each([
  ['never away in this run', null, 1000, true],
  ['away a moment', 1000, 1000 + NEW_VISIT_AFTER_BACKGROUND_MS - 1, false],
  ['away exactly the limit', 1000, 1000 + NEW_VISIT_AFTER_BACKGROUND_MS, true],
  ['away longer', 1000, 1000 + 2 * NEW_VISIT_AFTER_BACKGROUND_MS, true],
])('coming forward after %s: new visit %s', (_name, backgroundSince, time, expected) => {
  expect(startsNewVisit(backgroundSince, time)).toBe(expected);
});

test('a new visit starts its time and its scroll count over', () => {
  // These three fields are all that beginVisit touches, so the cast is enough here; a rule that
  // needs more state needs a fuller object.
  const internals = { visitStart: 0, scrolledScreens: 7, scrollPositions: new Map([['home', 900]]) };
  beginVisit(internals as unknown as UsageTrackerInternals, 5000);
  expect(internals).toEqual({ visitStart: 5000, scrolledScreens: 0, scrollPositions: new Map() });
});
