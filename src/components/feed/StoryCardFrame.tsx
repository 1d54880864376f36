import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { NewsItem } from '@/api/newsRecords';
import { colors } from '@/theme/colors';

import { useOpenStory } from './storyAccess';

/** The pressable body of a compact or pair card: opens the story, dims a little while pressed. */
export function StoryCardFrame({
  item,
  height,
  style,
  children,
}: {
  item: NewsItem;
  height: number;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const open = useOpenStory();
  return (
    <Pressable
      accessibilityRole="button"
      testID={`news-card-${item.id}`}
      accessibilityLabel={item.title}
      onPress={() => open(item)}
      style={({ pressed }) => [style, { height, backgroundColor: colors.surface, opacity: pressed ? 0.86 : 1 }]}
    >
      {children}
    </Pressable>
  );
}
