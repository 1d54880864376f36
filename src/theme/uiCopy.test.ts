/*
 * Covers the path of an interface text: a page answer becomes a replacement table, a lookup picks
 * the wording, and the brand rule is applied last to whatever was found.
 */
import { applyBrandRule, buildCopyTable, translateCopy } from './uiCopy';
import { copy } from './UiCopyProvider';

// Jest's Babel plugin hoists this call above the imports, so the mock is in place before the
// provider module loads.
jest.mock('@/api/endpoints', () => ({ getManagedPage: jest.fn() }));

describe('the brand rule', () => {
  // The lookahead accepts any whitespace before the second word, so extra spaces or a line break
  // leave the text unchanged.
  test.each([
    ['درباره نوویک', 'درباره نوویک خبر'],
    ['درباره نوویک خبر', 'درباره نوویک خبر'],
    ['نوویک   خبر', 'نوویک   خبر'],
    ['نوویک\nخبر', 'نوویک\nخبر'],
    ['نوویک و نوویک خبر', 'نوویک خبر و نوویک خبر'],
    ['نوویک،', 'نوویک خبر،'],
    ['تنظیمات', 'تنظیمات'],
  ])('%p becomes %p', (text, shown) => {
    expect(applyBrandRule(text)).toBe(shown);
    expect(copy(text)).toBe(shown);
  });
});

describe('buildCopyTable', () => {
  test('maps trimmed titles to trimmed bodies, a blank body to the title itself, later sections winning', () => {
    const table = buildCopyTable({
      content: {
        sections: [
          { title: ' خانه ', body: ' صفحه اول ' },
          { title: 'نوویک', body: '   ' },
          { title: 'پروفایل', body: 'من' },
          { title: 'پروفایل', body: 'حساب من' },
          { title: '  ', body: 'بی‌عنوان' },
          { title: 7, body: 'عدد' },
          null,
        ],
      },
    });
    expect(table && Object.fromEntries(table)).toEqual({ خانه: 'صفحه اول', نوویک: 'نوویک', پروفایل: 'حساب من' });
    // The blank body leaves only the brand rule to apply.
    expect(translateCopy(table!, 'نوویک')).toBe('نوویک خبر');
    // Lookups trim the text, as building the table trims titles.
    expect(translateCopy(table!, ' خانه')).toBe('صفحه اول');
    expect(translateCopy(table!, 'بازار')).toBe('بازار');
  });

  // Each value sits in its own array so that test.each passes it as one argument.
  test.each([[null], [{}], [{ content: { sections: 'x' } }], ['page']])('%p is not a copy page', (answer) => {
    expect(buildCopyTable(answer)).toBeNull();
  });
});
