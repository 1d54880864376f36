/*
 * Checks what a card's source row shows and says: which sources become dots, how many remain for
 * the counter, and how both labels are worded.
 */
import { extraSourcesLabel, sourceDotsModel, sourcesLabel } from './cardLabels';

describe('source dots', () => {
  const three = { sources: ['a', 'b', 'c'], sourceCount: 12 };

  test('sourceCount 12 with 3 listed: +9 on a compact card, +10 on a pair card', () => {
    // The rest is counted from the dots actually drawn: 12 - 3 = 9, and with room for two, 12 - 2
    // = 10.
    expect(sourceDotsModel(three, 3)).toEqual({ shown: ['a', 'b', 'c'], extra: 9 });
    expect(sourceDotsModel(three, 2)).toEqual({ shown: ['a', 'b'], extra: 10 });
    expect(extraSourcesLabel(9)).toBe('+9');
  });

  test('a count below the listed sources counts the list', () => {
    expect(sourceDotsModel({ sources: ['a', 'b', 'c', 'd', 'e'], sourceCount: 1 }, 4)).toEqual({
      shown: ['a', 'b', 'c', 'd'],
      extra: 1,
    });
    // A count that is not a number is read as 0, so the list's length decides.
    expect(sourceDotsModel({ sources: ['a'], sourceCount: 'x' })).toEqual({ shown: ['a'], extra: 0 });
  });

  test('the counter uses Latin digits with grouping', () => {
    expect(extraSourcesLabel(1200)).toBe('+1,200');
  });

  test('a counter written without the formatter reads as the formatter writes it', () => {
    const latin = new Intl.NumberFormat('en-US');
    // Runs past 1000 to cover the switch to the formatter; 2.5 and -3 take the formatter too.
    for (const extra of [...Array.from({ length: 1100 }, (_, index) => index), 2.5, -3]) {
      expect(extraSourcesLabel(extra)).toBe(`+${latin.format(extra)}`);
    }
  });

  // Unlike the counter, the spoken label writes its number in Persian digits.
  test.each([
    [['الف', 'ب'], 1200, 'الف، ب و ۱٬۲۰۰ منبع دیگر'],
    [[], 4, '۴ منبع'],
    [['الف'], 0, 'الف'],
    [[], 0, ''],
  ])('the spoken label of %p and %p more is %p', (names, extra, label) => {
    expect(
      sourcesLabel(
        names.map((name) => ({ name })),
        extra,
      ),
    ).toBe(label);
  });
});
