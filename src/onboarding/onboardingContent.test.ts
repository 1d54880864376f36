/*
 * Checks how `normalizeOnboardingContent` turns an unknown server page into usable content or
 * refuses it with null. The tests start from one valid page and change a single part, which
 * separates three outcomes: brand wording corrected, labels filled in from the built-in set, and
 * the page refused as a whole.
 */
import { BUILT_IN_LABELS, normalizeOnboardingContent } from './onboardingContent';

/**
 * One benefit contains the brand word and the other does not, so the tests also show that
 * unrelated text is left alone.
 */
const LABELS = {
  ...BUILT_IN_LABELS,
  topicsTitle: 'موضوع‌های نوویک',
  notificationBenefits: ['اعلان نوویک', 'بی‌صدا'],
};

/**
 * `extra` is spread last, so it can replace any field, even with undefined. The intro holds the
 * brand in three forms: already complete with several spaces, joined into one word, and bare. Only
 * the bare one may change.
 */
const page = (extra: object = {}) => ({
  title: 'به نوویک خوش اومدی',
  intro: 'نوویک   خبر و نوویکخبر می‌مانند؛ نوویک امروز می‌شود.',
  sections: [{ title: 'فید نوویک', body: 'متن' }],
  onboarding: LABELS,
  ...extra,
});

test('the brand rule runs over every text of the page and of its labels', () => {
  const content = normalizeOnboardingContent(page());
  expect(content).toMatchObject({
    title: 'به نوویک خبر خوش اومدی',
    intro: 'نوویک   خبر و نوویکخبر می‌مانند؛ نوویک خبر امروز می‌شود.',
    sections: [{ title: 'فید نوویک خبر', body: 'متن' }],
  });
  // Labels go through the same rule, including each entry of the benefits list.
  expect(content?.labels.topicsTitle).toBe('موضوع‌های نوویک خبر');
  expect(content?.labels.notificationBenefits).toEqual(['اعلان نوویک خبر', 'بی‌صدا']);
});

// Missing labels are accepted and replaced as a set, whereas labels of the wrong type, tested in
// the table at the end, refuse the page.
test('a page without step labels keeps its welcome texts and takes every built-in label', () => {
  const content = normalizeOnboardingContent(page({ onboarding: undefined }));
  expect(content?.title).toBe('به نوویک خبر خوش اومدی');
  expect(content?.labels).toEqual(BUILT_IN_LABELS);
});

// Empty and undefined both count as missing for these two. The topics title still comes from the
// page, so the fallback does not replace the other labels.
test('only the sources title and description fall back one by one', () => {
  const content = normalizeOnboardingContent(
    page({ onboarding: { ...LABELS, sourcesTitle: '', sourcesDescription: undefined } }),
  );
  expect(content?.labels.sourcesTitle).toBe(BUILT_IN_LABELS.sourcesTitle);
  expect(content?.labels.sourcesDescription).toBe(BUILT_IN_LABELS.sourcesDescription);
  expect(content?.labels.topicsTitle).toBe('موضوع‌های نوویک خبر');
});

// Each case breaks one thing in an otherwise valid page. An intro of two spaces counts as missing,
// so being a non-empty string is not enough.
test.each([
  ['no title', page({ title: undefined })],
  ['a blank intro', page({ intro: '  ' })],
  ['no sections', page({ sections: 'none' })],
  ['a section without a body', page({ sections: [{ title: 'x' }] })],
  ['labels without the continue button', page({ onboarding: { ...LABELS, continueButton: undefined } })],
  ['benefits that are not a list', page({ onboarding: { ...LABELS, notificationBenefits: 'x' } })],
  ['labels that are not a record', page({ onboarding: 'labels' })],
  ['no page at all', null],
])('%s: the page is refused, so the built-in content is used whole', (_, content) => {
  expect(normalizeOnboardingContent(content)).toBeNull();
});
