/*
 * Holds the storage keys exported for the browser tests equal to the app's own constants, so a key
 * changed on one side alone fails here instead of leaving seeded records unread.
 */
import { INSTALLATION_ID_KEY } from '@/api/installationId';
import { READING_DIET_KEY } from '@/state/readingDiet/readingDiet';
import { USER_STATE_KEY } from '@/state/user/userStateRules';

import * as seeded from '../../e2e/storageKeys';

test('the browser tests use the keys the app keeps its user state, installation id and reading diet under', () => {
  expect({ user: seeded.USER_STATE_KEY, installation: seeded.INSTALLATION_ID_KEY, readingDiet: seeded.READING_DIET_KEY }).toEqual(
    {
      user: USER_STATE_KEY,
      installation: INSTALLATION_ID_KEY,
      readingDiet: READING_DIET_KEY,
    },
  );
});
