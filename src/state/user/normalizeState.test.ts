/*
 * Checks that any stored value comes back as a complete state. Each table row stores one field
 * alone, so the others come from the defaults; the later tests cover unknown fields and records
 * that are not objects.
 */
import { DEFAULT_USER_STATE, normalizeState } from './normalizeState';

// Only a literal false turns the scroll reminder off, so 0 and 'false' leave it on. An explicit
// undefined overwrites the default in the spread, and the boolean check then puts true back.
test.each([
  ['sourcePreferenceMode', 'ONLY', 'boost'],
  ['sourcePreferenceMode', 'only', 'only'],
  ['onboardingStep', 'profile', 'welcome'],
  ['onboardingStep', 'sources', 'sources'],
  ['excessiveScrollReminderEnabled', 0, true],
  ['excessiveScrollReminderEnabled', false, false],
  ['excessiveScrollReminderEnabled', 'false', true],
  ['fontSize', 2, 21],
  ['fontSize', 40, 26],
  ['fontSize', null, 15],
  ['fontSize', '18', 15],
  ['fontFamily', 'vazirmatn', 'vazirmatn'],
  ['fontFamily', 'comic-sans', 'yekan-bakh'],
  ['dailyUsageGoalMinutes', 15, null],
  ['dailyUsageGoalMinutes', '20', null],
  ['dailyUsageGoalMinutes', 30, 30],
  ['savedIds', 'a,b', []],
  ['readIds', { 0: 'a' }, []],
  ['marketAssetOrder', ['usd', 'gold'], ['usd', 'gold']],
  ['reactions', null, {}],
  ['name', 42, ''],
  ['hasCompletedOnboarding', 'yes', false],
  ['importantNotificationsOnly', undefined, true],
])('stored %s of %p becomes %p', (field, stored, expected) => {
  expect(normalizeState({ [field]: stored })[field as keyof typeof DEFAULT_USER_STATE]).toEqual(expected);
});

test('unknown fields are carried along and known ones laid over the defaults', () => {
  const state = normalizeState({ name: 'سارا', futureFlag: { on: true }, savedIds: ['n1'] });
  expect(state).toEqual({ ...DEFAULT_USER_STATE, name: 'سارا', savedIds: ['n1'], futureFlag: { on: true } });
});

// The extra brackets make [1, 2] itself the argument.
test.each([[null], ['text'], [[1, 2]], [7]])('a record that is not an object (%p) gives the defaults', (record) => {
  expect(normalizeState(record)).toEqual(DEFAULT_USER_STATE);
});
