/*
 * Checks how an alert request becomes a React Native `Alert.alert` call: labels turn into `text`,
 * missing buttons into the default one, and a cancel button makes the dialog cancelable.
 * `Alert.alert` is replaced by a spy in each test, so no dialog opens and the arguments can be
 * read back.
 */
import { Alert } from 'react-native';

import { adapter } from './adapter';

test.each([
  [
    'a cancel button also answers a tap outside and the back button',
    [
      { label: 'انصراف', style: 'cancel' as const },
      { label: 'خروج', style: 'destructive' as const },
    ],
    [
      { text: 'انصراف', style: 'cancel' },
      { text: 'خروج', style: 'destructive' },
    ],
    true,
  ],
  [
    'without buttons the alert gets the Persian default button, and stays',
    undefined,
    [{ text: 'باشه', style: 'default' }],
    false,
  ],
])('the system alert: %s', (_case, buttons, expected, cancelable) => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  try {
    adapter.show({ title: 'خروج از حساب', message: 'مطمئن هستید؟', buttons });
    // `objectContaining` lets the buttons carry further fields, such as `onPress`.
    expect(alert).toHaveBeenCalledWith(
      'خروج از حساب',
      'مطمئن هستید؟',
      expected.map((button) => expect.objectContaining(button)),
      { cancelable },
    );
  } finally {
    // Restored in `finally`, so a failed expectation does not leave the spy in place for later
    // tests.
    alert.mockRestore();
  }
});

test('a button of the system alert does its work', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  try {
    const signOut = jest.fn();
    adapter.show({ title: 'خروج از حساب', buttons: [{ label: 'خروج', style: 'destructive', onPress: signOut }] });
    // The third argument holds the buttons; pressing the first by hand replaces the user's tap.
    alert.mock.calls[0][2]?.[0].onPress?.();
    expect(signOut).toHaveBeenCalledTimes(1);
  } finally {
    alert.mockRestore();
  }
});
