// The component is looked up at run time: present in a build that ships it, absent otherwise.
const mockNative: { module: null | { showImportantNotification: jest.Mock } } = { module: null };
jest.mock('expo', () => ({ requireOptionalNativeModule: () => mockNative.module }));

beforeEach(() => {
  jest.resetModules();
});

// A fresh module each time: the lookup is remembered for the life of the process.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadAdapter = () => (require('./adapter') as typeof import('./adapter')).adapter;

test('without the native component, the app is told it is absent', async () => {
  mockNative.module = null;
  const adapter = loadAdapter();
  expect(adapter.isAvailable()).toBe(false);
  await expect(adapter.showImportantNotification({ title: 't', body: 'b', newsId: 'n', notificationId: 'x' })).rejects.toThrow();
});

test('a build that ships it gets the texts and ids in its order', async () => {
  mockNative.module = { showImportantNotification: jest.fn(async () => undefined) };
  const adapter = loadAdapter();
  expect(adapter.isAvailable()).toBe(true);
  await adapter.showImportantNotification({ title: 'عنوان', body: 'متن', newsId: 'n-1', notificationId: 'x-1' });
  expect(mockNative.module.showImportantNotification).toHaveBeenCalledWith('عنوان', 'متن', 'n-1', 'x-1');
});
