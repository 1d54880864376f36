/*
 * Checks how the API base URL setting is normalised, which addresses are refused, and how the
 * asset origin follows from the result. Most cases call `buildEnvironment` directly with their own
 * values, so they do not depend on the setting of the machine running them; only the last test
 * reads the shared `environment`.
 */
import { apiAssetOrigin, buildEnvironment, environment } from './environment';

const SETTING = 'EXPO_PUBLIC_API_URL';

describe('buildEnvironment', () => {
  // Blanks are trimmed before trailing slashes, so '   ///' shrinks to '///' and then to '', which
  // counts as unset rather than invalid.
  test.each([
    ['https://api.example.com/api/v1', 'https://api.example.com/api/v1'],
    ['  https://api.example.com/api/v1///  ', 'https://api.example.com/api/v1'],
    ['HTTPS://API.Example.COM:443/api/v1/', 'https://api.example.com/api/v1'],
    ['https://api.example.com:8443/api/v1', 'https://api.example.com:8443/api/v1'],
    ['http://localhost:8080/api/v1/', 'http://localhost:8080/api/v1'],
    ['http://127.0.0.1:18080/api/v1', 'http://127.0.0.1:18080/api/v1'],
    ['', ''],
    ['   ///', ''],
  ])('accepts %j as %j', (value, apiUrl) => {
    expect(buildEnvironment(value, SETTING)).toEqual({ apiUrl });
  });

  // The bare '/api/v1' fails here only because no origin is passed; the web test below accepts it
  // with one.
  test.each([
    'http://api.example.com/api/v1',
    'http://192.168.1.5:8080/api/v1',
    'ftp://localhost/api/v1',
    'api.example.com/api/v1',
    'https://',
    'https://exa mple.com/api/v1',
    'https://example.com:99999/api/v1',
    '/api/v1',
  ])('rejects %j with the start-up message', (value) => {
    expect(() => buildEnvironment(value, SETTING)).toThrow('EXPO_PUBLIC_API_URL is not a valid API URL.');
  });

  test('the message names the setting it was given', () => {
    expect(() => buildEnvironment('nonsense', 'MY_SETTING')).toThrow('MY_SETTING is not a valid API URL.');
  });

  test('on the web a path is taken relative to the page origin, then validated', () => {
    expect(buildEnvironment('/api/v1/', SETTING, 'http://localhost:8080')).toEqual({ apiUrl: 'http://localhost:8080/api/v1' });
    expect(buildEnvironment('/api/v1', SETTING, 'https://news.example.org')).toEqual({
      apiUrl: 'https://news.example.org/api/v1',
    });
    expect(() => buildEnvironment('/api/v1', SETTING, 'http://10.0.0.2:8080')).toThrow(
      'EXPO_PUBLIC_API_URL is not a valid API URL.',
    );
  });
});

describe('apiAssetOrigin', () => {
  // Only a trailing /api/v1 is cut off, so '/base' survives and '/v2' stays whole.
  test.each([
    ['https://api.example.com/api/v1', 'https://api.example.com'],
    ['https://example.com/base/api/v1', 'https://example.com/base'],
    ['https://example.com/v2', 'https://example.com/v2'],
  ])('%s → %s', (apiUrl, origin) => {
    expect(apiAssetOrigin(buildEnvironment(apiUrl, SETTING))).toBe(origin);
  });
});

test("the app's environment is read once and cannot be changed", () => {
  const before = environment.apiUrl;
  // `Reflect.set` reports the refusal of a frozen object as false, where a plain assignment in
  // strict mode would throw.
  expect(Reflect.set(environment, 'apiUrl', 'https://elsewhere.example/api/v1')).toBe(false);
  expect(environment.apiUrl).toBe(before);
});
