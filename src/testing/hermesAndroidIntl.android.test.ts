// The Android project's Intl is the emulation of Hermes on Android 7 to 10 (jest.setup.android.js).
const MAY_8_2024_0005_UTC = Date.UTC(2024, 4, 8, 0, 5);

test('a year in Persian digits is a yearName part, one in Latin digits a year part', () => {
  const options = { year: 'numeric', month: 'long', day: 'numeric', timeZone: 'UTC' } as const;
  const persian = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-arabext', options).formatToParts(MAY_8_2024_0005_UTC);
  // Both halves matter: no part may keep the type 'year', and the same text must turn up under
  // 'yearName'. The May 2024 date falls in the Persian year 1403.
  expect(persian.filter((part) => part.type === 'year')).toEqual([]);
  expect(persian.find((part) => (part.type as string) === 'yearName')?.value).toBe('۱۴۰۳');
  const latin = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', options).formatToParts(MAY_8_2024_0005_UTC);
  expect(latin.find((part) => part.type === 'year')?.value).toBe('1403');
  expect(
    new Intl.DateTimeFormat('en-US', options).formatToParts(MAY_8_2024_0005_UTC).find((part) => part.type === 'year')?.value,
  ).toBe('2024');
});

test("a two-digit 24-hour hour keeps Persian's one-letter pattern; English keeps two digits", () => {
  const clock = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: 'UTC' } as const;
  const persian = new Intl.DateTimeFormat('fa-IR', clock);
  // Only the hour loses its leading zero; the minute keeps both digits.
  expect(persian.format(MAY_8_2024_0005_UTC)).toBe('۰:۰۵');
  // The resolved options still report the width that was asked for, so code cannot learn from them
  // that the output is shorter.
  expect(persian.resolvedOptions().hour).toBe('2-digit');
  // A 12-hour cycle is outside the one-letter rule, and midnight reads as 12 there.
  expect(new Intl.DateTimeFormat('fa-IR', { ...clock, hourCycle: 'h12' }).format(MAY_8_2024_0005_UTC)).toBe('۱۲:۰۵ ق.ظ.');
  expect(new Intl.DateTimeFormat('en-GB', clock).format(MAY_8_2024_0005_UTC)).toBe('00:05');
});

test('compact parts name no scale word: it comes back in one literal part with the space before it', () => {
  const compact = new Intl.NumberFormat('fa-IR', { notation: 'compact', maximumFractionDigits: 1 });
  // The scale word's part is retyped as a literal and joined to the no-break space before it, so
  // two parts are left.
  expect(compact.formatToParts(250_000)).toEqual([
    { type: 'integer', value: '۲۵۰' },
    { type: 'literal', value: '\u00a0هزار' },
  ]);
  expect(compact.format(250_000)).toBe('۲۵۰\u00a0هزار');
  // Without compact notation the parts pass through untouched: 1250 splits into 1, the group
  // separator and 250.
  expect(new Intl.NumberFormat('fa-IR').formatToParts(1250).map((part) => part.type)).toEqual(['integer', 'group', 'integer']);
});

test("the behaviours hold under jest's fake timers, which keep the Intl they found first", () => {
  // The fake clock stands at the same instant, so the calls below that pass no date have a known
  // answer.
  jest.useFakeTimers({ now: MAY_8_2024_0005_UTC });
  try {
    const clock = new Intl.DateTimeFormat('fa-IR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: 'UTC' });
    expect(clock.format()).toBe('۰:۰۵');
    const date = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { year: 'numeric', timeZone: 'UTC' });
    expect(date.formatToParts().map((part) => part.type)).toEqual(['yearName']);
  } finally {
    // In a finally block so that a failed expectation does not leave fake timers on for later
    // tests.
    jest.useRealTimers();
  }
});
