/*
 * Renders the agency screen over a seeded user state and a stubbed network, then acts as a user
 * would and checks what was stored and where the router was sent. The agency list is the one
 * answer a test may vary, through a shared variable that is set back before each test. Store
 * checks before and after saving show that edits stay local until the button is pressed.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { TEST_AGENCIES } from '@/testing/agencyFixtures';
import { type StubAnswer, stubFetch } from '@/testing/fetchStub';
import { routerControl } from '@/testing/mockRouter';
import { renderWithUserState } from '@/testing/renderWithStores';

import { SourcesScreen } from './SourcesScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

/**
 * A function, not a value: the stub calls it at request time, so a test can swap the answer after
 * the stub is in place.
 */
let agencies: () => StubAnswer;

beforeEach(() => {
  // A press is held for its minimum time: on the fake clock, which the presses step themselves.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  routerControl.reset();
  agencies = () => ({ body: { items: TEST_AGENCIES } });
  // Matches on the end of the URL; a request for anything else gets an empty object as its body.
  stubFetch((request) => (request.url.endsWith('/agencies') ? agencies() : { body: {} }));
});

const open = (state: object) => renderWithUserState(<SourcesScreen />, { hasCompletedOnboarding: true, ...state });
const save = () => screen.getByRole('button', { name: 'ذخیره منابع مورد علاقه من' });

test('saving with every agency removed stores an empty list with "boost"', async () => {
  // Lets user-event move the fake clock itself; otherwise its waits would depend on timers that
  // nobody advances.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const { stored } = await open({ followedSources: ['irna'], sourcePreferenceMode: 'only' });
  expect(await screen.findByRole('checkbox', { name: 'ایرنا' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'انتخاب همه' })).not.toBeChecked();
  await user.press(screen.getByRole('checkbox', { name: 'ایرنا' }));
  // Unticking has changed only the local copy, so the store still holds the old agency here.
  expect(stored().followedSources).toEqual(['irna']);
  await user.press(save());
  // The mode was stored as "only" and never touched on the screen; the empty list alone turns it
  // into "boost" on saving.
  expect(stored()).toMatchObject({ followedSources: [], sourcePreferenceMode: 'boost' });
  expect(routerControl.last()).toEqual({ method: 'replace', target: '/profile' });
});

test('a search finds agencies by Arabic or Persian letter forms; the chosen mode is saved with them', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const { stored } = await open({});
  const search = await screen.findByLabelText('جست‌وجوی خبرگزاری');
  // Typed with the Arabic yeh, while the checkbox below is named with the Persian one, so a plain
  // text comparison would find nothing.
  await user.type(search, 'ايسنا');
  expect(screen.getByRole('checkbox', { name: 'ایسنا' })).toBeOnTheScreen();
  expect(screen.queryByRole('checkbox', { name: 'ایرنا' })).toBeNull();
  await user.press(screen.getByRole('checkbox', { name: 'ایسنا' }));
  await user.press(screen.getByRole('radio', { name: /^فقط منابع من/ }));
  await user.clear(search);
  // This search hides every agency, yet the save below still stores the one ticked earlier:
  // filtering does not change the selection.
  await user.type(search, 'هیچ‌کدام');
  expect(screen.getByText('خبرگزاری‌ای پیدا نشد.')).toBeOnTheScreen();
  await user.press(save());
  expect(stored()).toMatchObject({ followedSources: ['isna'], sourcePreferenceMode: 'only' });
});

test('without the agency list: no toolbar, a message, and back keeps the stored agencies', async () => {
  // Replaced before the screen is rendered, so its first request already gets the 503.
  agencies = () => ({ status: 503, body: { error: { message: 'خطا' } } });
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const { stored } = await open({ followedSources: ['irna', 'isna'] });
  expect(await screen.findByText('خبرگزاری‌ای پیدا نشد.')).toBeOnTheScreen();
  expect(screen.queryByRole('checkbox', { name: 'انتخاب همه' })).toBeNull();
  await user.press(screen.getByRole('button', { name: 'بازگشت' }));
  expect(routerControl.last()).toEqual({ method: 'replace', target: '/profile' });
  expect(stored().followedSources).toEqual(['irna', 'isna']);
});
