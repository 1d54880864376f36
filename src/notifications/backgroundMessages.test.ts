/*
 * Checks what the handler installed by installBackgroundPushHandler passes on to the native
 * component. Every test starts from fresh ports with the handler already in place, sets whether
 * the component is available, and then delivers messages by calling the handler kept in the push
 * port's state. Results are read back from the lists of shown and presented notifications.
 */
import { appPortsOf, createTestPorts, type TestPorts } from '@/testing/ports';

import { installBackgroundPushHandler } from './backgroundMessages';
import { DEFAULT_ADMIN_TITLE, DEFAULT_NOTIFICATION_BODY } from './notificationRules';

let ports: TestPorts;
beforeEach(() => {
  ports = createTestPorts();
  installBackgroundPushHandler(appPortsOf(ports));
});

/**
 * The handler exists here because beforeEach installed it; calling this without an argument
 * delivers a message whose data is undefined.
 */
const deliver = (data?: Record<string, string>) => ports.push.state.backgroundHandler!({ data });

test('an administrative message with an id goes to the native component without marks and without a story', async () => {
  ports.rtlNotification.state.available = true;
  await deliver({
    notificationType: 'admin',
    notificationId: 'a-1',
    notificationTitle: 'اطلاعیه',
    notificationBody: 'متن',
    newsId: 'n-1',
  });
  await deliver({ notificationType: 'admin', notificationId: 'a-2' });
  expect(ports.rtlNotification.state.shown).toEqual([
    { title: 'اطلاعیه', body: 'متن', newsId: '', notificationId: 'a-1' },
    { title: DEFAULT_ADMIN_TITLE, body: DEFAULT_NOTIFICATION_BODY, newsId: '', notificationId: 'a-2' },
  ]);
});

test('shows nothing for other messages, without an id, or without the native component', async () => {
  ports.rtlNotification.state.available = true;
  await deliver({ notificationType: 'admin' });
  await deliver({ notificationType: 'news', notificationId: 'a-1' });
  await deliver();
  // The next message qualifies by type and id, so only the absent component can hold it back.
  ports.rtlNotification.state.available = false;
  await deliver({ notificationType: 'admin', notificationId: 'a-1' });
  expect(ports.rtlNotification.state.shown).toEqual([]);
  expect(ports.notifications.state.presented).toEqual([]);
});

test('a failing native component does not fail the handler', async () => {
  ports.rtlNotification.state.available = true;
  // The rejection is swallowed by the catch in the installed handler; handleBackgroundMessage
  // itself would pass it on.
  ports.rtlNotification.showImportantNotification = async () => {
    throw new Error('native failure');
  };
  await expect(deliver({ notificationType: 'admin', notificationId: 'a-1' })).resolves.toBeUndefined();
});
