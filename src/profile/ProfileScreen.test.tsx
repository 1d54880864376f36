/*
 * Runs the whole profile screen with real providers over doubles for storage, alerts, toasts,
 * network and router. Each test seeds the user state through storage, presses controls by their
 * accessible labels, and then checks what was sent, stored, shown or navigated to. Server replies
 * are looked up by path when a request arrives, so a test sets only the ones it cares about. The
 * groups cover the rows, signing in with a phone and code, and leaving or deleting an account.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CSRF_TOKEN_KEY } from '@/api/csrfToken';
import { stubFetch, type SentRequest, type StubAnswer } from '@/testing/fetchStub';
import { navigations, routerControl } from '@/testing/mockRouter';
import { installTestPorts, type TestPorts } from '@/testing/ports';
import { resetSchedulerForTests } from '@/lib/backgroundWork';
import { UsageTimeProvider } from '@/state/usage/UsageTimeProvider';
import { UserStateProvider } from '@/state/user/UserStateProvider';
import { USER_STATE_KEY } from '@/state/user/userStateRules';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { ProfileScreen } from './ProfileScreen';
import { PHONE_REASONS } from './signInRules';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

/**
 * Initial metrics let SafeAreaProvider draw its children without waiting for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 880 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let ports: TestPorts;
/**
 * Replies by API path, without the /api/v1 prefix; a path with no entry gets a plain ok body.
 */
let answers: Record<string, (request: SentRequest) => StubAnswer>;
let fetch: ReturnType<typeof stubFetch>;

/**
 * Cuts everything up to and including /api/v1, so a request ending in /api/v1/auth/logout gives
 * /auth/logout. A URL without that part comes back whole.
 */
const apiPath = (request: SentRequest) => request.url.replace(/^.*\/api\/v1/, '');
/**
 * Requests to one path in sending order, so index 0 is the first. An empty list means that nothing
 * was sent there.
 */
const sentTo = (path: string) => fetch.sent.filter((request) => apiPath(request) === path);

/**
 * Lets chained promises finish inside act by giving them eight microtask turns. It does not move
 * timers forward.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

/**
 * The user fields are spread after the onboarding flag and may override it. The extra storage
 * entries come last and are present before anything mounts, which is how a test starts with a
 * session token in place.
 */
async function renderProfile(user: object = {}, storage: Record<string, string> = {}) {
  ports = installTestPorts({
    storage: { [USER_STATE_KEY]: JSON.stringify({ hasCompletedOnboarding: true, ...user }), ...storage },
  });
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <UserStateProvider>
          <UsageTimeProvider>
            <ProfileScreen />
          </UsageTimeProvider>
        </UserStateProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  await settle();
}

/**
 * Parsed afresh on each call, so it shows what was really written to storage, not what the screen
 * holds in memory.
 */
const stored = () => JSON.parse(ports.storage.data.get(USER_STATE_KEY) ?? '{}');
/**
 * A string must match the whole accessible label, a pattern only part of it. Rows whose label goes
 * on with a subtitle or value are therefore pressed by a pattern.
 */
