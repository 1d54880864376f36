/*
 * Pins down how a list of chosen topic ids is counted, edited and turned into the picker's Persian
 * texts. The expected strings spell out Persian digits and the minimum of three, so a change of
 * that minimum or of the number locale shows up here.
 */
import { countSelectedTopics, hasEnoughTopics, toggleTopic, topicCounter, topicShortfallMessage } from './topicPickerRules';

test('only ids of the topic table count toward the minimum', () => {
  expect(countSelectedTopics(['economy', 'sports', 'not-a-topic'])).toBe(2);
  // `important-news` is well-formed text but no id of the table, so three entries still count as
  // 2.
  expect(countSelectedTopics(['economy', 'sports', 'important-news'])).toBe(2);
  expect(hasEnoughTopics(['economy', 'sports', 'not-a-topic'])).toBe(false);
  expect(hasEnoughTopics(['economy', 'sports', 'football'])).toBe(true);
  expect(countSelectedTopics(null)).toBe(0);
});

test('a toggle appends a new topic and removes a chosen one', () => {
  expect(toggleTopic(['economy'], 'sports')).toEqual(['economy', 'sports']);
  expect(toggleTopic(['economy', 'sports'], 'economy')).toEqual(['sports']);
});

// In the second row two entries read as one of three, because `x` is left out of the count.
test.each([
  [[], '۰ از ۳ موضوع', false],
  [['economy', 'x'], '۱ از ۳ موضوع', false],
  [['economy', 'sports', 'football'], '۳ موضوع انتخاب شده', true],
])('the counter for %j reads %j', (ids, text, reached) => {
  expect(topicCounter(ids)).toEqual({ text, reached });
});

test('the shortfall says how many topics are still missing, and nothing once there are enough', () => {
  expect(topicShortfallMessage(['economy'], 'ادامه')).toBe('برای ادامه دست‌کم ۳ موضوع لازم است؛ ۲ موضوع دیگر انتخاب کن.');
  expect(topicShortfallMessage(['economy', 'sports', 'football'], 'ادامه')).toBeNull();
});
