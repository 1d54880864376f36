/*
 * Renders the still section previews and checks what they show: their texts, the selected tab in
 * the video header, and whether the profile page draws a picture or falls back to its icon.
 */
import { render, screen } from '@testing-library/react-native';

import { ListenRoutePreview, MarketRoutePreview, ProfileRoutePreview, VideoRoutePreview } from './RoutePreviews';

test.each([
  ['video', VideoRoutePreview, ['به‌زودی']],
  ['listen', ListenRoutePreview, ['پادکست', 'اپیزودهای نوویک خبر']],
  ['market', MarketRoutePreview, ['قیمت طلا و ارز', 'طلا و ارز']],
  ['profile', ProfileRoutePreview, ['پروفایل', 'تنظیمات و شخصی‌سازی']],
])('the %s preview shows its texts', async (_name, Preview, texts) => {
  await render(<Preview />);
  // getByText matches the whole string and throws on several matches, so the short market heading
  // is not confused with the longer bar title that contains it.
  for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
});

test('the video preview has its two header tabs with the video tab selected', async () => {
  await render(<VideoRoutePreview />);
  expect(screen.getByRole('tab', { name: 'ویدئو' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'اخبار من' })).not.toBeSelected();
});

// An address of two spaces trims to nothing, so it counts as no picture, just like undefined.
test.each([
  ['no picture', undefined, 0],
  ['a blank address', '  ', 0],
  ['a picture', 'file:///data/avatar.jpg', 1],
])('the profile preview with %s', async (_label, image, pictures) => {
  await render(<ProfileRoutePreview image={image} />);
  expect(screen.queryAllByTestId('profile-preview-picture', { includeHiddenElements: true })).toHaveLength(pictures);
});
