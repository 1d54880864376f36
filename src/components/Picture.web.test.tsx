/*
 * Draws the web Picture into a DOM and inspects the resulting elements. The tests follow a source
 * from its address to the img attributes, and check how styles are split between the outer frame
 * and the picture inside it. They also cover a failing load and sources that give no address.
 */
import { act } from 'react';
import { StyleSheet } from 'react-native';

import { renderDom } from '@/testing/renderDom';

import { Picture } from './Picture.web';

// A picture shipped with the app is a number of the bundler's asset registry, which the export
// resolves to a file's address; jest's asset stand-ins are not numbers, so the registry is played here.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/assets/agencies/irna.${id}.png` }) },
}));

/**
 * Insists on exactly one img in the whole document, so a missing or doubled picture fails here
 * with its count instead of in a later assertion.
 */
const img = () => {
  const found = document.querySelectorAll('img');
  if (found.length !== 1) throw new Error(`expected one <img>, found ${found.length}`);
  return found[0];
};

test('a remote picture is an <img> covering its frame: lazy, not draggable, its text alternative as alt', async () => {
  await renderDom(
    <Picture
      source={{ uri: 'https://cdn.example/pic.jpg', headers: { Accept: 'image/*' } }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      accessibilityLabel="تصویر خبر: بارش برف در تهران"
      draggable={false}
      testID="story-picture"
    />,
  );
  const picture = img();
  expect(picture.getAttribute('src')).toBe('https://cdn.example/pic.jpg');
  expect(picture.getAttribute('alt')).toBe('تصویر خبر: بارش برف در تهران');
  expect(picture.getAttribute('loading')).toBe('lazy');
  expect(picture.getAttribute('draggable')).toBe('false');
  // These values are inline on the img: the fixed fill, plus objectFit taken from contentFit.
  expect(picture.style).toMatchObject({ objectFit: 'cover', position: 'absolute', width: '100%', height: '100%' });
  // The frame takes the style and the test id, and keeps the picture inside it.
  const frame = document.querySelector('[data-testid="story-picture"]') as HTMLElement;
  expect(frame.contains(picture)).toBe(true);
  // The frame's styles are read as computed because react-native-web may apply them through class
  // rules. Its absolute position comes from the caller's style, its hidden overflow from Picture
  // itself.
  const frameStyle = getComputedStyle(frame);
  expect([frameStyle.position, frameStyle.overflowX, frameStyle.overflowY]).toEqual(['absolute', 'hidden', 'hidden']);
});

test('a decorative logo shipped with the app: its exported address, an empty alt, fitted in; a failure is reported', async () => {
  const onError = jest.fn();
  // The number 42 goes through the mocked Asset.fromModule, which puts it into the file name
  // expected below.
  await renderDom(<Picture source={42} contentFit="contain" accessibilityLabel="" onError={onError} />);
  const picture = img();
  expect(picture.getAttribute('src')).toBe('/assets/assets/agencies/irna.42.png');
  expect(picture.getAttribute('alt')).toBe('');
  expect(picture.style.objectFit).toBe('contain');
  // The failure is dispatched by hand on the img, so the test depends on no real download.
  await act(async () => {
    picture.dispatchEvent(new Event('error'));
  });
  expect(onError).toHaveBeenCalledTimes(1);
});

// Three spaces are a truthy string, so this case needs the trim in pictureAddress; the frame is
// still drawn and keeps its place in the layout.
test.each([[{ uri: '' }], [{ uri: '   ' }]])('without an address (%j) the frame stays empty', async (source) => {
  await renderDom(<Picture source={source} contentFit="cover" accessibilityLabel="" testID="frame" />);
  expect(document.querySelector('[data-testid="frame"]')).not.toBeNull();
  expect(document.querySelectorAll('img')).toHaveLength(0);
});
