// Screen tests of the pickers' screens: the real user state store over in-memory ports, inside
// a safe area with no insets.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installTestPorts, type TestPorts } from '@/testing/ports';
import { UserStateProvider } from '@/state/user/UserStateProvider';
import { USER_STATE_KEY } from '@/state/user/userStateRules';

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders the screen with the user state stored as `state`; the ports and the stored record to read back. */
export async function renderWithUserState(screen: ReactElement, state: object = {}) {
  const ports: TestPorts = installTestPorts({ storage: { [USER_STATE_KEY]: JSON.stringify(state) }, androidId: 'device-1' });
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <UserStateProvider>{screen}</UserStateProvider>
    </SafeAreaProvider>,
  );
  return { ports, stored: () => JSON.parse(ports.storage.data.get(USER_STATE_KEY) ?? '{}') };
}

/** Agencies as the server lists them: two active ones of one group and an inactive one. */
export const TEST_AGENCIES = [
  { id: 'irna', name: 'IRNA', url: 'https://www.irna.ir', category: 'سیاسی و عمومی', isActive: true },
  { id: 'isna', name: 'ISNA', url: 'https://www.isna.ir', category: 'سیاسی و عمومی', isActive: true },
  { id: 'tabnak', name: 'تابناک', category: 'سیاسی و عمومی', isActive: false },
];
