// A story of the kind Persian news often has, on Android: a headline that begins with a Latin
// name and a body paragraph that begins with a quoted Latin title. The screen starts those
// paragraphs right to left with a mark; what is shared keeps the story's text as it is.
import { screen, userEvent } from '@testing-library/react-native';

import { publicWebOrigin } from '@/api/environment';
import { stubFetch } from '@/testing/fetchStub';
import { renderWithStores } from '@/testing/renderWithStores';

import { NewsDetailScreen } from './NewsDetailScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

const RLM = '\u200f';
const TITLE = 'FATF ایران را یک سال دیگر در فهرست سیاه نگه داشت';
const PARAGRAPH = '«Financial Action Task Force» در بیانیه پایانی نشست پاریس از ایران خواست برنامه اقدام را کامل کند.';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const item = {
    id: 'm1',
    title: TITLE,
    aiSummary: 'گروه ویژه اقدام مالی نام ایران را در فهرست کشورهای پرخطر نگه داشت.',
    body: `${PARAGRAPH}\n\nاین تصمیم بر مبادلات بانکی اثر دارد.`,
    category: 'اقتصاد و بازار',
    categoryId: 'economy',
    publishedAt: new Date(2025, 2, 10, 8, 5).toISOString(),
    updatedAt: '',
    source: 'ایرنا',
    references: [],
    sourceCount: 3,
    topicIds: ['economy'],
  };
  stubFetch((request) => (/\/news\/m1$/.test(request.url) ? { body: { item } } : { body: { items: [] } }));
});

test('the headline and the paragraph that begin in Latin start right to left; sharing sends the title without marks', async () => {
  const { ports } = await renderWithStores(<NewsDetailScreen />, { route: { pathname: '/news/m1', params: { id: 'm1' } } });
  expect(await screen.findByText(`${RLM}${TITLE}`)).toBeOnTheScreen();
  expect(screen.getByText(`${RLM}${PARAGRAPH}`)).toBeOnTheScreen();
  expect(screen.getByText('این تصمیم بر مبادلات بانکی اثر دارد.')).toBeOnTheScreen();

  const press = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await press.press(screen.getByRole('button', { name: 'اشتراک‌گذاری' }));
  const url = `${publicWebOrigin()}/news/m1`;
  expect(ports.share.shared).toEqual([{ title: TITLE, message: `${TITLE}\n\nاین خبر را در نوویک خبر بخوانید:\n${url}`, url }]);
});
