/*
 * Checks that sourceInitial trims leading spaces, keeps surrogate pairs whole and accepts empty
 * names.
 */
import { sourceInitial } from './SourceLogo';

test('the initial of an agency name is its first letter, surrogate pairs kept whole', () => {
  expect(sourceInitial('  ایرنا')).toBe('ا');
  expect(sourceInitial('𝒜 news')).toBe('𝒜');
  expect(sourceInitial('')).toBe('');
});
