import { View, type ViewProps } from 'react-native';

/** On the web gestures attach to their own views; the root is a plain view. */
export function GestureHandlerRootView(props: ViewProps) {
  return <View {...props} />;
}
