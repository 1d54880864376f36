/*
 * Plays pointer and click pairs on a card inside SwipeSurface and counts the presses that get
 * through. The drag cases need the web variant, since the native one passes its children through
 * unguarded.
 */
import { act } from 'react';
import { Pressable, Text } from 'react-native';

import { byRole, click, renderDom } from '@/testing/renderDom';

import { SwipeSurface } from './SwipeSurface';

/**
 * A MouseEvent under the pointer event's name is enough, as the surface reads only clientX from
 * it.
 */
const pointerDown = (element: Element, clientX: number) =>
  act(async () => {
    element.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX }));
  });

async function drawCard() {
  const open = jest.fn();
  await renderDom(
    <SwipeSurface>
      <Pressable accessibilityRole="button" onPress={open}>
        <Text>یک خبر</Text>
      </Pressable>
    </SwipeSurface>,
  );
  return { open, card: byRole('button') };
}

// The limit is 12 pixels: 100 to 112 moves exactly 12 and is stopped, while 100 to 111 moves 11
// and presses.
test.each([
  ['a sideways drag to the left reaches no card', 200, 150, false],
  ['a sideways drag to the right reaches no card', 150, 200, false],
  ["a drag as long as the pager's dead zone reaches no card", 100, 112, false],
  ['a tap that slid a little presses the card', 100, 111, true],
  ['a tap in place presses the card', 100, 100, true],
])('the click that ends %s', async (_case, from, to, pressed) => {
  const { open, card } = await drawCard();
  await pointerDown(card, from);
  await click(card, to);
  expect(open).toHaveBeenCalledTimes(pressed ? 1 : 0);
});

test('a click with no pointer before it (the keyboard) presses the card, and a drag is forgotten once its click has passed', async () => {
  const { open, card } = await drawCard();
  await click(card, 0);
  expect(open).toHaveBeenCalledTimes(1);

  await pointerDown(card, 300);
  await click(card, 100);
  expect(open).toHaveBeenCalledTimes(1);
  // The stopped click cleared the start at 300, so this one counts as no movement. Had the start
  // been kept, it would again measure 200 and be swallowed.
  await click(card, 100);
  expect(open).toHaveBeenCalledTimes(2);
});
