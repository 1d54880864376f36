/*
 * Checks how a decoded history answer becomes drawable points. Each case sends a list through
 * readMarketHistory and compares only the prices that remain, which shows both what was dropped
 * and the order of the rest. An answer that holds no list must throw instead of passing for an
 * empty history.
 */
import { readMarketHistory } from './marketHistory';

/**
 * Built in UTC, so the times do not shift with the zone of the machine.
 */
const at = (day: number, hour = 12) => new Date(Date.UTC(2025, 0, day, hour)).toISOString();
const prices = (body: unknown) => readMarketHistory(body).items.map((point) => point.price);

describe('readMarketHistory', () => {
  // Points are keyed by instant, not by text: 15:30 at +03:30 is 12:00 UTC, so 14 replaces 10. One
  // unreadable time turns sorting off for the whole list, which is why 3 stays before 1.
  test.each([
    [
      'well-formed points keep their order',
      [
        { sampledAt: at(1), price: 10 },
        { sampledAt: at(2), price: 11 },
      ],
      [10, 11],
    ],
    [
      'gaps (no time, no price, null, not a record) are left out',
      [
        { sampledAt: at(1), price: 10 },
        { price: 12 },
        { sampledAt: at(3) },
        null,
        'x',
        { sampledAt: '', price: 9 },
        { sampledAt: at(4), price: 13 },
      ],
      [10, 13],
    ],
    [
      'prices written in Persian digits are read',
      [
        { sampledAt: at(1), price: '۱۲۳٬۴۵۶' },
        { sampledAt: at(2), price: '124,000 تومان' },
      ],
      [123456, 124000],
    ],
    [
      'zero, negative and unreadable prices are left out',
      [
        { sampledAt: at(1), price: 0 },
        { sampledAt: at(2), price: -5 },
        { sampledAt: at(3), price: 'ten' },
        { sampledAt: at(4), price: Number.NaN },
        { sampledAt: at(5), price: 7 },
      ],
      [7],
    ],
    [
      'of repeated times the last point stands',
      [
        { sampledAt: at(1), price: 10 },
        { sampledAt: at(1), price: 12 },
        { sampledAt: at(2), price: 11 },
      ],
      [12, 11],
    ],
    [
      'one instant written two ways is one time',
      [
        { sampledAt: '2025-01-01T12:00:00Z', price: 10 },
        { sampledAt: '2025-01-01T15:30:00+03:30', price: 14 },
      ],
      [14],
    ],
    [
      'points out of order are put in time order',
      [
        { sampledAt: at(3), price: 3 },
        { sampledAt: at(1), price: 1 },
        { sampledAt: at(2), price: 2 },
      ],
      [1, 2, 3],
    ],
    [
      'with a time that is not one, the order stays as sent',
      [
        { sampledAt: at(3), price: 3 },
        { sampledAt: 'دیروز', price: 1 },
      ],
      [3, 1],
    ],
    ['a single point stays one point', [{ sampledAt: at(1), price: 5 }], [5]],
  ])('%s', (_, items, expected) => {
    expect(prices({ items })).toEqual(expected);
  });

  // A text under items is refused too, since only an array counts as a list.
  test.each([[{}], [{ items: 'none' }], [null], ['text']])('an answer without a list of points fails: %p', (body) => {
    expect(() => readMarketHistory(body)).toThrow('دریافت اطلاعات ممکن نشد.');
  });
});
