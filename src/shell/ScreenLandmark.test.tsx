/*
 * Checks that the layout navigators apply to a screen puts it in a centred column of limited
 * width, inside a main landmark padded by the side insets. Each case calls the layout with a route
 * name, renders the result under test ports and fixed insets, then climbs from the screen's text
 * to the two views around it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { READING_COLUMN_MAX_WIDTH } from '@/components/readingColumn';
import { PortsProvider } from '@/platform/appPorts';
import { appPortsOf, createTestPorts } from '@/testing/ports';
import { WithInsets } from '@/testing/safeArea';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { screenLandmarkLayout } from './ScreenLandmark';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

// A phone held sideways: the camera cutout on the left, the navigation bar on the right.
const SIDEWAYS = { top: 0, bottom: 0, left: 40, right: 48 };

async function layOut(routeName: string) {
  await render(
    <PortsProvider value={appPortsOf(createTestPorts())}>
      <WithInsets insets={SIDEWAYS}>
        <ThemeProvider>
          {screenLandmarkLayout({ route: { name: routeName }, children: <Text testID="screen">{routeName}</Text> })}
        </ThemeProvider>
      </WithInsets>
    </PortsProvider>,
  );
  // The text plays the screen, so its parent is the column and the column's parent the landmark.
  return screen.getByTestId('screen').parent;
}

test.each([
  'index',
  'categories',
  'listen',
  'news/[id]',
  'saved-news',
  'search',
  'onboarding',
  'profile',
  'notification-settings',
  'text-size',
  'coverage/[id]',
  'blindspot',
  'market',
  'market/[assetId]',
])('the screen %s keeps a centred column inside the side insets', async (routeName) => {
  const column = await layOut(routeName);
  expect(column).toHaveStyle({ maxWidth: READING_COLUMN_MAX_WIDTH, alignSelf: 'center' });
  // Left and right differ in SIDEWAYS, so swapped insets would fail here.
  expect(column?.parent).toHaveStyle({ paddingLeft: 40, paddingRight: 48 });
  expect(column?.parent?.props.role).toBe('main');
});
