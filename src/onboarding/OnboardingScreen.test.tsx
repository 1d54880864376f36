/*
 * Drives the whole onboarding screen through its visible roles and labels, against a stubbed
 * server and fake device ports. Each test may replace `page` or pass a stored user state, then
 * calls `open`, which renders the screen and fills `track`, `ports` and `stored` for the
 * assertions. Because those variables are shared, nothing may read them before `open` has
 * resolved. The tests cover the full walk, resuming, back and skip, the permission request, and
 * the fallback from server content to built-in content.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import type { ProductAnalytics } from '@/api/analytics';
import { TEST_AGENCIES } from '@/testing/agencyFixtures';
import { type StubAnswer, stubFetch } from '@/testing/fetchStub';
import { routerControl } from '@/testing/mockRouter';
import type { TestPorts } from '@/testing/ports';
import { createTestServices, renderWithUserState } from '@/testing/renderWithStores';

import { BUILT_IN_LABELS, BUILT_IN_ONBOARDING_CONTENT } from './onboardingContent';
import { OnboardingScreen } from './OnboardingScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

// The events the screen and the user state store track, on the draw's own analytics.
let track: jest.SpiedFunction<ProductAnalytics['track']>;

/**
 * The title carries the bare brand word, so the screen is expected to show it completed with
 * "خبر". The start label differs from the built-in one, which lets a test tell server labels from
 * built-in labels.
 */
const SERVER_PAGE = {
  title: 'سلام از نوویک',
  intro: 'معرفی سرور',
  sections: [{ title: 'بخش سرور', body: 'متن بخش' }],
  onboarding: { ...BUILT_IN_LABELS, startButton: 'بزن بریم' },
};

/**
 * Called anew for each request for the onboarding page, so a test can swap it before `open`. It
 * may return a promise, which keeps the page pending until the test resolves it.
 */
let page: () => StubAnswer | Promise<StubAnswer>;
let ports: TestPorts;
/**
 * A function rather than a snapshot: each call gives the state as stored at that moment, so one
 * test can check it after several presses.
 */
let stored: () => Record<string, unknown>;

function startServer() {
  stubFetch((request) => {
    // Drops everything up to and including `/api/v1`, so a URL ending in `/api/v1/agencies` is
    // matched as `/agencies` whatever the host is.
    const path = request.url.replace(/^.*\/api\/v1/, '');
    if (path === '/content/pages/onboarding') return page();
    if (path === '/agencies') return { body: { items: TEST_AGENCIES } };
    // Any other request gets an empty success, so calls that a test does not care about do not
    // fail it.
    return { body: {} };
  });
}

async function open(state: object = {}) {
  const services = createTestServices();
  // The spy goes in before the render, otherwise events tracked while the screen mounts would be
  // missed.
  track = jest.spyOn(services.analytics, 'track');
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ ports, stored } = await renderWithUserState(<OnboardingScreen />, state, services));
}

/**
 * Waits for the heading, since both the content and the step change arrive asynchronously.
 * `button` does not wait and throws at once if the label is absent, so call it after a heading has
 * been found.
 */
const heading = (name: string) => screen.findByRole('heading', { name });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Lists the steps named by the step events in the order they were tracked, leaving out other event
 * types such as completion.
 */
const stepEvents = () =>
  track.mock.calls
    .map(([event]) => event)
    .filter((event) => event.type === 'onboarding_step')
    .map((event) => event.metadata?.step);

