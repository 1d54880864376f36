/*
 * Checks the web branch of remoteImageSource: a bare uri without headers, null for blanks.
 */
import { remoteImageSource } from './assets';

test('on the web a picture is a plain address, which the browser loads and caches itself', () => {
  expect(remoteImageSource('https://img.example.com/a.jpg')).toEqual({ uri: 'https://img.example.com/a.jpg' });
  expect(remoteImageSource('  ')).toBeNull();
});
