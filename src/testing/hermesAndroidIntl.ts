// Intl as Hermes gives it on Android 7 to 10 (API 24 to 29), for the Android jest project.
//
// On Android, Hermes does not carry ICU: its Intl is a thin layer of Java classes over the
// platform's ICU4J (android.icu), whose results differ from Node's ICU in places. Three of those
// differences are reproduced here, as Hermes's own sources (lib/Platform/Intl/java) produce them:
//
// 1. DateTimeFormat.formatToParts names a year part "year" only when Java's
//    Double.parseDouble reads its text (PlatformDateTimeFormatterICU.fieldToString), and that
//    parser takes ASCII digits only: a year written in Persian digits ("۱۴۰۳") is a "yearName".
// 2. A 24-hour clock asks ICU for the skeleton "kk" (two-digit) or "k" and takes the pattern
//    generator's best pattern, which keeps the hour length of the locale's own pattern rather
//    than the one asked for. Persian's pattern is "H:mm", so `hour: '2-digit'` writes 00:05 as
//    "۰:۰۵". (Locales whose own pattern is "HH:mm" keep two digits; only Persian, the app's
//    locale, is reproduced.)
// 3. NumberFormat in compact notation: before API 30 the compact format gives its scale word no
//    field of its own, so formatToParts reports it, with the space before it, as one "literal"
//    part (Hermes's Intl notes, "Android 10 and older").
//
// Everything else is Node's Intl unchanged. `installHermesAndroidIntl` changes the methods of
// the two formatters' prototypes rather than the constructors: jest's modern fake timers keep the
// Intl constructors they found when the environment was made, and they call these methods.

type DateFormatMethods = {
  format: (this: Intl.DateTimeFormat) => Intl.DateTimeFormat['format'];
  formatToParts: Intl.DateTimeFormat['formatToParts'];
};

// Java's Double.parseDouble: optional sign, ASCII digits with an optional point and exponent
// (the hexadecimal and NaN/Infinity forms never occur in a year).
const JAVA_DOUBLE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?[fFdD]?$/;

/** Languages whose own 24-hour pattern has a one-letter hour ("H:mm"). */
const ONE_LETTER_HOUR = new Set(['fa']);

const INSTALLED = Symbol.for('nuvik.hermesAndroidIntl');

/** Puts the behaviours of Hermes on Android 7 to 10 into the given Intl (the global one by default). */
export function installHermesAndroidIntl(intl: typeof Intl = Intl): void {
  const marked = intl as typeof Intl & { [INSTALLED]?: true };
  if (marked[INSTALLED]) return;
  marked[INSTALLED] = true;

  const DateTimeFormat = intl.DateTimeFormat;
  const dateProto = DateTimeFormat.prototype;
  const native: DateFormatMethods = {
    format: Object.getOwnPropertyDescriptor(dateProto, 'format')!.get as DateFormatMethods['format'],
    formatToParts: dateProto.formatToParts,
  };
  const resolve = dateProto.resolvedOptions;

  // The formatter ICU's best pattern amounts to: a one-letter hour where the locale's pattern has one.
  const patterns = new WeakMap<Intl.DateTimeFormat, Intl.DateTimeFormat>();
  const patternOf = (format: Intl.DateTimeFormat): Intl.DateTimeFormat => {
    let found = patterns.get(format);
    if (!found) {
      const { locale, hour, hourCycle, hour12: _hour12, ...rest } = resolve.call(format);
      const oneLetter =
        hour === '2-digit' && (hourCycle === 'h23' || hourCycle === 'h24') && ONE_LETTER_HOUR.has(locale.split('-')[0]);
      found = oneLetter
        ? new DateTimeFormat(locale, { ...rest, hourCycle, hour: 'numeric' } as Intl.DateTimeFormatOptions)
        : format;
      patterns.set(format, found);
      if (found !== format) patterns.set(found, found);
    }
    return found;
  };

  Object.defineProperty(dateProto, 'format', {
    configurable: true,
    get(this: Intl.DateTimeFormat) {
      return native.format.call(patternOf(this));
    },
  });
  Object.defineProperty(dateProto, 'formatToParts', {
    configurable: true,
    writable: true,
    value(this: Intl.DateTimeFormat, date?: Date | number) {
      return native.formatToParts
        .call(patternOf(this), date)
        .map((part) =>
          part.type === 'year' && !JAVA_DOUBLE.test(part.value.trim())
            ? { ...part, type: 'yearName' as Intl.DateTimeFormatPartTypes }
            : part,
        );
    },
  });

  const numberProto = intl.NumberFormat.prototype;
  const numberParts = numberProto.formatToParts;
  Object.defineProperty(numberProto, 'formatToParts', {
    configurable: true,
    writable: true,
    value(this: Intl.NumberFormat, value: number | bigint) {
      const parts = numberParts.call(this, value);
      if (this.resolvedOptions().notation !== 'compact') return parts;
      const merged: Intl.NumberFormatPart[] = [];
      for (const part of parts) {
        const type = part.type === 'compact' ? 'literal' : part.type;
        const last = merged[merged.length - 1];
        if (type === 'literal' && last?.type === 'literal') last.value += part.value;
        else merged.push({ type, value: part.value });
      }
      return merged;
    },
  });
}