// The default page is set again before each test, so a failing or pending page from one test does
// not leak into the next. The three functions left real let promises and awaited work settle while
// the timers stand still.
beforeEach(() => {
  routerControl.reset();
  routerControl.setPathname('/onboarding');
  page = () => ({ body: { content: SERVER_PAGE } });
  startServer();
  // A press is held for its minimum time: on the fake clock, which the presses step themselves.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

test('a new user goes through the five steps in order, and finishing stores every choice', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await open();
  expect(await heading('سلام از نوویک خبر')).toBeOnTheScreen();
  expect(screen.getByText('بخش سرور')).toBeOnTheScreen();
  // The progress label uses Latin digits, unlike the Persian digits in the topic counter further
  // down.
  expect(screen.getByRole('progressbar', { name: 'مرحله 1 از 5' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'مرحله قبل' })).toBeNull();
  await user.press(button('بزن بریم'));

  expect(await heading(BUILT_IN_LABELS.topicsTitle)).toBeOnTheScreen();
  // The new step is already stored on arrival, which is what makes a restart resume here.
  expect(stored().onboardingStep).toBe('topics');
  for (const topic of ['اقتصاد', 'ورزشی']) await user.press(screen.getByRole('checkbox', { name: topic }));
  expect(screen.getByRole('checkbox', { name: 'اقتصاد' })).toBeChecked();
  expect(screen.getByText('۲ از ۳ موضوع')).toBeOnTheScreen();
  // Two topics are chosen and three are needed, so the message asks for 3 - 2 = 1 more and the
  // continue button stays disabled.
  expect(screen.getByText('برای ادامه دست‌کم ۳ موضوع لازم است؛ ۱ موضوع دیگر انتخاب کن.')).toBeOnTheScreen();
  expect(button('ادامه')).toBeDisabled();
  await user.press(screen.getByRole('checkbox', { name: 'تکنولوژی' }));
  // At the minimum the counter changes form: it no longer says "of 3" but only how many are
  // chosen.
  expect(screen.getByText('۳ موضوع انتخاب شده')).toBeOnTheScreen();
  await user.press(button('ادامه'));

  expect(await heading(BUILT_IN_LABELS.sourcesTitle)).toBeOnTheScreen();
  // Only active agencies are offered, under their Persian names.
  await user.press(await screen.findByRole('checkbox', { name: 'ایرنا' }));
  expect(screen.queryByRole('checkbox', { name: 'تابناک' })).toBeNull();
  expect(screen.getByText('۱ از ۲ انتخاب شده')).toBeOnTheScreen();
  await user.press(button('ادامه'));

  expect(await heading('هر روز چقدر برای خبرها وقت می‌گذاری؟')).toBeOnTheScreen();
  await user.press(screen.getByRole('radio', { name: '۲۰ دقیقه در روز' }));
  expect(screen.getByRole('radio', { name: '۲۰ دقیقه در روز' })).toBeChecked();
  // The goal is stored by the press on the option itself, before continue is pressed.
  expect(stored().dailyUsageGoalMinutes).toBe(20);
  await user.press(button('ادامه'));

  expect(await heading(BUILT_IN_LABELS.notificationsTitle)).toBeOnTheScreen();
  expect(screen.getByRole('progressbar', { name: 'مرحله 5 از 5' })).toBeOnTheScreen();
  await user.press(button(BUILT_IN_LABELS.enableNotificationsButton));

  expect(ports.notifications.state.permissionRequests).toBe(1);
  expect(ports.notifications.state.channels.map((channel) => channel.id)).toEqual(['news_v2']);
  // Topics and agencies are stored as ids, not as the Persian names that were pressed. The step
  // goes back to welcome once onboarding is complete, so completion must be read from
  // `hasCompletedOnboarding` and not from the step.
  expect(stored()).toMatchObject({
    selectedTopics: ['economy', 'sports', 'technology'],
    followedSources: ['irna'],
    sourcePreferenceMode: 'boost',
    dailyUsageGoalMinutes: 20,
    notificationsEnabled: true,
    importantNotificationsOnly: true,
    hasCompletedOnboarding: true,
    onboardingStep: 'welcome',
    onboardingDeviceId: 'android:device-1',
  });
  // Four events for five steps: each names the step being left, and leaving the last one is
  // reported as completion instead. The completion event carries the number of topics, 3, not the
  // topics themselves.
  expect(stepEvents()).toEqual(['welcome', 'topics', 'sources', 'usage']);
  expect(track).toHaveBeenCalledWith({ type: 'onboarding_complete', metadata: { selectedTopics: 3 } });
});

// The second case stores a step name that does not exist and expects the welcome step, so an
// unknown stored value must not break the screen.
test.each([
  ['usage', 'usage', 'هر روز چقدر برای خبرها وقت می‌گذاری؟'],
  ['a step that names no step', 'somewhere', BUILT_IN_ONBOARDING_CONTENT.title],
])('a restart on %s opens there', async (_, step, title) => {
  // With the server failing, the built-in content is shown, which is why the second case expects
  // the built-in title.
  page = () => ({ status: 503, body: { error: { message: 'خطا' } } });
  await open({ onboardingStep: step, selectedTopics: ['economy', 'sports', 'science'], dailyUsageGoalMinutes: 45 });
  expect(await heading(title)).toBeOnTheScreen();
  if (step === 'usage') expect(screen.getByRole('radio', { name: '۴۵ دقیقه در روز' })).toBeChecked();
});

// The walk goes usage, sources, topics, welcome. The port's press resolves to whether the app took
// it: true while there is a step to go back to, false on welcome.
test('back, from the top bar or the system button, goes one step back; on welcome the system back is not taken', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await open({ onboardingStep: 'usage', selectedTopics: ['economy', 'sports', 'science'] });
  await heading('هر روز چقدر برای خبرها وقت می‌گذاری؟');
  await user.press(button('مرحله قبل'));
  expect(await heading(BUILT_IN_LABELS.sourcesTitle)).toBeOnTheScreen();
  // This press does not come from a rendered element, so it is wrapped in `act` to let the
  // resulting state updates finish before the next check.
  expect(await act(async () => ports.back.press())).toBe(true);
  expect(await heading(BUILT_IN_LABELS.topicsTitle)).toBeOnTheScreen();
  expect(await act(async () => ports.back.press())).toBe(true);
  expect(await heading('سلام از نوویک خبر')).toBeOnTheScreen();
  expect(await act(async () => ports.back.press())).toBe(false);
  expect(stored().onboardingStep).toBe('welcome');
});

