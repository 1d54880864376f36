/*
 * Pins down the step order and the topic minimum. The table walks through the five steps and
 * checks next, back, skip and position together, so inserting or moving a step shows up in every
 * affected row.
 */
import { canGoNext, nextStep, previousStep, skipTarget, stepNumber } from './onboardingRules';

/**
 * Three known topic ids, just enough for the topics step to go on.
 */
const THREE = ['economy', 'sports', 'football'];

test.each([
  // step, topics, next, back, skip, number
  ['welcome', [], 'topics', null, null, 1],
  ['topics', THREE, 'sources', 'welcome', null, 2],
  ['sources', [], 'usage', 'topics', 'usage', 3],
  ['usage', [], 'notifications', 'sources', 'notifications', 4],
  ['notifications', THREE, null, 'usage', 'finish', 5],
] as const)('%s: next %s, back %s, skip %s, position %d', (step, topics, next, back, skip, number) => {
  expect(nextStep(step, topics)).toBe(next);
  expect(previousStep(step)).toBe(back);
  expect(skipTarget(step)).toBe(skip);
  expect(stepNumber(step)).toBe(number);
});

test('the topics step goes on only with three topics of the table', () => {
  expect(canGoNext('topics', ['economy', 'sports'])).toBe(false);
  expect(nextStep('topics', ['economy', 'sports'])).toBeNull();
  // Three ids are passed but the unknown one does not count, which leaves two and keeps the step
  // in place.
  expect(nextStep('topics', ['economy', 'sports', 'not-a-topic'])).toBeNull();
  expect(nextStep('topics', ['economy', 'sports', 'science'])).toBe('sources');
});
