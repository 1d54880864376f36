/*
 * Checks when the web adapter registers its service worker, with `__DEV__` and
 * `navigator.serviceWorker` replaced around each test by values the adapter reads at call time.
 */
import { adapter } from './adapter';

const flags = globalThis as { __DEV__?: boolean };

let register: jest.Mock;

beforeEach(() => {
  flags.__DEV__ = false;
  // Resolves, because the adapter chains `.catch` on the result.
  register = jest.fn(async () => ({}));
  // Configurable, so that it can be deleted and defined again.
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
});

afterEach(() => {
  flags.__DEV__ = true;
  Reflect.deleteProperty(navigator, 'serviceWorker');
  jest.restoreAllMocks();
});

test('a release build registers the worker at once when the page has loaded', () => {
  adapter.register();
  expect(register).toHaveBeenCalledWith('/sw.js');
});

test('while the page still loads, the worker waits for the load event, once', () => {
  jest.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
  adapter.register();
  expect(register).not.toHaveBeenCalled();
  window.dispatchEvent(new Event('load'));
  // The listener was added with `once`, so this second event finds none.
  window.dispatchEvent(new Event('load'));
  expect(register).toHaveBeenCalledTimes(1);
});

test('the development server and a browser without workers get none', () => {
  flags.__DEV__ = true;
  adapter.register();
  expect(register).not.toHaveBeenCalled();

  flags.__DEV__ = false;
  // Deleted rather than set to undefined, as the adapter tests with `in`.
  Reflect.deleteProperty(navigator, 'serviceWorker');
  expect(() => adapter.register()).not.toThrow();
  expect(register).not.toHaveBeenCalled();
});
