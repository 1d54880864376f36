import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import type { NewsItem } from '@/api/newsRecords';
import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { CompactNewsCard } from '@/components/feed/CompactNewsCard';
import { MessageView } from '@/components/MessageView';
import { useScrollEndInset } from '@/components/scrollEndInset';
import { RETRY_TEXT } from '@/lib/commonTexts';
import { formatPersianNumber } from '@/lib/persianNumbers';
import { spacing } from '@/theme/colors';
import { useThemeColors } from '@/theme/themeHooks';

export const SEARCH_SCROLL_KEY = 'search-results';

type Props = {
  query: string;
  /**
   * Not shown while `searching` is true or `failure` is set, so a caller with stories to show must
   * leave both off.
   */
  results: readonly NewsItem[];
  searching: boolean;
  /**
   * Compared with null, not tested for truth: any string counts as a failure and becomes the
   * message's text.
   */
  failure: string | null;
  onRetry: () => void;
  onScroll: (offset: number, visibleHeight: number) => void;
};

/** The heading with the query and the count, then the results, or what stands in for them. */
export function SearchResults({ query, results, searching, failure, onRetry, onScroll }: Props) {
  const scrollEnd = useScrollEndInset(spacing.xxl);
  const colors = useThemeColors();
  // Uses nothing from the props, so one function serves every render and FlatList is not given a
  // new `renderItem` each time.
  const renderItem = useCallback<ListRenderItem<NewsItem>>(
    ({ item }) => <CompactNewsCard item={item} showCategory={false} />,
    [],
  );
  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onScroll(event.nativeEvent.contentOffset.y, event.nativeEvent.layoutMeasurement.height),
    [onScroll],
  );
  // With a failure the heading counts zero even if `results` holds stories; while searching it
  // shows no count.
  const showList = !searching && failure === null;
  return (
    <FlatList
      testID="search-results"
      data={showList ? results : []}
      keyExtractor={(item) => item.id}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      onScroll={scrolled}
      scrollEventThrottle={32}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, scrollEnd]}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={
        <View style={styles.heading}>
          <AppText variant="h3" role="heading" aria-level={1} numberOfLines={3} style={styles.title}>
            {`نتایج برای «${query}»`}
          </AppText>
          {searching ? null : (
            <AppText variant="small" tone="muted">
              {`${formatPersianNumber(showList ? results.length : 0)} خبر`}
            </AppText>
          )}
        </View>
      }
      ListEmptyComponent={
        searching ? (
          <View style={styles.searching} accessibilityLiveRegion="polite" aria-live="polite">
            <ActivityIndicator color={colors.primary} size="large" />
            <AppText variant="small" tone="muted" align="center">
              در حال جست‌وجو در خبرها…
            </AppText>
          </View>
        ) : failure !== null ? (
          <MessageView icon="cloud-offline-outline" title="جست‌وجو در دسترس نیست" text={failure}>
            <AppButton label={RETRY_TEXT} onPress={onRetry} style={styles.retry} />
          </MessageView>
        ) : (
          <MessageView icon="search-outline" title="چیزی پیدا نشد" text="کلیدواژه یا نام منبع دیگری را امتحان کن." />
        )
      }
    />
  );
}

/**
 * Defined outside the component so its type stays the same between renders; an inline one would
 * remount every separator. FlatList places it between items, not before the first or after the
 * last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl, flexGrow: 1 },
  heading: { paddingVertical: spacing.md, gap: 2 },
  title: { fontWeight: '700' },
  separator: { height: spacing.md },
  searching: { alignItems: 'center', paddingVertical: 48, gap: spacing.md },
  retry: { marginTop: spacing.sm, minWidth: 160 },
});
