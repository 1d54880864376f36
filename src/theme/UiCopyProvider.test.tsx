/*
 * Drives the copy store through a real background scheduler, with the page request mocked and time
 * faked. A small label component draws whatever copy returns, so the tests see the texts as a view
 * would. They cover the delayed load, a failed load, an unmount before the delay ends and use with
 * no provider.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { getManagedPage } from '@/api/endpoints';
import { BackgroundWorkProvider } from '@/hooks/backgroundWorkContext';
import { type BackgroundScheduler, createBackgroundScheduler } from '@/lib/backgroundWork';

import { UiCopyProvider, useUiCopy } from './UiCopyProvider';

// Jest hoists this call above the imports, so the store under test gets the mocked request as
// well.
jest.mock('@/api/endpoints', () => ({ getManagedPage: jest.fn() }));
const getPage = getManagedPage as jest.MockedFunction<typeof getManagedPage>;

function Label({ text }: { text: string }) {
  const { copy } = useUiCopy();
  return <Text testID="label">{copy(text)}</Text>;
}

/**
 * Assigned afresh before each test; the wrapper reads it at render time, so no scheduled task
 * carries over.
 */
let scheduler: BackgroundScheduler;
const wrapper = ({ children }: { children: ReactNode }) => (
  <BackgroundWorkProvider value={scheduler}>{children}</BackgroundWorkProvider>
);

beforeEach(() => {
  jest.useFakeTimers();
  scheduler = createBackgroundScheduler();
  scheduler.markPrimaryContentReady();
  getPage.mockReset();
});

afterEach(() => jest.useRealTimers());

// Scheduler tasks start on a zero-delay timer (1 ms under fake timers) after their delay.
async function settle(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    jest.advanceTimersByTime(1);
    // Advancing timers does not run promise callbacks. These turns let the mocked request settle
    // and the table reach state while still inside act.
    await Promise.resolve();
    await Promise.resolve();
  });
}

test('built-in texts show until the copy page arrives 3000 ms later, then switch', async () => {
  getPage.mockResolvedValue({ content: { title: '', intro: '', sections: [{ title: 'خانه', body: 'صفحه نخست' }] } });
  await render(
    <UiCopyProvider>
      <Label text="خانه" />
    </UiCopyProvider>,
    { wrapper },
  );
  // Advances 2999 ms in total, one short of the delay; the next call goes on to 3001 ms, past the
  // scheduler's own 1 ms timer.
  await settle(2998);
  expect(getPage).not.toHaveBeenCalled();
  expect(screen.getByTestId('label')).toHaveTextContent('خانه');
  await settle(1);
  expect(getPage).toHaveBeenCalledWith('ui-copy');
  expect(screen.getByTestId('label')).toHaveTextContent('صفحه نخست');
});

test('a failed fetch leaves the built-in texts, with the brand rule applied', async () => {
  getPage.mockRejectedValue(new Error('دریافت اطلاعات ممکن نشد.'));
  await render(
    <UiCopyProvider>
      <Label text="درباره نوویک" />
    </UiCopyProvider>,
    { wrapper },
  );
  await settle(3000);
  expect(getPage).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('label')).toHaveTextContent('درباره نوویک خبر');
});

test('a store that goes away before 3000 ms never fetches', async () => {
  const view = await render(
    <UiCopyProvider>
      <Label text="خانه" />
    </UiCopyProvider>,
    { wrapper },
  );
  // Unmounting runs the effect's cleanup, and the 5000 ms that follow go well past the delay.
  await view.unmount();
  await settle(5000);
  expect(getPage).not.toHaveBeenCalled();
});

test('outside the store copy applies only the brand rule', async () => {
  // Rendered without the wrapper or the provider, so useUiCopy falls back to its outside value.
  await render(<Label text="نوویک" />);
  expect(screen.getByTestId('label')).toHaveTextContent('نوویک خبر');
});
