import { Slot } from 'expo-router';
// The router's own reading of an incoming app link (what it does with Android's launch intent).
import { extractExpoPathFromURL } from 'expo-router/build/fork/extractPathFromURL';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import appConfig from '../../app.config';

// The link the theme switch follows back to the profile, and the one other apps may open.
test('the app link riviraroz://profile opens the profile section', async () => {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const link = `${config.scheme}://profile`;
  expect(link).toBe('riviraroz://profile');
  const path = `/${extractExpoPathFromURL([], link)}`;
  const result = await renderRouter(
    {
      _layout: () => <Slot />,
      '(tabs)/_layout': () => <Slot />,
      '(tabs)/index': () => <Text>home</Text>,
      '(tabs)/profile': () => <Text>profile</Text>,
    },
    { initialUrl: path },
  );
  await act(async () => undefined);
  expect(result.getPathname()).toBe('/profile');
  expect(result.getByText('profile')).toBeTruthy();
});
