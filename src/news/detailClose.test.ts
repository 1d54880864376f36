/*
 * Checks where closing a story leads for combinations of return path and history.
 */
import { detailCloseAction } from './detailClose';

// The array row matters because route parameters can be arrays: it is ignored like other
// non-string values, and history decides between one step back and home.
test.each([
  ['/categories', true, { kind: 'replace', path: '/categories' }],
  ['/categories', false, { kind: 'replace', path: '/categories' }],
  ['/search?q=نفت', true, { kind: 'replace', path: '/search?q=نفت' }],
  ['categories', true, { kind: 'back' }],
  ['categories', false, { kind: 'replace', path: '/' }],
  ['//elsewhere.example', true, { kind: 'back' }],
  ['', true, { kind: 'back' }],
  [undefined, false, { kind: 'replace', path: '/' }],
  [['/categories'], true, { kind: 'back' }],
])('returnTo %p with a screen behind: %p', (returnTo, canGoBack, expected) => {
  expect(detailCloseAction(returnTo, canGoBack)).toEqual(expected);
});