// Skipping three times from sources reaches the end. The agency ticked before the first skip must
// survive, and the last skip must finish without showing the system permission request.
test('skip keeps what the step already has, and on the last step finishes without notifications', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await open({ onboardingStep: 'sources', selectedTopics: ['economy', 'sports', 'science'] });
  await user.press(await screen.findByRole('checkbox', { name: 'ایسنا' }));
  await user.press(button(BUILT_IN_LABELS.skipButton));
  expect(await heading('هر روز چقدر برای خبرها وقت می‌گذاری؟')).toBeOnTheScreen();
  expect(stored().followedSources).toEqual(['isna']);
  await user.press(button(BUILT_IN_LABELS.skipButton));
  await heading(BUILT_IN_LABELS.notificationsTitle);
  await user.press(button(BUILT_IN_LABELS.skipButton));
  expect(stored()).toMatchObject({ hasCompletedOnboarding: true, notificationsEnabled: false, importantNotificationsOnly: true });
  expect(ports.notifications.state.permissionRequests).toBe(0);
});

test('removing the last followed agency in "only" mode stores no agencies with "boost"', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  // The followed agency is stored as a host name, yet it must tick the agency's own checkbox; the
  // press below then removes it. Since the list ends up empty, "only" must not stay stored beside
  // it.
  await open({ onboardingStep: 'sources', followedSources: ['www.irna.ir'], sourcePreferenceMode: 'only' });
  // The pattern anchors just the start, so the option's accessible name may carry further text
  // after it.
  expect(await screen.findByRole('radio', { name: /^فقط منابع من/ })).toBeChecked();
  await user.press(screen.getByRole('checkbox', { name: 'ایرنا' }));
  expect(stored()).toMatchObject({ followedSources: [], sourcePreferenceMode: 'boost' });
});