const press = (label: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

// The router double is shared between tests, so its recorded navigations must be cleared or they
// would leak into the next one.
beforeEach(() => {
  routerControl.reset();
  routerControl.setPathname('/profile');
  resetSchedulerForTests();
  answers = {};
  // The handler reads answers at request time, so a test may add a reply after this point, even
  // once the screen is drawn.
  fetch = stubFetch((request) => answers[apiPath(request)]?.(request) ?? { body: { ok: true } });
});

describe('rows', () => {
  test.each([
    ['اخبار ذخیره‌شده', '/saved-news'],
    [/^زمان مطالعه خبر امروز/, '/usage-report'],
    ['موضوعات اخبار من', '/topics'],
    ['ترتیب تب‌های دسته‌بندی خبر', '/category-tab-order'],
    ['ترتیب نمایش طلا و ارز', '/market-order'],
    [/^منابع مورد علاقه من/, '/sources'],
    [/^اندازه متن/, '/text-size'],
    ['پشتیبانی', '/information/support'],
    ['شرایط و قوانین', '/information/terms'],
    ['حریم خصوصی', '/information/privacy'],
    ['درباره‌ی نوویک خبر', '/information/about'],
  ])('%s opens %s', async (row, target) => {
    await renderProfile();
    await press(row);
    // Comparing the whole list also proves that one press navigates only once.
    expect(navigations).toEqual([{ method: 'push', target }]);
  });

  test('sections and their rows come in order', async () => {
    await renderProfile();
    // Relies on each heading holding its text as a direct string child.
    const headings = screen.getAllByRole('heading').map((heading) => heading.props.children);
    expect(headings).toEqual(['تنظیمات', 'حساب کاربری', 'خبرهای من', 'سلامت استفاده', 'شخصی‌سازی', 'اعلان‌ها', 'درباره ما']);
    // A label joins title, subtitle and badge with the Persian comma, so its first piece is the
    // title. The role pattern also takes in switches and radios, which fixes their place among the
    // buttons.
    const controls = screen.getAllByRole(/^(button|switch|radio)$/).map((control) => String(control.props.accessibilityLabel).split('، ')[0]);
    expect(controls).toEqual([
      'ورود به حساب',
      'اخبار ذخیره‌شده',
      expect.stringMatching(/^زمان مطالعه خبر امروز/),
      'هشدار اسکرول زیاد',
      'شخصی‌سازی',
      'موضوعات اخبار من',
      'ترتیب تب‌های دسته‌بندی خبر',
      'ترتیب نمایش طلا و ارز',
      'منابع مورد علاقه من',
      'اندازه متن',
      'روشن',
      'تاریک',
      'اعلان اخبار مهم',
      'پشتیبانی',
      'امتیاز به نوویک خبر',
      'شرایط و قوانین',
      'حریم خصوصی',
      'درباره‌ی نوویک خبر',
    ]);
    expect(screen.getByText('نوویک خبر · نسخه ۱.۰.۰')).toBeTruthy();
  });

  // Labels are compared whole. With nothing saved the first one ends at its title, with no zero
  // badge; twelve saved items add ۱۲ to it.
  test.each([
    ['nothing saved or followed, the default size', {}, 'اخبار ذخیره‌شده', 'منابع مورد علاقه من، اختیاری', 'اندازه متن، ۱۵ پیکسل'],
    [
      '12 saved, three followed, size 21',
      { savedIds: Array.from({ length: 12 }, (_, i) => `n-${i}`), followedSources: ['a', 'b', 'c'], fontSize: 21 },
      'اخبار ذخیره‌شده، ۱۲',
      'منابع مورد علاقه من، ۳ منبع انتخاب شده',
      'اندازه متن، ۲۱ پیکسل',
    ],
  ])('badges and subtitles with %s', async (_case, user, saved, sources, size) => {
    await renderProfile(user);
    for (const label of [saved, sources, size]) expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  test('the two switches change the user state at once', async () => {
    // Only the notifications flag is seeded, so the scroll reminder being on comes from the
    // default state.
    await renderProfile({ notificationsEnabled: false });
    const scroll = screen.getByRole('switch', { name: 'هشدار اسکرول زیاد' });
    const important = screen.getByRole('switch', { name: 'اعلان اخبار مهم' });
    expect(scroll).toBeChecked();
    expect(important).not.toBeChecked();
    await act(async () => fireEvent.press(scroll));
    await act(async () => fireEvent.press(important));
    // Both switches are looked up again so that the check reads the tree as it is after the
    // presses.
    expect(screen.getByRole('switch', { name: 'هشدار اسکرول زیاد' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'اعلان اخبار مهم' })).toBeChecked();
    expect(stored()).toMatchObject({ excessiveScrollReminderEnabled: false, notificationsEnabled: true });
  });

  test('personalisation starts open and folds away', async () => {
    await renderProfile();
    const header = screen.getByRole('button', { name: 'شخصی‌سازی' });
    expect(header).toBeExpanded();
    await press('شخصی‌سازی');
    expect(screen.getByRole('button', { name: 'شخصی‌سازی' })).toBeCollapsed();
    // The query form returns null for a missing row where the get form would throw, so it can
    // prove that the rows are gone.
    expect(screen.queryByRole('button', { name: 'موضوعات اخبار من' })).toBeNull();
    expect(screen.queryByRole('radio', { name: 'روشن' })).toBeNull();
  });

  test('rating the app explains, in a system alert, where the link will come', async () => {
    await renderProfile();
    await press('امتیاز به نوویک خبر');
    expect(ports.alerts.shown).toEqual([
      { title: 'امتیاز به نوویک خبر', message: 'پس از انتشار اپ در بازار و مایکت، لینک امتیازدهی از همین بخش فعال می‌شود.' },
    ]);
    expect(navigations).toEqual([]);
  });
});

describe('signing in', () => {
  // The sign-in row is matched by the start of its label, since a long subtitle follows the title.
  const openSheet = async () => {
    await renderProfile();
    await press(/^ورود به حساب/);
  };
  // Replaces the field's whole text in one change; it does not simulate single keystrokes.
  const type = (label: string, text: string) => act(async () => fireEvent.changeText(screen.getByLabelText(label), text));

  test('a number the server would refuse is explained before anything is sent, and stays as typed', async () => {
    await openSheet();
    await type('شماره موبایل', '۰۲۱۸۸۷۷۶۶۵۵');
    await press('دریافت کد تأیید');
    expect(screen.getByText(PHONE_REASONS.notMobile)).toBeTruthy();
    // The field keeps the Persian digits as entered; a rejected number is not rewritten into its
    // normalised form.
    expect(screen.getByLabelText('شماره موبایل').props.value).toBe('۰۲۱۸۸۷۷۶۶۵۵');
    // The whole request list is empty, so drawing the profile sends nothing by itself either.
    expect(fetch.sent).toEqual([]);
  });

  test('phone and code go out as the server expects them; a signed-in profile shows the number', async () => {
    // The reply nests the name under state.profile, while the stored user state checked below
    // holds it at the top level, next to phone and savedIds.
    answers['/auth/verify-otp'] = () => ({
      body: { ok: true, user: { phone: '09123456789' }, csrfToken: 'token-1', state: { profile: { name: 'مریم' }, savedIds: ['n-9'] } },
    });
    await openSheet();
    // Persian digits, spaces and the country code are all normalised: +۹۸ ۹۱۲ ۳۴۵ ۶۷۸۹ is sent as
    // 09123456789, with a leading 0 in place of +98.
    await type('شماره موبایل', '+۹۸ ۹۱۲ ۳۴۵ ۶۷۸۹');
    await press('دریافت کد تأیید');
    expect(JSON.parse(sentTo('/auth/request-otp')[0].body!)).toEqual({ phone: '09123456789' });
    // The number is shown back grouped and in Persian digits, unlike the form sent; the pattern
    // tolerates other characters around it.
    expect(screen.getByText(/کد تأیید به شماره .*۰۹۱۲ ۳۴۵ ۶۷۸۹.* فرستاده شد\./)).toBeTruthy();

    await type('کد تأیید', '۴۸۲۹۱۳');
    await press('ورود');
    const verify = sentTo('/auth/verify-otp')[0];
    expect(JSON.parse(verify.body!)).toEqual({ phone: '09123456789', code: '482913' });
    expect(verify.headers['X-Session-Transport']).toBe('cookie');
    // The token from the reply must be kept, because sign-out and deletion send it back as the
    // X-CSRF-Token header.
    expect(ports.storage.data.get(CSRF_TOKEN_KEY)).toBe('token-1');
    expect(stored()).toMatchObject({ phone: '09123456789', name: 'مریم', savedIds: ['n-9'] });
    expect(ports.toast.shown.map((toast) => toast.message)).toEqual(['وارد حساب شدید.']);
    // The code field is gone, which shows that the sheet closed after success.
    expect(screen.queryByLabelText('کد تأیید')).toBeNull();
    expect(screen.getByText('مریم')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'خروج از حساب' })).toBeTruthy();
  });

  // Each reply carries its own message and the sheet shows that text. The code 1234 has four
  // digits, enough to pass the local check of 4 to 8, so the request really goes out.
  test.each([
    ['a wrong or expired code', 400, 'کد تأیید نادرست یا منقضی شده است.'],
    ['the lock after five tries', 429, 'تعداد تلاش‌ها بیش از حد مجاز است. چند دقیقه بعد دوباره تلاش کنید.'],
    ['a server failure', 500, 'خطای داخلی سرور رخ داد. کمی بعد دوباره تلاش کنید.'],
  ])('%s shows its message and keeps the code', async (_case, status, message) => {
    answers['/auth/verify-otp'] = () => ({ status, body: { error: { message } } });
    await openSheet();
    await type('شماره موبایل', '09123456789');
    await press('دریافت کد تأیید');
    await type('کد تأیید', '1234');
    await press('ورود');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('کد تأیید').props.value).toBe('1234');
    // An empty phone is how the stored state says that nobody is signed in.
    expect(stored().phone).toBe('');
  });

  test('a code that cannot be one is refused without asking the server', async () => {
    await openSheet();
    await type('شماره موبایل', '09123456789');
    await press('دریافت کد تأیید');
    await type('کد تأیید', '۱۲');
    await press('ورود');
    expect(screen.getByText('کد تأیید باید ۴ تا ۸ رقم باشد.')).toBeTruthy();
    // Only the verify path is checked, because the code request before it was sent. The two digits
    // typed fall short of the minimum of four.
    expect(sentTo('/auth/verify-otp')).toEqual([]);
  });

  test('a refused code request keeps the number typed', async () => {
    answers['/auth/request-otp'] = () => ({ status: 429, body: { error: { message: 'کد تأیید به‌تازگی ارسال شده است.' } } });
    await openSheet();
    await type('شماره موبایل', '09123456789');
    await press('دریافت کد تأیید');
    expect(screen.getByText('کد تأیید به‌تازگی ارسال شده است.')).toBeTruthy();
    // The phone field is still on screen, so a refusal does not move the sheet on to the code
    // step.
    expect(screen.getByLabelText('شماره موبایل').props.value).toBe('09123456789');
  });
});

