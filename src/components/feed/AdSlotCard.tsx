import Ionicons from '@/components/icons/Ionicons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { resolveAdImageUrl } from '@/api/assets';
import { getAds, recordAdEvent } from '@/api/endpoints';
import { useResponseCache } from '@/api/responseCache';
import { AppText } from '@/components/AppText';
import { startEnd } from '@/components/startEnd';
import { usePorts } from '@/platform/appPorts';
import { radii, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';
import { useRenderedTextScale } from '@/theme/textSize';
import { useCsrfTokens } from '@/api/csrfToken';

import { useAdImpressions } from './adImpressions';
import { adForSlot, adImpressionKey, readAdsResponse, type AdItem, type AdsResponse } from './adRules';
import { isOpenableAdTarget } from './adTarget';
import { adSlotHeight } from './cardMetrics';

type Props = {
  section?: string;
  slotIndex?: number;
  afterItemCount?: number;
  /** How many stories the slot stands for; the cadence looks for a multiple of its interval among them. */
  candidateSpan?: number;
};

const ignore = () => undefined;

/** An advertisement slot of a feed; shows nothing unless the section's rule fills it. */
export function AdSlotCard({ section = 'home', slotIndex = 0, afterItemCount, candidateSpan = 1 }: Props) {
  const s = useRenderedTextScale();
  const [answer, setAnswer] = useState<{ section: string; response: AdsResponse } | null>(null);
  const cache = useResponseCache();
  const impressions = useAdImpressions();

  useEffect(() => {
    let current = true;
    getAds(cache, section).then(
      (raw) => {
        if (current) setAnswer({ section, response: readAdsResponse(raw) });
      },
      ignore,
    );
    return () => {
      current = false;
    };
  }, [cache, section]);

  const csrf = useCsrfTokens();
  const response = answer?.section === section ? answer.response : null;
  const ad = adForSlot(response, { section, slotIndex, afterItemCount, span: candidateSpan });

  useEffect(() => {
    if (!ad) return;
    if (impressions.claim(adImpressionKey(section, slotIndex, ad.id))) {
      recordAdEvent(ad.id, section, 'impression', csrf).catch(ignore);
    }
  }, [ad, csrf, impressions, section, slotIndex]);

  if (!ad) return null;
  return <AdView ad={ad} section={section} height={adSlotHeight(s)} />;
}

function AdView({ ad, section, height }: { ad: AdItem; section: string; height: number }) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const image = resolveAdImageUrl(ad.imageUrl);
  const { urlOpener } = usePorts();
  const csrf = useCsrfTokens();
  const press = () => {
    recordAdEvent(ad.id, section, 'click', csrf).catch(ignore);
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
        <Image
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
