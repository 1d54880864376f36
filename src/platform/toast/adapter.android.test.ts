/*
 * Checks that each of the two toast durations reaches Android's system toast as its own length
 * constant, with the message passed on unchanged.
 */
import { ToastAndroid } from 'react-native';

import { adapter } from './adapter';

test.each([
  ['short', ToastAndroid.SHORT],
  ['long', ToastAndroid.LONG],
] as const)('a %s toast is the system toast of that length', (duration, length) => {
  const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
  try {
    adapter.show('اتصال برقرار نیست', duration);
    expect(show).toHaveBeenCalledWith('اتصال برقرار نیست', length);
  } finally {
    show.mockRestore();
  }
});
