/*
 * Drives the `NewsNotifications` component from outside: a test prepares the ports and the stored
 * user state, renders, emits push or notification events or lets time pass, and then reads what
 * reached the router, the notification ports and the server. Ports and services are made anew for
 * each test and share one set of doubles, so what a test sets on `ports` is what the component
 * meets. Settings that matter at mount must be in place before `renderNotifications`. Time is
 * faked, so delays run only through `advance`.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { AppServices } from '@/shell/appServices';
import { type UserStateValue, useUserState } from '@/state/user/UserStateProvider';
import { USER_STATE_KEY } from '@/state/user/userStateRules';
import { navigations } from '@/testing/mockRouter';
import type { TestPorts } from '@/testing/ports';
import { type PushTestbed, setUpPushTestbed } from '@/testing/pushTestbed';
import { createTestServices, storesWrapper } from '@/testing/renderWithStores';

import { NewsNotifications, setUpNewsNotifications } from './NewsNotifications';
import { NEWS_NOTIFICATION_CHANNEL, NEWS_NOTIFICATION_SOUND } from './notificationPermission';
import { FCM_TOKEN_KEY, FCM_TOKEN_RESET_KEY } from './pushRegistration';

jest.mock('expo-router', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
  return require('@/testing/mockRouter').mockExpoRouter;
});
/**
 * Read again on each selector call, but a change does not cause a render by itself; a test that
 * replaces the list after mounting has to rerender.
 */
const mockNews = { news: [{ id: 'n-1' }] as { id: string }[] };
jest.mock('@/state/news/NewsProvider', () => ({
  useNewsSelector: (select: (state: typeof mockNews) => unknown) => select(mockNews),
}));

/**
 * The right-to-left mark has no visible shape, so the expected texts spell it out through this
 * constant.
 */
const RLM = '\u200F';

/**
 * These are filled in before each test, except `user`, which `Probe` sets once it is mounted.
 */
let ports: TestPorts;
let services: AppServices;
let registrations: PushTestbed['registrations'];
let fetch: PushTestbed['fetch'];
let user: UserStateValue;

/**
 * Hands the current user state out of the React tree, so tests can call its setters and read its
 * preferences. The effect runs again whenever the value changes, which keeps `user` from going
 * stale.
 */
function Probe() {
  const value = useUserState();
  useEffect(() => {
    user = value;
  }, [value]);
  return null;
}

/**
 * Ids of the stories opened, in order; navigations by methods other than `push` are left out.
 */
const storyPushes = () =>
  navigations.filter((n) => n.method === 'push').map((n) => (n.target as { params: { id: string } }).params.id);
