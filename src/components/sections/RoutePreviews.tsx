/*
 * Draws static pages for the video, listen, market and profile sections from theme colours and
 * fixed texts. Listen and market share one layout and differ only in the icon, sizes and texts
 * they hand to it. Video lays the news header over a black page, and profile builds a card around
 * the reader's picture. Each page's root view sets pointerEvents to none, which keeps touches away
 * from the controls drawn inside it. Apart from the theme, the only input is the optional image
 * address of the profile page.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { NewsHeader } from '@/components/NewsHeader';
import { Picture } from '@/components/Picture';
import { layout, radii, spacing } from '@/theme/colors';
import { useThemeColors } from '@/theme/themeHooks';

// Still pictures of a neighbouring section, drawn while a swipe reveals it. Nothing in them
// reacts to touch: the section itself takes over once the swipe settles.

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * VideoRoutePreview passes the literal 'video' as the active tab, so an entry with that id has to
 * stay here for a tab to appear selected.
 */
const VIDEO_TABS = [
  { id: 'for-you', label: 'اخبار من' },
  { id: 'video', label: 'ویدئو' },
];

/**
 * Fills the header's change handlers, which have nothing to do on a page that takes no touches.
 */
const ignore = () => undefined;

export function VideoRoutePreview() {
  const colors = useThemeColors();
  // The header layer comes after the centred content and is positioned absolutely, so it lies on
  // top without taking height: the icon and text are centred in the whole page, not in the space
  // below the header.
  return (
    <View style={[styles.page, styles.video]} pointerEvents="none">
      <View style={styles.centre}>
        <MaterialCommunityIcons name="movie-open-outline" size={42} color={colors.onImage} />
        <AppText variant="h3" align="center" style={{ color: colors.onImage }}>
          به‌زودی
        </AppText>
      </View>
      <View style={styles.headerLayer}>
        <NewsHeader
          tabs={VIDEO_TABS}
          activeTab="video"
          onTabChange={ignore}
          searchValue=""
          onSearchChange={ignore}
          searchPlaceholder="جست‌وجو در ویدئوها"
          overlay
        />
      </View>
    </View>
  );
}

/**
 * One icon is drawn twice, so each place needs its own size: listen uses 22 in the bar and 48 in
 * the middle, market 24 and 52.
 */
type SectionPreviewProps = { icon: IconName; barIconSize: number; centreIconSize: number; barTitle: string; heading: string };

/** A section bar with its pictogram and name, and the section's pictogram and heading in the middle. */
function SectionPreview({ icon, barIconSize, centreIconSize, barTitle, heading }: SectionPreviewProps) {
  const colors = useThemeColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} pointerEvents="none">
      <View style={[styles.bar, { backgroundColor: colors.surface, borderBottomColor: colors.borderSoft }]}>
        <MaterialCommunityIcons name={icon} size={barIconSize} color={colors.primary} />
        <AppText variant="small" style={styles.barTitle}>
          {barTitle}
        </AppText>
      </View>
      <View style={styles.centre}>
        <MaterialCommunityIcons name={icon} size={centreIconSize} color={colors.primary} />
        <AppText variant="h3" align="center">
          {heading}
        </AppText>
      </View>
    </View>
  );
}

export function ListenRoutePreview() {
  return (
    <SectionPreview icon="headphones" barIconSize={22} centreIconSize={48} barTitle="پادکست" heading="اپیزودهای نوویک خبر" />
  );
}

export function MarketRoutePreview() {
  return (
    <SectionPreview
      icon="circle-multiple-outline"
      barIconSize={24}
      centreIconSize={52}
      barTitle="قیمت طلا و ارز"
      heading="طلا و ارز"
    />
  );
}

/**
 * Half of this is the corner radius, 31 for 62, which makes the box a circle; its hidden overflow
 * then clips the picture that fills it.
 */
const AVATAR_SIZE = 62;

/**
 * Undefined, null, an empty string and one of blanks only all give a null source, and the account
 * icon is drawn instead. Trimming serves only that check: a usable address is passed on exactly as
 * it came.
 */
export function ProfileRoutePreview({ image }: { image?: string | null }) {
  const colors = useThemeColors();
  // The reader's own picture, usually a file on the device: no agency request headers.
  const source = typeof image === 'string' && image.trim() !== '' ? { uri: image } : null;
  return (
    <View style={[styles.page, styles.profile, { backgroundColor: colors.background }]} pointerEvents="none">
      <AppText variant="h1">پروفایل</AppText>
      <View style={[styles.card, { backgroundColor: colors.surface }]}>
        <View style={[styles.avatar, { backgroundColor: colors.primarySoft }]}>
          {source ? (
            <Picture
              testID="profile-preview-picture"
              source={source}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              transition={0}
              accessible={false}
              accessibilityLabel=""
            />
          ) : (
            <MaterialCommunityIcons name="account-outline" size={30} color={colors.primary} />
          )}
        </View>
        <AppText variant="h3" style={styles.cardHeading}>
          تنظیمات و شخصی‌سازی
        </AppText>
      </View>
    </View>
  );
}

/**
 * `centre` takes whatever height is left: all of the video page, whose header is out of the flow,
 * but only the part below the bar in the listen and market pages.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  video: { backgroundColor: '#000' },
  headerLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xxl },
  bar: {
    height: layout.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // AppText stretches by default; in a row it must sit on the centre line.
  barTitle: { fontWeight: 600, alignSelf: 'center' },
  profile: { paddingHorizontal: spacing.lg, paddingTop: spacing.xxl, gap: spacing.lg },
  card: { borderRadius: radii.xxl, padding: spacing.lg, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardHeading: { flexShrink: 1, alignSelf: 'center' },
});
