/*
 * Pins down the pure rules that turn a push message into the texts and ids of a notification.
 * Tables feed in messages with missing, blank or wrongly typed fields and compare the outcome,
 * first for the foreground and then for administrative messages in the background. The text
 * formatting and the story id check are tested on their own, with plain values.
 */
import {
  adminNotification,
  DEFAULT_ADMIN_TITLE,
  DEFAULT_FOREGROUND_TITLE,
  DEFAULT_NOTIFICATION_BODY,
  foregroundNotification,
  formatRtlNotificationText,
  isOpenableStoryId,
} from './notificationRules';

/**
 * Written as an escape because the mark is invisible in an editor; in the table below it must
 * stand on both sides of the text, and blank text must get none.
 */
const RLM = '\u200F';

test.each([
  ['  خبر تازه \n', `${RLM}خبر تازه${RLM}`],
  ['Breaking', `${RLM}Breaking${RLM}`],
  [' \t\n ', ''],
  ['', ''],
])('formatRtlNotificationText(%j)', (text, expected) => {
  expect(formatRtlNotificationText(text)).toBe(expected);
});

describe('a foreground message', () => {
  const full = {
    notification: { title: 'عنوان اعلان', body: 'متن اعلان' },
    data: { notificationTitle: 'عنوان داده', notificationBody: 'متن داده', newsId: 'n-7', notificationId: 'x-1' },
  };
  // Drops one key from the data and keeps the notification part, so a case shows which source
  // takes over when that key is gone.
  const without = (key: string) => ({ ...full, data: Object.fromEntries(Object.entries(full.data).filter(([k]) => k !== key)) });

  // Each expected object names only the keys its case is about. Data texts win over the
  // notification part, and the defaults come last: with the data title removed, the title falls
  // back to the one in the notification part.
  test.each([
    ['nothing missing', full, { title: 'عنوان داده', body: 'متن داده', newsId: 'n-7', notificationId: 'x-1' }],
    ['no notificationTitle', without('notificationTitle'), { title: 'عنوان اعلان', body: 'متن داده' }],
    ['no notificationBody', without('notificationBody'), { title: 'عنوان داده', body: 'متن اعلان' }],
    ['no newsId', without('newsId'), { newsId: '' }],
    ['no notificationId', without('notificationId'), { notificationId: undefined }],
    [
      'an empty data title and body',
      { ...full, data: { ...full.data, notificationTitle: '', notificationBody: ' ' } },
      { title: 'عنوان اعلان', body: 'متن اعلان' },
    ],
    ['no data and no notification part', {}, { title: DEFAULT_FOREGROUND_TITLE, body: DEFAULT_NOTIFICATION_BODY, newsId: '' }],
    [
      'empty texts everywhere',
      { notification: { title: '', body: '' }, data: { notificationTitle: '', notificationBody: '' } },
      { title: DEFAULT_FOREGROUND_TITLE, body: DEFAULT_NOTIFICATION_BODY },
    ],
    [
      'values that are not text',
      { data: { notificationTitle: { a: 1 }, newsId: { id: 'n-7' }, notificationId: ['x'] } },
      { title: DEFAULT_FOREGROUND_TITLE, newsId: '', notificationId: undefined },
    ],
    ['an unsafe story id', { data: { newsId: '../admin' } }, { newsId: '' }],
  ])('with %s', (_, message, expected) => {
    const shown = foregroundNotification(message);
    // Compared key by key: an absent notification id is a missing key, not one set to undefined.
    for (const [key, value] of Object.entries(expected)) expect(shown[key as keyof typeof shown]).toBe(value);
    // JSON.stringify leaves out keys whose value is undefined, so this looks for the word inside a
    // text or id, where a missing value turned into a string would leave it.
    expect(JSON.stringify(shown)).not.toContain('undefined');
  });
});

describe('an administrative message in the background', () => {
  test.each([
    [
      'with everything',
      { notificationType: 'admin', notificationId: 'a-1', notificationTitle: 'اطلاعیه', notificationBody: 'متن' },
      { title: 'اطلاعیه', body: 'متن', newsId: '', notificationId: 'a-1' },
    ],
    [
      'without title and body',
      { notificationType: 'admin', notificationId: 'a-1', notificationTitle: '' },
      { title: DEFAULT_ADMIN_TITLE, body: DEFAULT_NOTIFICATION_BODY, newsId: '', notificationId: 'a-1' },
    ],
    ['with a story id (never passed on)', { notificationType: 'admin', notificationId: 'a-1', newsId: 'n-1' }, { newsId: '' }],
  ])('%s', (_, data, expected) => {
    // toMatchObject ignores keys that are not listed, so the story id case checks only that newsId
    // comes out empty.
    expect(adminNotification({ data })).toMatchObject(expected);
  });

  test.each([
    ['without notificationId', { notificationType: 'admin' }],
    ['with an empty notificationId', { notificationType: 'admin', notificationId: '' }],
    ['of another type', { notificationType: 'news', notificationId: 'a-1' }],
    ['without data', undefined],
  ])('%s shows nothing', (_, data) => {
    expect(adminNotification({ data })).toBeNull();
  });
});

// Letters of any script pass. What fails is a value that is not text, an empty or dot segment, or
// one with a character that would split the path or start a query or fragment, as in 'a?b=1'.
test.each([
  ['n-1001', true],
  ['خبر-۱', true],
  ['', false],
  ['.', false],
  ['..', false],
  ['a/b', false],
  ['a\\b', false],
  ['a?b=1', false],
  ['a#b', false],
  [42, false],
  [undefined, false],
])('isOpenableStoryId(%j) is %s', (id, expected) => {
  expect(isOpenableStoryId(id)).toBe(expected);
});
