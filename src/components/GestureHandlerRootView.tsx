// The root view gestures need on Android. On the web the gesture library needs none (see the .web
// file), so the first screen there does not wait for it.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
