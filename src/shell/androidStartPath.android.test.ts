// What the Android start runs: a module of the one Hermes bundle runs when it is first required,
// so the root composition must not require the animation library or the gesture library's index
// (whose gesture wrappers require the animation library at once). The drag rows, the slider and
// the player bring both when they are first drawn.
const LATER = ['react-native-gesture-handler', 'react-native-reanimated', 'react-native-worklets'];

/** The libraries of LATER that requiring `modulePath` in a fresh module registry runs. */
function laterLibrariesRunBy(modulePath: string): string[] {
  const run = new Set<string>();
  jest.isolateModules(() => {
    for (const name of LATER) {
      jest.doMock(name, () => {
        run.add(name);
        return jest.requireActual(name);
      });
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh registry is required into, not imported
    require(modulePath);
  });
  return LATER.filter((name) => run.has(name));
}

test.each([
  ['the root composition', '@/shell/RootLayout'],
  ['the root view gestures need', '@/components/GestureHandlerRootView'],
])("%s runs neither the animation library nor the gesture library's index", (_name, modulePath) => {
  expect(laterLibrariesRunBy(modulePath)).toEqual([]);
});

test("the probe sees what the gesture library's index runs: the animation library with it", () => {
  expect(laterLibrariesRunBy('react-native-gesture-handler')).toEqual([
    'react-native-gesture-handler',
    'react-native-reanimated',
  ]);
});