/**
 * The async form also runs promise callbacks between timers, so `advance(0)` serves to settle
 * pending work without moving the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function renderNotifications(state: object = {}) {
  // The state is stored before rendering so that the user store finds it when it starts. `state`
  // is spread last and can override the finished onboarding.
  ports.storage.data.set(USER_STATE_KEY, JSON.stringify({ hasCompletedOnboarding: true, ...state }));
  const screen = await render(
    <>
      <NewsNotifications registration={services.pushRegistration} />
      <Probe />
    </>,
    { wrapper: storesWrapper(['user'], { services }) },
  );
  // Lets the stored state be restored before a test emits its first event.
  await advance(0);
  return screen;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The parentheses are required: a statement that begins with a brace would be read as a block,
  // not as an assignment to the outer variables.
  ({ ports, registrations, fetch } = setUpPushTestbed());
  services = createTestServices(ports);
  // Set anew each time, because one test empties the list.
  mockNews.news = [{ id: 'n-1' }];
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the load-time setup shows foreground notifications with banner, list, sound and badge', () => {
  // This set-up takes only the port and needs no rendered component.
  setUpNewsNotifications(ports.notifications);
  expect(ports.notifications.state.presentation).toEqual({ banner: true, list: true, sound: true, badge: true });
});

describe('opening a story from a notification', () => {
  test('the notification that started the app, a push notification opened from the background and a local one each open it', async () => {
    // Has to be set before rendering: no event is emitted for a notification that started the app,
    // so it has to be picked up from here.
    ports.push.state.initialNotification = { data: { newsId: 'n-cold' } };
    await renderNotifications();
    expect(navigations).toEqual([{ method: 'push', target: { pathname: '/news/[id]', params: { id: 'n-cold' } } }]);

    // The two sources differ in shape: a push message carries its fields under `data`, while a
    // local notification delivers them directly.
    await act(() => ports.push.emit.opened({ data: { newsId: 'n-background' } }));
    await act(() => ports.notifications.emit.opened({ newsId: 'n-foreground' }));
    expect(storyPushes()).toEqual(['n-cold', 'n-background', 'n-foreground']);
  });

  test('the same story reported twice within a second opens once, and again after that', async () => {
    await renderNotifications();
    await act(() => ports.push.emit.opened({ data: { newsId: 'n-5' } }));
    // 999 ms after the first opening the second report still falls within the second and is
    // ignored.
    await advance(999);
    await act(() => ports.notifications.emit.opened({ newsId: 'n-5' }));
    expect(storyPushes()).toEqual(['n-5']);
    // This reaches exactly 1000 ms from the first opening. The story opens again although the
    // ignored report was only 1 ms ago, so an ignored report does not restart the second.
    await advance(1);
    await act(() => ports.notifications.emit.opened({ newsId: 'n-5' }));
    expect(storyPushes()).toEqual(['n-5', 'n-5']);
  });

  test('no id, an empty id or one the story route cannot take opens nothing', async () => {
    await renderNotifications();
    // Besides a missing or empty id, the list has ids with a slash, a bare `..` and an object in
    // place of a string. The cast on the first element widens the type so that the object is
    // allowed.
    for (const data of [
      {} as Record<string, string | object>,
      { newsId: '' },
      { newsId: '../profile' },
      { newsId: 'a/b' },
      { newsId: '..' },
      { newsId: { id: 'n-1' } },
    ]) {
      await act(() => ports.push.emit.opened({ data }));
      await act(() => ports.notifications.emit.opened(data));
    }
    // A push message may also come without any `data` at all.
    await act(() => ports.push.emit.opened({}));
    expect(navigations).toEqual([]);
  });
});

describe('a message while the app is in the foreground', () => {
  // The spaces round the title are deliberate: the displayed title is expected without them.
  const message = { data: { notificationTitle: ' دلار به ۹۰ هزار تومان رسید ', notificationBody: 'جزئیات خبر', newsId: 'n-9' } };

  test('with notifications off, shows nothing', async () => {
    // With the native component available, both ways of showing a message are open, and both must
    // stay empty.
    ports.rtlNotification.state.available = true;
    await renderNotifications({ notificationsEnabled: false });
    await act(() => ports.push.emit.message(message));
    await advance(0);
    expect(ports.notifications.state.presented).toEqual([]);
    expect(ports.rtlNotification.state.shown).toEqual([]);
  });

  test('without the native component, is a local notification with right-to-left texts on the news channel', async () => {
    await renderNotifications({ notificationsEnabled: true });
    await act(() => ports.push.emit.message(message));
    // This title comes from the `notification` part and there is no `data`, so the body falls back
    // to the general text and the local notification carries an empty record.
    await act(() => ports.push.emit.message({ notification: { title: 'عنوان' } }));
    await advance(0);
    // The title is trimmed before the marks go round it, while `data` is passed on just as it was
    // received, spaces included.
    expect(ports.notifications.state.presented).toEqual([
      {
        title: `${RLM}دلار به ۹۰ هزار تومان رسید${RLM}`,
        body: `${RLM}جزئیات خبر${RLM}`,
        data: message.data,
        sound: NEWS_NOTIFICATION_SOUND,
        channelId: 'news_v2',
      },
      {
        title: `${RLM}عنوان${RLM}`,
        body: `${RLM}برای مشاهده خبر وارد نوویک خبر شوید.${RLM}`,
        data: {},
        sound: NEWS_NOTIFICATION_SOUND,
        channelId: 'news_v2',
      },
    ]);
  });

  test('with the native component, goes to it when it has an id, and is a local notification when it has none', async () => {
    ports.rtlNotification.state.available = true;
    await renderNotifications({ notificationsEnabled: true });
    await act(() => ports.push.emit.message(message));
    await act(() => ports.push.emit.message({ data: { notificationId: 'x-2', notificationTitle: 'اطلاعیه' } }));
    await act(() => ports.push.emit.message({ data: { notificationTitle: 'بی‌شناسه' } }));
    await advance(0);
    // The first message has only a `newsId`, which serves as the notification's id too. The second
    // has only a `notificationId`, so its `newsId` is an empty string. The third has neither and
    // appears in the local list below.
    expect(ports.rtlNotification.state.shown).toEqual([
      { title: `${RLM}دلار به ۹۰ هزار تومان رسید${RLM}`, body: `${RLM}جزئیات خبر${RLM}`, newsId: 'n-9', notificationId: 'n-9' },
      {
        title: `${RLM}اطلاعیه${RLM}`,
        body: `${RLM}برای مشاهده خبر وارد نوویک خبر شوید.${RLM}`,
        newsId: '',
        notificationId: 'x-2',
      },
    ]);
    expect(ports.notifications.state.presented.map((shown) => shown.title)).toEqual([`${RLM}بی‌شناسه${RLM}`]);
  });

  test('follows the switch: listeners installed again see the new value', async () => {
    await renderNotifications({ notificationsEnabled: false });
    await act(() => user.setNotificationsEnabled(true));
    await act(() => ports.push.emit.message(message));
    await advance(0);
    expect(ports.notifications.state.presented).toHaveLength(1);
    // One listener left means the old one was removed when the new one was installed; with both in
    // place, a single message would be handled twice.
    expect(ports.push.listeners.message.size).toBe(1);
  });
});

test('a new token from the push service is registered with the current preferences', async () => {
  ports.device.state.physical = false;
  await renderNotifications({ notificationsEnabled: false, importantNotificationsOnly: false, selectedTopics: ['sport'] });
  // The token to register comes with the event. It is sent although notifications are off, with
  // `enabled: false`, so the server's copy of the preferences follows the new token.
  await act(() => ports.push.emit.tokenRefresh('token-refreshed'));
  await advance(0);
  expect(registrations()).toEqual([
    expect.objectContaining({ token: 'token-refreshed', enabled: false, importantOnly: false, categoryIds: ['sport'] }),
  ]);
  // The new token is also stored on the device, under the key from which a later registration can
  // take it.
  expect(ports.storage.data.get(FCM_TOKEN_KEY)).toBe('token-refreshed');
});

describe('keeping the registration current', () => {
  // Runs after the outer `beforeEach`, which has just made the services. The scheduler holds
  // deferred jobs back until this call, so without it the delays below would pass with nothing
  // happening.
  beforeEach(() => services.scheduler.markPrimaryContentReady());

  test('with notifications on: after 1600 ms the channel is set, permission asked and the device registered', async () => {
    await renderNotifications({ notificationsEnabled: true, selectedTopics: ['economy'] });
    // 1500 ms is just short of the 1600 ms delay, and the further 200 ms bring the total to 1700,
    // just past it.
    await advance(1500);
    expect(ports.notifications.state.permissionRequests).toBe(0);
    await advance(200);
    expect(ports.notifications.state.channels).toEqual([NEWS_NOTIFICATION_CHANNEL]);
    // Written out in full so that a change to the channel is noticed. Android fixes a channel's
    // sound and vibration when it is created, so new values do not reach a device that already has
    // a channel with this id.
    expect(NEWS_NOTIFICATION_CHANNEL).toEqual({
      id: 'news_v2',
      name: 'خبرهای جدید',
      sound: 'nuvik_news_alert.wav',
      vibrationPattern: [0, 250, 150, 250],
    });
    expect(ports.notifications.state.permissionRequests).toBe(1);
    // The stored state says nothing about important news only, so `importantOnly: true` here is
    // the default.
    expect(registrations()).toEqual([
      expect.objectContaining({ token: 'token-current', enabled: true, importantOnly: true, categoryIds: ['economy'] }),
    ]);
  });

  test('waits for the restored state and a first story', async () => {
    mockNews.news = [];
    const screen = await renderNotifications({ notificationsEnabled: true });
    // Well past the 1600 ms delay, so the missing story is what holds the job back, not the clock.
    await advance(3000);
    expect(ports.notifications.state.permissionRequests).toBe(0);
    mockNews.news = [{ id: 'n-1' }];
    // The mock does not announce its new list; rendering again makes the component read it, and
    // the delay is then waited out from here.
    await screen.rerender(
      <>
        <NewsNotifications registration={services.pushRegistration} />
        <Probe />
      </>,
    );
    await advance(1700);
    expect(registrations()).toHaveLength(1);
  });

  test('permission refused: nothing is registered, the preference stays on', async () => {
    ports.notifications.state.answer = false;
    await renderNotifications({ notificationsEnabled: true });
    await advance(1700);
    expect(ports.notifications.state.permissionRequests).toBe(1);
    expect(registrations()).toEqual([]);
    // A refusal by the system leaves the user's own choice in the app as it was.
    expect(user.notificationsEnabled).toBe(true);
  });

  test('with notifications off: the displayed notifications are dismissed and the known token registered as off', async () => {
    // With a token already on the device, the registration as off can use it and needs no
    // permission prompt.
    ports.storage.data.set(FCM_TOKEN_KEY, 'token-stored');
    ports.storage.data.set(FCM_TOKEN_RESET_KEY, '1');
    await renderNotifications({ notificationsEnabled: false });
    await advance(1700);
    expect(ports.notifications.state.dismissals).toBe(1);
    expect(ports.notifications.state.permissionRequests).toBe(0);
    expect(registrations()).toEqual([expect.objectContaining({ token: 'token-stored', enabled: false })]);
  });

  describe('consent before push', () => {
    // Reads the counters at the moment of the call, so a test can compare them before and after
    // the user's consent.
    const pushServiceCalls = () => ({
      tokens: ports.push.state.tokenRequests,
      deletions: ports.push.state.deletedTokens,
      installationIds: ports.push.state.installationIdReads,
    });
    const NOTHING = { tokens: 0, deletions: 0, installationIds: 0 };
    // A request without a body fails the test here, since an empty text is not valid JSON; even an
    // identity request with nothing to say has to send `{}`.
    const identityBodies = () =>
      fetch.sent
        .filter((request) => request.url.endsWith('/installation/identity'))
        .map((request) => JSON.parse(request.body ?? ''));

    // The last value is the answer to the permission prompt. In the first row it would be granted,
    // so the switch alone is what keeps the push service unused; in the second the refusal does.
    test.each([
      ['notifications off', { notificationsEnabled: false }, true],
      ['notifications on, permission refused', { notificationsEnabled: true }, false],
    ])('with %s, nothing of the push service starts: no token, no installation id of its own', async (_label, state, answer) => {
      // An id is there to be read, so its absence from the identity request shows that it was not
      // asked for.
      ports.push.state.installationId = 'fid-1';
      ports.notifications.state.answer = answer;
      await renderNotifications(state);
      await advance(5000);
      expect(pushServiceCalls()).toEqual(NOTHING);
      // The identity request itself still goes out once, but with an empty record.
      expect(identityBodies()).toEqual([{}]);
      expect(registrations()).toEqual([]);
    });

    test('once the user switches notifications on and grants permission, the token and the id are made and sent', async () => {
      ports.push.state.installationId = 'fid-1';
      await renderNotifications({ notificationsEnabled: false });
      await advance(5000);
      expect(pushServiceCalls()).toEqual(NOTHING);

      // Nothing is rendered anew: the change of the preference alone starts the delay, and the
      // prompt follows it.
      await act(() => user.setNotificationsEnabled(true));
      await advance(1700);
      expect(ports.notifications.state.permissionRequests).toBe(1);
      expect(pushServiceCalls()).toEqual({ tokens: 1, deletions: 1, installationIds: 1 });
      // The first request was made before consent and the second adds the id once permission is
      // granted.
      expect(identityBodies()).toEqual([{}, { firebaseInstallationId: 'fid-1' }]);
      expect(registrations()).toEqual([expect.objectContaining({ token: 'token-current', enabled: true })]);
    });
  });

  test('a change within the delay replaces the waiting job, and a permission answer that comes after a change is not acted on', async () => {
    await renderNotifications({ notificationsEnabled: true });
    await advance(1000);
    // The first job was due at 1600 ms, so at 1000 ms it is still waiting. Had it run as well,
    // there would be two registrations below, the first with `importantOnly: true`.
    await act(() => user.setImportantNotificationsOnly(false));
    await advance(1700);
    expect(registrations()).toEqual([expect.objectContaining({ enabled: true, importantOnly: false })]);

    let answer: (granted: boolean) => void = () => undefined;
    // The prompt stays open until the test calls `answer`, which leaves room for a change of
    // topics in between.
    ports.notifications.state.answer = new Promise<boolean>((resolve) => {
      answer = resolve;
    });
    await act(() => user.setTopics(['sport']));
    await advance(1700); // the job now waits for the permission prompt
    await act(() => user.setTopics(['sport', 'economy']));
    // The job for the newer topics gets its permission at once, while `answer(true)` releases the
    // older job, whose topics are out of date by then.
    ports.notifications.state.answer = true;
    answer(true);
    await advance(1700);
    // The empty list is the registration from the first half of the test. `['sport']` alone is
    // missing, because its permission arrived after the topics had changed again.
    expect(registrations().map((body) => body.categoryIds)).toEqual([[], ['sport', 'economy']]);
  });
});
