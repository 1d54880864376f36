import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NewsItem } from '@/api/newsRecords';
import { useMinuteClock } from '@/hooks/minuteClockContext';
import { relativeNewsTime, visibleNewsPublishedTime } from '@/state/news/newsTime';

import { AppText } from './AppText';

type TimedNews = Pick<NewsItem, 'publishedAt' | 'timeAgo'> & Partial<Pick<NewsItem, 'ingestedAt'>>;

/** The label under a card: repaired publication time as relative text, else the stored label. */
export function newsTimeLabel(news: TimedNews): string {
  const time = visibleNewsPublishedTime(news);
  if (Number.isFinite(time)) return relativeNewsTime(time);
  return typeof news.timeAgo === 'string' ? news.timeAgo : '';
}

export type NewsTimeMetaProps = {
  news: TimedNews;
  /** White text for use over dark pictures. */
  light?: boolean;
};

/** A story's relative time; ages on screen without new data. */
export function NewsTimeMeta({ news, light = false }: NewsTimeMetaProps) {
  // Redraws once a minute; the label itself is read from the clock on every draw.
  const clock = useMinuteClock();
  useSyncExternalStore(clock.subscribe, clock.current, clock.current);
  const label = newsTimeLabel(news);
  if (!label) return null;
  return (
    <View style={styles.box}>
      <AppText variant="micro" tone="muted" align="left" numberOfLines={1} style={[styles.text, light && styles.light]}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: 88, flexShrink: 0 },
  text: { fontWeight: '500', writingDirection: 'rtl' },
  light: { color: 'rgba(255, 255, 255, 0.86)' },
});
