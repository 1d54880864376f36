/*
 * Pins the goal choices, the strict restore of stored goals and the Persian labels.
 */
import { DAILY_USAGE_GOAL_OPTIONS, normalizeDailyUsageGoal, usageGoalLabel } from './dailyUsageGoal';

test('the options in display order', () => {
  expect(DAILY_USAGE_GOAL_OPTIONS).toEqual([10, 20, 30, 45, 60, null]);
});

// Matching is by `===` against the options, so '20' fails despite 20 being offered, and NaN equals
// nothing.
test.each([
  [10, 10],
  [60, 60],
  [null, null],
  [15, null],
  ['20', null],
  [undefined, null],
  [45.5, null],
  [Number.NaN, null],
])('a stored goal of %p restores as %p', (stored, goal) => {
  expect(normalizeDailyUsageGoal(stored)).toBe(goal);
});

test('labels', () => {
  expect(usageGoalLabel(45)).toBe('۴۵ دقیقه در روز');
  expect(usageGoalLabel(10)).toBe('۱۰ دقیقه در روز');
  expect(usageGoalLabel(null)).toBe('بدون محدودیت');
});
