/*
 * Fills one advertisement slot of a feed and reports how it is used. AdSlotCard asks for the
 * section's ads, lets adForSlot choose one for this position, and claims the impression in an
 * effect before sending it. Without an ad it renders nothing; otherwise AdView draws the ad's
 * picture, or a megaphone when no image address resolves, and handles the press. Both components
 * send their events through useAdEvent, which adds the CSRF tokens to the request.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { resolveAdImageUrl } from '@/api/assets';
import { useCsrfTokens } from '@/api/csrfToken';
import { type AdEvent, getAds, recordAdEvent } from '@/api/endpoints';
import { useResponseCache } from '@/api/responseCache';
import { AppText } from '@/components/AppText';
import Ionicons from '@/components/icons/Ionicons';
import { Picture } from '@/components/Picture';
import { startEnd } from '@/components/startEnd';
import { usePorts } from '@/platform/appPorts';
import { useServerMutation } from '@/state/queries/useServerMutation';
import { useServerQuery } from '@/state/queries/useServerQuery';
import { radii, type ThemeColors } from '@/theme/colors';
import { useRenderedTextScale } from '@/theme/textSize';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import { useAdImpressions } from './adImpressions';
import { adForSlot, adImpressionKey, type AdItem, readAdsResponse } from './adRules';
import { isOpenableAdTarget } from './adTarget';
import { adSlotHeight } from './cardMetrics';

type Props = {
  section?: string;
  slotIndex?: number;
  afterItemCount?: number;
  /** How many stories the slot stands for; the cadence looks for a multiple of its interval among them. */
  candidateSpan?: number;
};

/**
 * Swallows the rejection of an opener call, so a link that fails to open does not surface as an
 * unhandled promise rejection.
 */
const ignore = () => undefined;

// An ad's impression or click; a failed one is not sent again and nobody is told.
const useAdEvent = () => {
  const csrf = useCsrfTokens();
  return useServerMutation<{ adId: string; section: string; event: AdEvent }>({
    send: ({ adId, section, event }) => recordAdEvent(adId, section, event, csrf),
  });
};

/** An advertisement slot of a feed; shows nothing unless the section's rule fills it. */
export function AdSlotCard({ section = 'home', slotIndex = 0, afterItemCount, candidateSpan = 1 }: Props) {
  const s = useRenderedTextScale();
  const cache = useResponseCache();
  const impressions = useAdImpressions();
  // The key holds only the section, so the slots of one section ask under the same key and differ
  // only in the adForSlot call below. Until there is data the value is null, which adForSlot has
  // to accept.
  const response = useServerQuery(`ads:${section}`, () => getAds(cache, section).then(readAdsResponse)).data ?? null;
  const sendEvent = useAdEvent();
  const ad = adForSlot(response, { section, slotIndex, afterItemCount, span: candidateSpan });

  // Sending belongs in an effect because rendering must stay free of side effects. The effect runs
  // again whenever a dependency changes identity, even for the same ad; the claim on section, slot
  // and ad id is what decides whether to send, so without it each rerun would report another
  // impression.
  useEffect(() => {
    if (!ad) return;
    if (impressions.claim(adImpressionKey(section, slotIndex, ad.id))) {
      sendEvent({ adId: ad.id, section, event: 'impression' });
    }
  }, [ad, impressions, section, slotIndex, sendEvent]);

  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, with or without an ad.
  if (!ad) return null;
  return <AdView ad={ad} section={section} height={adSlotHeight(s)} />;
}

function AdView({ ad, section, height }: { ad: AdItem; section: string; height: number }) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const image = resolveAdImageUrl(ad.imageUrl);
  const sendEvent = useAdEvent();
  const { urlOpener } = usePorts();
  // The click is sent first and not awaited, so opening the target does not wait for the server.
  // It is also sent when isOpenableAdTarget turns the address down; only the opening is skipped
  // then.
  const press = () => {
    sendEvent({ adId: ad.id, section, event: 'click' });
    if (isOpenableAdTarget(ad.targetUrl)) urlOpener.open(ad.targetUrl.trim()).catch(ignore);
  };
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="تبلیغات؛ برای مشاهده لمس کنید"
      onPress={press}
      style={({ pressed }) => [styles.card, { height, backgroundColor: colors.primary, opacity: pressed ? 0.9 : 1 }]}
    >
      {image ? (
        <Picture
          testID="ad-picture"
          source={{ uri: image }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={ad.id}
          accessible={false}
          accessibilityLabel=""
          // Ads sit in swipeable feeds; see StoryPicture.
          draggable={false}
        />
      ) : (
        <View testID="ad-megaphone" style={styles.megaphone}>
          <Ionicons name="megaphone-outline" size={34} color={colors.onPrimary} />
        </View>
      )}
      <View testID="ad-badge" style={styles.badge}>
        <AppText variant="micro" scaleWithUserPreference={false} align="center" style={styles.badgeText}>
          تبلیغات
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The card's hidden overflow clips the absolutely filled picture to the rounded corners.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    card: { borderRadius: radii.lg, overflow: 'hidden', justifyContent: 'center' },
    // Logical edges: start is the right side of the right-to-left layout, end the left.
    megaphone: {
      position: 'absolute',
      ...startEnd({ start: 20 }),
      width: 72,
      height: 72,
      borderRadius: 36,
      backgroundColor: 'rgba(255,255,255,0.18)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    badge: {
      position: 'absolute',
      top: 8,
      ...startEnd({ end: 8 }),
      backgroundColor: 'rgba(0,0,0,0.62)',
      borderRadius: radii.sm,
      paddingHorizontal: 8,
      paddingVertical: 2,
    },
    badgeText: { color: colors.onImage },
  });
