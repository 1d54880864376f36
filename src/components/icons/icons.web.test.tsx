/*
 * Renders a button with two icons around a text label into a DOM and checks that the label alone
 * makes up its spoken name. One icon is deliberately passed accessibility props, to show that the
 * icon set drops them.
 */
import { Pressable, Text } from 'react-native';

import { byRole, renderDom } from '@/testing/renderDom';

import Ionicons from './Ionicons';
import MaterialCommunityIcons from './MaterialCommunityIcons';

// The font loader looks its rules up by this class, which jsdom does not have.
(globalThis as { CSSFontFaceRule?: unknown }).CSSFontFaceRule ??= class CSSFontFaceRule {};

/**
 * Unicode's private-use ranges, in the basic plane and in plane 15, where icon fonts place their
 * glyphs.
 */
const PRIVATE_USE = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u;

test('icons beside a label stay out of its accessible name on the web, whatever the call site passes', async () => {
  await renderDom(
    <Pressable accessibilityRole="button" onPress={() => undefined}>
      <MaterialCommunityIcons name="currency-usd" size={18} color="#000" />
      <Text>دلار</Text>
      <Ionicons name="chevron-back" size={18} color="#000" accessible accessibilityLabel="x" />
    </Pressable>,
  );
  const button = byRole('button');
  // Elements without children are taken, so a text is not counted again through its ancestors.
  const leaves = Array.from(button.querySelectorAll('*')).filter((element) => element.children.length === 0);
  const glyphs = leaves.filter((element) => PRIVATE_USE.test(element.textContent ?? ''));
  // Without this the loop below would pass on an empty list.
  expect(glyphs.length).toBeGreaterThan(0);
  for (const glyph of glyphs) expect(glyph.closest('[aria-hidden="true"]')).not.toBeNull();
  // What a screen reader builds the name from: the text outside aria-hidden subtrees.
  const spoken = leaves.filter((element) => !element.closest('[aria-hidden="true"]')).map((element) => element.textContent);
  expect(spoken.join('')).toBe('دلار');
  // The label given to the second icon must not reach the DOM either.
  expect(button.querySelector('[aria-label="x"]')).toBeNull();
});
