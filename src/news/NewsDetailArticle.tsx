/*
 * Draws one loaded story as a single scrolling page, with a rounded sheet of text pulled up over
 * the lower edge of its picture. The story comes in whole through the props: body and summary are
 * first turned into display text by the helpers of articleText, then laid out, and a part with
 * nothing to show is left out instead of drawn empty. Nothing is fetched or kept in state here.
 * The one thing that goes back up is the scroll position, handed to the parent through a callback.
 * The date formatting is exported on its own so it can be checked without drawing the page.
 */
import { useMemo } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import type { NewsItem } from '@/api/newsRecords';
import { AppText } from '@/components/AppText';
import { AdSlotCard } from '@/components/feed/AdSlotCard';
import { StoryPicture, storyPictureAlt } from '@/components/feed/StoryPicture';
import { TopicTags } from '@/components/feed/TopicTags';
import Ionicons from '@/components/icons/Ionicons';
import { CoverageButton } from '@/coverage/CoverageButton';
import { radii, spacing } from '@/theme/colors';
import { useThemeColors } from '@/theme/themeHooks';

import {
  conciseSummary,
  dateLineForDisplay,
  displayParagraphs,
  formatArticleDate,
  lastUpdateText,
  sourcesHeading,
} from './articleText';
import { useCappedText } from './cappedText';
import { SourceButton } from './SourceButton';

const PICTURE_HEIGHT = 220;
/**
 * Used twice, and the two must agree: the sheet moves up over the picture by this much, and the
 * topic tags are raised by the same amount so the sheet does not cover them.
 */
const SHEET_OVERLAP = 20;

/**
 * A date line as drawn: "|" holds on to its date (dateLineForDisplay), and the date itself
 * (weekday, day, month, year) is kept whole with no-break spaces, so at a large text size the
 * line wraps only after its label or before the time, never inside the date.
 */
export function wholeDateLine(line: string): string {
  const text = dateLineForDisplay(line);
  // The search relies on dateLineForDisplay having put a no-break space before the bar. A line
  // without that pair, such as a lone dash, has no date to protect and returns here.
  const bar = text.indexOf('\u00a0| ');
  if (bar < 0) return text;
  // Searching backwards from the bar keeps the colon of the time out of it. For "Label: Mon 14 Dey
  // 1405 | 18:06" the bar pair is at 22 and the label's colon at 5, so the date starts at 7, and
  // the three spaces between 7 and 22 become no-break ones. Without a label the date starts at 0.
  const label = text.lastIndexOf(': ', bar);
  const dateStart = label < 0 ? 0 : label + 2;
  return text.slice(0, dateStart) + text.slice(dateStart, bar).replace(/ /g, '\u00a0') + text.slice(bar);
}

/**
 * Exported so the tests look for the very words that are drawn.
 */
export const BODY_UNAVAILABLE_OFFLINE = 'متن کامل این خبر بدون اتصال به اینترنت در دسترس نیست.';

type Props = {
  story: NewsItem;
  /** The full text could not be fetched and none is kept: a line under the summary says so. */
  bodyUnavailable?: boolean;
  /**
   * Gets the vertical offset and the height of the visible area, not the height of the content.
   */
  onScroll: (offset: number, visibleHeight: number) => void;
};

