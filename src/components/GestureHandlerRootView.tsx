// The root view gestures need on Android, without the gesture library's index: that index loads
// its gesture wrappers, which require the animation library at once, so the whole of both would
// run at start for a root view that needs neither. The gestures themselves (the drag rows, the
// slider, the player) load the index when they are first drawn. On the web the root is a plain
// view (the .web file).
//
// The library's native module is asked for first, as its index does before any view: that
// installs the module id the root view hands to the native side.
import 'react-native-gesture-handler/src/specs/NativeRNGestureHandlerModule';

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
