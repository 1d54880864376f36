import { type ReactNode, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

type Props = {
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
};

/**
 * A card that is one button as a whole. The button lies over the content rather than around it:
 * its name is the given label, and what the card shows stays the card's own text (the label need
 * not repeat it word for word, as a button's content would require).
 */
export function UsageCardButton({ label, onPress, style, children, testID }: Props) {
  const [pressed, setPressed] = useState(false);
  return (
    <View style={[style, pressed && styles.pressed]} testID={testID}>
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={styles.cover}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