/** The story in full: picture, dates, title, AI summary, an ad slot, the body and its sources. */
export function NewsDetailArticle({ story, bodyUnavailable = false, onScroll }: Props) {
  const colors = useThemeColors();
  const paragraphs = useMemo(() => displayParagraphs(story.fullBody ?? ''), [story.fullBody]);
  // A summary of spaces counts as none: the empty string is falsy, so the whole box with its label
  // is left out below.
  const summary = useMemo(() => (story.aiSummary?.trim() ? conciseSummary(story.aiSummary) : ''), [story.aiSummary]);
  const sources = story.sources ?? [];
  // Two dates side by side, in two lines each (three for the update's label, date and time): the
  // largest text would cut them off.
  const dateText = useCappedText(11, 18, 1.35);

  // Both numbers are read from the event at once and passed on as plain values, so the parent does
  // not depend on the shape of the native event. The throttle of 32 on the ScrollView spaces these
  // calls out.
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    onScroll(contentOffset.y, layoutMeasurement.height);
  };

  // Paragraphs carry no id, so their position is the key. A source's key joins its agency with its
  // position, because one agency may be listed twice and the agency alone would then repeat. The
  // heading over the sources gets both the reported count and the listed number, and is drawn even
  // when no source is listed.
  return (
    <ScrollView
      testID="news-detail-article"
      style={styles.scroll}
      contentContainerStyle={styles.content}
      onScroll={handleScroll}
      scrollEventThrottle={32}
    >
      <StoryPicture
        storyId={story.id}
        address={story.image}
        alt={storyPictureAlt(story.title)}
        style={[styles.picture, { backgroundColor: colors.surfaceStrong }]}
      >
        <View style={styles.topics}>
          <TopicTags topicIds={story.topicIds} max={2} variant="light" />
        </View>
      </StoryPicture>

      <View style={[styles.sheet, { backgroundColor: colors.background }]}>
        <View style={styles.dates}>
          {/* Publication at the right, the last update at the left. */}
          <AppText
            variant="caption"
            tone="muted"
            numberOfLines={2}
            scaleWithUserPreference={false}
            style={[styles.date, dateText]}
          >
            {wholeDateLine(formatArticleDate(story.publishedAt))}
          </AppText>
          <AppText
            variant="caption"
            tone="muted"
            align="left"
            numberOfLines={3}
            scaleWithUserPreference={false}
            style={[styles.date, dateText]}
          >
            {wholeDateLine(lastUpdateText(story.updatedAt, story.publishedAt))}
          </AppText>
        </View>

        <AppText variant="h1" role="heading" aria-level={1} accessibilityRole="header" style={styles.title}>
          {story.title}
        </AppText>

        {summary ? (
          <View style={[styles.summary, { backgroundColor: colors.accentSoft, borderColor: colors.accent }]}>
            <View style={styles.summaryLabel}>
              <Ionicons name="sparkles" size={16} color={colors.accent} />
              <AppText variant="caption" style={[styles.summaryLabelText, { color: colors.accent }]}>
                خلاصه‌ی هوش مصنوعی
              </AppText>
            </View>
            <AppText variant="bodyLarge">{summary}</AppText>
          </View>
        ) : null}

        {bodyUnavailable ? (
          <AppText variant="small" tone="muted" testID="body-unavailable" accessibilityLiveRegion="polite" aria-live="polite">
            {BODY_UNAVAILABLE_OFFLINE}
          </AppText>
        ) : null}

        <AdSlotCard section="news_detail" slotIndex={0} />

        {paragraphs.length > 0 ? (
          <View style={styles.body}>
            {paragraphs.map((paragraph, index) => (
              <AppText key={index} align="justify" style={styles.paragraph}>
                {paragraph}
              </AppText>
            ))}
          </View>
        ) : null}

        <View style={[styles.sources, { borderTopColor: colors.border }]}>
          <AppText variant="h3" role="heading" aria-level={2} accessibilityRole="header">
            {sourcesHeading(story.sourceCount, sources.length)}
          </AppText>
          {sources.length > 0 ? (
            <View style={styles.sourceRow}>
              {sources.map((source, index) => (
                <SourceButton key={`${source.agencyId}-${index}`} source={source} />
              ))}
            </View>
          ) : null}
        </View>
        <CoverageButton storyId={story.id} />
      </View>
    </ScrollView>
  );
}

/**
 * The sheet comes after the picture in the tree, so its negative margin paints it over the
 * picture's lower edge. Both dates may shrink, which lets them share one row and wrap instead of
 * pushing each other out.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: spacing.xxxl },
  picture: { height: PICTURE_HEIGHT },
  topics: { position: 'absolute', right: spacing.lg, bottom: SHEET_OVERLAP + spacing.md, maxWidth: '70%' },
  sheet: {
    marginTop: -SHEET_OVERLAP,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    gap: spacing.lg,
  },
  dates: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: spacing.md },
  date: { flexShrink: 1, alignSelf: 'auto' },
  title: { fontSize: 22, lineHeight: 34, fontWeight: '600' },
  summary: { borderRadius: radii.lg, borderWidth: StyleSheet.hairlineWidth, padding: spacing.lg, gap: spacing.sm },
  summaryLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  summaryLabelText: { fontWeight: '600', alignSelf: 'auto' },
  body: { gap: 16 },
  paragraph: { fontSize: 15.5, lineHeight: 28 },
  sources: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: spacing.lg, gap: spacing.lg },
  sourceRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: spacing.lg },
});