describe('the signed-in account', () => {
  // A phone in the stored state is enough to draw the signed-in rows. The saved item and the topic
  // are there to show what each way out keeps or clears.
  const signedIn = { phone: '09123456789', savedIds: ['n-1'], selectedTopics: ['politics'] };

  test('signing out asks first, then ends the session on the server and on the device', async () => {
    await renderProfile(signedIn, { [CSRF_TOKEN_KEY]: 'token-1' });
    await press('خروج از حساب');
    expect(ports.alerts.shown[0].title).toBe('خروج از حساب');
    // Nothing is sent while the confirmation is open; the request depends on the alert's own
    // button.
    expect(fetch.sent).toEqual([]);
    await act(async () => ports.alerts.press('خروج'));
    // The alert's button starts asynchronous work, so the promises need time to finish before
    // storage and requests are checked.
    await settle();
    expect(sentTo('/auth/logout')[0].headers['X-CSRF-Token']).toBe('token-1');
    // Signing out clears the phone but keeps the saved items on the device, unlike deletion.
    expect(stored()).toMatchObject({ phone: '', savedIds: ['n-1'] });
    expect(ports.storage.data.has(CSRF_TOKEN_KEY)).toBe(false);
    expect(screen.getByRole('button', { name: /^ورود به حساب/ })).toBeTruthy();
  });

  test('a sign-out the server never answered keeps the session and its token for another try', async () => {
    answers['/auth/logout'] = () => ({ status: 503, body: { error: { message: 'سرور در حال حاضر در دسترس نیست.' } } });
    await renderProfile(signedIn, { [CSRF_TOKEN_KEY]: 'token-1' });
    await press('خروج از حساب');
    await act(async () => ports.alerts.press('خروج'));
    await settle();
    // Index 0 is the confirmation, so the failure message is the second alert.
    expect(ports.alerts.shown[1]).toEqual({ title: 'خروج از حساب انجام نشد', message: 'سرور در حال حاضر در دسترس نیست.' });
    expect(stored().phone).toBe('09123456789');
    // The token must survive a failed sign-out, since the next attempt has to send it again.
    expect(ports.storage.data.get(CSRF_TOKEN_KEY)).toBe('token-1');
  });

  test('cancelling the deletion changes nothing; confirming it deletes the account and its data here too', async () => {
    await renderProfile(signedIn, { [CSRF_TOKEN_KEY]: 'token-1' });
    await press('حذف حساب کاربری');
    // Cancelling first and then deleting in the same render shows that a cancelled dialog does not
    // block a later one.
    await act(async () => ports.alerts.press('انصراف'));
    expect(fetch.sent).toEqual([]);

    await press('حذف حساب کاربری');
    await act(async () => ports.alerts.press('حذف حساب'));
    await settle();
    const request = sentTo('/me/account')[0];
    expect(request.method).toBe('DELETE');
    expect(request.headers['X-CSRF-Token']).toBe('token-1');
    // Deletion empties the saved items and topics along with the phone, but the onboarding flag
    // stays true, so the user is not sent through onboarding again.
    expect(stored()).toMatchObject({ phone: '', savedIds: [], selectedTopics: [], hasCompletedOnboarding: true });
    expect(ports.storage.data.has(CSRF_TOKEN_KEY)).toBe(false);
  });

  // Both failures show the same alert title with the server's message, and both keep the saved
  // items. They differ only in the phone: a 500 leaves it in place, while a 401 empties it.
  test.each([
    ['a server failure keeps the account', 500, '09123456789'],
    ['a session the server no longer knows signs this device out', 401, ''],
  ])('deleting: %s', async (_case, status, phone) => {
    answers['/me/account'] = () => ({ status, body: { error: { message: 'پیام سرور' } } });
    await renderProfile(signedIn, { [CSRF_TOKEN_KEY]: 'token-1' });
    await press('حذف حساب کاربری');
    await act(async () => ports.alerts.press('حذف حساب'));
    await settle();
    expect(ports.alerts.shown[1]).toEqual({ title: 'حذف حساب انجام نشد', message: 'پیام سرور' });
    expect(stored()).toMatchObject({ phone, savedIds: ['n-1'] });
  });
});
