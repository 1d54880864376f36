/*
 * Renders the settings list with in-memory ports and a mocked router, then checks it through
 * accessible roles and labels. Each test starts with `renderProfile`, which seeds storage, mounts
 * the stores and lets pending promises finish. Presses then show up in one of three places: the
 * recorded navigations, the stored user state or the alerts kept by the ports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { USER_STATE_KEY } from '@/state/user/userStateRules';
import { stubFetch } from '@/testing/fetchStub';
import { navigations, routerControl } from '@/testing/mockRouter';
import { createTestPorts, type TestPorts } from '@/testing/ports';
import { storesWrapper } from '@/testing/renderWithStores';

import { ProfileSettings as ProfileScreen } from './ProfileScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

/**
 * A fixed frame without insets, so the layout doesn't depend on a device's safe area.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 880 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Replaced by each `renderProfile` call; `stored` and the alert assertions read it, so they only
 * make sense after a render.
 */
let ports: TestPorts;

/**
 * Lets eight rounds of promise callbacks run inside `act`, so state updates from chained async
 * loads are applied before a test queries the screen. No timer is advanced, and a longer promise
 * chain would need more rounds.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

/**
 * `user` is spread after the onboarding flag and can override it. `storage` is spread last, so an
 * entry under `USER_STATE_KEY` there would replace the whole seeded user, not merge with it.
 */
async function renderProfile(user: object = {}, storage: Record<string, string> = {}) {
  ports = createTestPorts({
    storage: { [USER_STATE_KEY]: JSON.stringify({ hasCompletedOnboarding: true, ...user }), ...storage },
  });
  await render(<ProfileScreen />, { wrapper: storesWrapper(['theme', 'user', 'usage'], { ports, safeAreaMetrics: METRICS }) });
  await settle();
}

/**
 * Reads the persisted user back from the port, giving an empty object when nothing is stored under
 * the key.
 */
const stored = () => JSON.parse(ports.storage.data.get(USER_STATE_KEY) ?? '{}');
/**
 * `getByRole` throws unless exactly one button matches. A string must equal the whole accessible
 * name, subtitle included; a regular expression may match part of it.
 */
const press = (label: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

// The tests compare the entire navigation list, so entries left by an earlier test would fail
// them.
beforeEach(() => {
  routerControl.reset();
  routerControl.setPathname('/profile');
  stubFetch(() => ({ body: { ok: true } }));
});

describe('rows', () => {
  // Names join title and subtitle with "، ". Rows whose subtitle or reading is not the point here
  // are matched by their beginning only.
  test.each([
    ['اخبار ذخیره‌شده', '/saved-news'],
    ['خواندن بدون اینترنت، هنوز دریافت نشده', '/offline-edition'],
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
    expect(navigations).toEqual([{ method: 'push', target }]);
  });

  test('sections and their rows come in order', async () => {
    await renderProfile();
    const headings = screen.getAllByRole('heading').map((heading) => heading.props.children);
    expect(headings).toEqual(['تنظیمات', 'خبرهای من', 'سلامت استفاده', 'شخصی‌سازی', 'اعلان‌ها', 'درباره ما']);
    // One query over three roles returns the controls in tree order. Cutting each label at its
    // first "، " drops subtitles and badges, leaving the bare title to compare.
    const controls = screen
      .getAllByRole(/^(button|switch|radio)$/)
      .map((control) => String(control.props.accessibilityLabel).split('، ')[0]);
    expect(controls).toEqual([
      'اخبار ذخیره‌شده',
      'خواندن بدون اینترنت',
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

  // With nothing saved the first label has no count at all, rather than a zero; with 12 saved it
  // ends in "۱۲".
  test.each([
    [
      'nothing saved or followed, the default size',
      {},
      'اخبار ذخیره‌شده',
      'منابع مورد علاقه من، اختیاری',
      'اندازه متن، ۱۵ پیکسل',
    ],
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
    await renderProfile({ notificationsEnabled: false });
    const scroll = screen.getByRole('switch', { name: 'هشدار اسکرول زیاد' });
    const important = screen.getByRole('switch', { name: 'اعلان اخبار مهم' });
    expect(scroll).toBeChecked();
    expect(important).not.toBeChecked();
    // Each press has its own `act`, so the first change is rendered before the second is made. The
    // stored object must then hold both, which shows that the second write kept the first.
    await act(async () => fireEvent.press(scroll));
    await act(async () => fireEvent.press(important));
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
    // `queryByRole` returns null for a missing element where `getByRole` would throw, so absence
    // can be asserted.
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