describe('asking for notification permission', () => {
  test('two quick presses ask once; a refusal finishes with notifications off', async () => {
    // The placeholder gives the variable a value for the type checker. The promise executor below
    // runs synchronously and replaces it with the real resolver.
    let answer: (granted: boolean) => void = () => undefined;
    await open({ onboardingStep: 'notifications' });
    ports.notifications.state.answer = new Promise<boolean>((resolve) => {
      answer = resolve;
    });
    // The element is kept because its label changes after the first press; looking it up again by
    // the old label would fail. The permission answer is still pending at the second press, so
    // that press lands in the middle of the request.
    const enable = await screen.findByRole('button', { name: BUILT_IN_LABELS.enableNotificationsButton });
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(enable);
    await user.press(enable);
    expect(button('در حال فعال‌سازی...')).toBeDisabled();
    // A refusal still completes onboarding. Only then is the request count checked, so a second
    // request caused by the second press would show up.
    await act(async () => answer(false));
    expect(ports.notifications.state.permissionRequests).toBe(1);
    expect(stored()).toMatchObject({
      hasCompletedOnboarding: true,
      notificationsEnabled: false,
      importantNotificationsOnly: true,
    });
  });

  // A rejected request is different from a refusal: onboarding stays incomplete, and the busy
  // state must be cleared so that the second press, now answered with true, can complete it.
  test('a failed request finishes nothing and the button can be pressed again', async () => {
    await open({ onboardingStep: 'notifications' });
    ports.notifications.state.answer = Promise.reject(new Error('no service'));
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(await screen.findByRole('button', { name: BUILT_IN_LABELS.enableNotificationsButton }));
    expect(stored().hasCompletedOnboarding).toBe(false);
    expect(button(BUILT_IN_LABELS.enableNotificationsButton)).toBeEnabled();
    ports.notifications.state.answer = true;
    await user.press(button(BUILT_IN_LABELS.enableNotificationsButton));
    expect(stored()).toMatchObject({ hasCompletedOnboarding: true, notificationsEnabled: true });
  });
});

describe('the onboarding content', () => {
  test('until the page arrives only the logo shows; a page without step labels keeps its welcome with built-in labels', async () => {
    let answer: (value: StubAnswer) => void = () => undefined;
    // Holds the page response open, so the waiting state can be inspected for as long as the test
    // needs.
    page = () => new Promise<StubAnswer>((resolve) => (answer = resolve));
    await open();
    expect(screen.getByLabelText('لوگوی نوویک خبر')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    // The labels are missing but the welcome texts are valid: the server title stays while the
    // start button takes the built-in label.
    await act(async () => answer({ body: { content: { ...SERVER_PAGE, onboarding: undefined } } }));
    expect(await heading('سلام از نوویک خبر')).toBeOnTheScreen();
    expect(button(BUILT_IN_LABELS.startButton)).toBeOnTheScreen();
  });

  test.each([
    ['cannot be reached', () => ({ status: 503, body: { error: { message: 'خطا' } } })],
    ['lacks a required text', () => ({ body: { content: { ...SERVER_PAGE, intro: '' } } })],
  ])('a page that %s gives the built-in content whole', async (_, answer) => {
    // Set before `open`, because the page is requested when the screen renders. In both cases the
    // built-in title, section and start label must appear together, with nothing mixed in from the
    // server page.
    page = answer;
    await open();
    expect(await heading(BUILT_IN_ONBOARDING_CONTENT.title)).toBeOnTheScreen();
    expect(screen.getByText(BUILT_IN_ONBOARDING_CONTENT.sections[0].title)).toBeOnTheScreen();
    expect(button(BUILT_IN_LABELS.startButton)).toBeOnTheScreen();
  });
});
