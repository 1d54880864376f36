/*
 * Pins the exact text of a story's link and share message, including awkward ids and origins.
 */
import { rivirArozShareMessage, rivirArozUrl } from './shareLinks';

const ORIGIN = 'https://news.example.ir';

test('the link is the origin, /news/ and the id written as a URI component', () => {
  expect(rivirArozUrl('a b/ج?x=1', ORIGIN)).toBe('https://news.example.ir/news/a%20b%2F%D8%AC%3Fx%3D1');
  // Trailing slashes are cut from the origin first, so no double slash appears.
  expect(rivirArozUrl('42', `${ORIGIN}/`)).toBe('https://news.example.ir/news/42');
});

test('the message is the trimmed title, a blank line, the invitation and the link on its own line', () => {
  expect(rivirArozShareMessage('  تیتر خبر \n', 'id 7', ORIGIN)).toBe(
    'تیتر خبر\n\nاین خبر را در نوویک خبر بخوانید:\nhttps://news.example.ir/news/id%207',
  );
});

test('an id with a lone surrogate still gives a link', () => {
  // encodeURIComponent alone would throw here; the unpaired unit first becomes U+FFFD, whose UTF-8
  // bytes are EF BF BD.
  expect(rivirArozUrl('x\uD800', ORIGIN)).toBe('https://news.example.ir/news/x%EF%BF%BD');
});
