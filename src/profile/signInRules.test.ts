/*
 * Pins down the sign-in rules as tables of typed input and expected result. Phone and code checks
 * must return either the normalised ASCII value or the exact reason constant, so a refusal for the
 * wrong cause fails too. The remaining tests cover how a number is displayed, the resend countdown
 * and the statuses that end a session.
 */
import { CODE_REASONS, checkCode, checkPhone, displayPhone, PHONE_REASONS, resendSecondsLeft, sessionGoneOnServer } from './signInRules';

describe('checkPhone accepts what the server accepts and says why anything else is refused', () => {
  // Different spellings of one number must all come out as the same 11 digits, whatever the
  // prefix, digit script or separators.
  test.each([
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['Arabic-Indic digits', '٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['+98 with spaces', '+98 912 345 6789', '09123456789'],
    ['0098 and Persian digits', '۰۰۹۸۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['98 without a plus', '989123456789', '09123456789'],
    ['no leading zero', '9123456789', '09123456789'],
    ['hyphens and brackets', '(0912) 345-6789', '09123456789'],
    ['spaces around it and a pasted direction mark', ' \u200e0912 345 6789 ', '09123456789'],
  ])('%s', (_case, input, phone) => {
    expect(checkPhone(input)).toEqual({ ok: true, value: phone });
  });

  // The reasons follow the order of the checks: empty once separators are gone, then anything but
  // digits after an optional leading plus, then the mobile pattern. The +44 number passes the
  // first two and fails only the last.
  test.each([
    ['nothing', '', PHONE_REASONS.empty],
    ['only spaces', '   ', PHONE_REASONS.empty],
    ['letters', '0912abc4567', PHONE_REASONS.notDigits],
    ['a plus inside', '0912+3456789', PHONE_REASONS.notDigits],
    ['a landline', '02188776655', PHONE_REASONS.notMobile],
    ['one digit short', '0912345678', PHONE_REASONS.notMobile],
    ['one digit too many', '091234567890', PHONE_REASONS.notMobile],
    ['another country', '+44 7911 123456', PHONE_REASONS.notMobile],
  ])('%s', (_case, input, reason) => {
    expect(checkPhone(input)).toEqual({ ok: false, reason });
  });
});

describe('checkCode', () => {
  test.each([
    ['Persian digits', '۱۲۳۴۵۶', '123456'],
    ['four digits with spaces around', ' 1234 ', '1234'],
    ['eight Arabic-Indic digits', '١٢٣٤٥٦٧٨', '12345678'],
    ['grouped with a space', '۱۲۳ ۴۵۶', '123456'],
  ])('accepts %s', (_case, input, code) => {
    expect(checkCode(input)).toEqual({ ok: true, value: code });
  });

  test.each([
    ['nothing', '', CODE_REASONS.empty],
    ['three digits', '۱۲۳', CODE_REASONS.invalid],
    ['nine digits', '123456789', CODE_REASONS.invalid],
    ['a letter', '12a4', CODE_REASONS.invalid],
  ])('refuses %s', (_case, input, reason) => {
    expect(checkCode(input)).toEqual({ ok: false, reason });
  });
});

test('a stored number is shown grouped in Persian digits, kept left to right', () => {
  // The expected text is wrapped in a left-to-right isolate and its closing mark, which keeps the
  // digit groups in order inside Persian text.
  expect(displayPhone('09123456789')).toBe('\u2066۰۹۱۲ ۳۴۵ ۶۷۸۹\u2069');
});

test('another code may be asked for a minute after the last one', () => {
  expect(resendSecondsLeft(1000, 1000)).toBe(60);
  // Part seconds round up: 59,999 ms left still reads 60, and 1 ms left reads 1, so zero appears
  // only when the full minute has passed.
  expect(resendSecondsLeft(1000, 1001)).toBe(60);
  expect(resendSecondsLeft(1000, 60_999)).toBe(1);
  expect(resendSecondsLeft(1000, 61_000)).toBe(0);
});

test('only a refusal of the session itself makes the device forget its sign-in', () => {
  expect([401, 403].map(sessionGoneOnServer)).toEqual([true, true]);
  // An undefined status stands for a failure without one; like 429 and the 5xx answers, it says
  // nothing about the session.
  expect([undefined, 429, 500, 503].map(sessionGoneOnServer)).toEqual([false, false, false, false]);
});
