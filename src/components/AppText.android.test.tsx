// Android takes a paragraph's direction from its first letter: the shared text component starts
// each paragraph that begins with a Latin word right to left with a right-to-left mark.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppText } from './AppText';

/**
 * The mark is invisible when drawn, so it is named here to keep the expected strings readable.
 */
const RLM = '\u200f';
/**
 * Reads the children handed to the host text rather than its flattened content, so an added mark,
 * or its absence, shows up exactly. AppText adds marks only when the platform is Android.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.children;

test('a headline that begins with a Latin name starts with a right-to-left mark, each paragraph too', async () => {
  await render(
    <>
      <AppText testID="headline">FATF ایران را در فهرست سیاه نگه داشت</AppText>
      <AppText testID="body">{'iPhone ۱۷ در تهران عرضه شد.\nقیمت آن ۹۰ میلیون تومان است.\nApple چیزی نگفت.'}</AppText>
    </>,
  );
  expect(shown('headline')).toBe(`${RLM}FATF ایران را در فهرست سیاه نگه داشت`);
  // Paragraphs are judged one by one at each line break: the first and third begin with Latin
  // words and get a mark, while the second begins in Persian and stays as it is.
  expect(shown('body')).toBe(`${RLM}iPhone ۱۷ در تهران عرضه شد.\nقیمت آن ۹۰ میلیون تومان است.\n${RLM}Apple چیزی نگفت.`);
  expect(screen.getByText(`${RLM}FATF ایران را در فهرست سیاه نگه داشت`)).toBeOnTheScreen();
});

test('Persian text, figures and texts with marks of their own are drawn as given', async () => {
  await render(
    <>
      <AppText testID="persian">۱۷ کشته در سیل شمال کشور</AppText>
      <AppText testID="figure">۱۲٬۳۴۵</AppText>
      <AppText testID="change">{'\u200e+۲٫۵٪'}</AppText>
    </>,
  );
  expect(shown('persian')).toBe('۱۷ کشته در سیل شمال کشور');
  expect(shown('figure')).toBe('۱۲٬۳۴۵');
  // This text brings its own left-to-right mark, which keeps the sign in front of the figure; a
  // second, opposite mark must not be added.
  expect(shown('change')).toBe('\u200e+۲٫۵٪');
});

test('Latin on purpose keeps its direction (a left-to-right style, Latin alone); a selectable text keeps its text for copying', async () => {
  await render(
    <>
      <AppText testID="latin" style={{ writingDirection: 'ltr' }}>
        Dune: بخش دوم
      </AppText>
      <AppText testID="address" selectable>
        Email پشتیبانی: support@nuvik.ir
      </AppText>
      <AppText testID="plain">support@nuvik.ir</AppText>
    </>,
  );
  // The first two begin with Latin but are exempted by AppText itself, through writingDirection
  // and `selectable`. The third has neither and stays unmarked because it holds no right-to-left
  // text.
  expect(shown('latin')).toBe('Dune: بخش دوم');
  expect(shown('address')).toBe('Email پشتیبانی: support@nuvik.ir');
  expect(shown('plain')).toBe('support@nuvik.ir');
});

test('a text nested in another adds no mark of its own; the outer text marks its paragraph', async () => {
  await render(
    <AppText testID="outer">
      <AppText testID="agency" variant="h3">
        Reuters
      </AppText>
      {' گزارش داد که '}
      <Text testID="word">OPEC</Text>
      {' تولید را کم می‌کند'}
    </AppText>,
  );
  const outer = shown('outer') as unknown[];
  // With mixed children the mark becomes a separate first child, leaving the nested elements
  // untouched. The outer text tells its descendants through context that they are nested, so the
  // inner AppText skips marking.
  expect(outer[0]).toBe(RLM);
  expect(shown('agency')).toBe('Reuters');
  expect(screen.getByTestId('outer')).toHaveTextContent(`${RLM}Reuters گزارش داد که OPEC تولید را کم می‌کند`);
});
