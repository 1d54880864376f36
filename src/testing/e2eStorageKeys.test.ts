import { USER_STATE_KEY } from '@/state/user/userStateRules';

import { USER_STATE_KEY as SEEDED_USER_STATE_KEY } from '../../e2e/storageKeys';

test('the browser tests seed the key the app reads its user state from', () => {
  expect(SEEDED_USER_STATE_KEY).toBe(USER_STATE_KEY);
});
