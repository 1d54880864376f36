import { type Href, router } from 'expo-router';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import Ionicons from '@/components/icons/Ionicons';
import { touchBand } from '@/components/touchTarget';
import type { DelayedTask } from '@/lib/delayedTask';
import { usePorts } from '@/platform/appPorts';
import type { UrlOpener } from '@/platform/urlOpener';
import type { ThemeColors } from '@/theme/colors';
import { useTheme, useThemedStyles } from '@/theme/themeHooks';
import type { ThemeMode } from '@/theme/ThemeProvider';

import { useProfileReopen } from './profileReopen';
import { PROFILE_PATH } from './profileRules';

/**
 * The scheme has to match the one in the app config, and the path has to lead to the profile
 * route, or the reopening lands elsewhere.
 */
const PROFILE_DEEP_LINK = 'riviraroz://profile';
const REOPEN_DELAY_MS = 600;

const SEGMENTS: { value: ThemeMode; label: string; icon: 'sunny-outline' | 'moon-outline' }[] = [
  { value: 'light', label: 'روشن', icon: 'sunny-outline' },
  { value: 'dark', label: 'تاریک', icon: 'moon-outline' },
];

// The change re-creates the app below the theme store, which then starts over at the first route.
const backToProfile = () => router.replace(PROFILE_PATH as Href);

function choose(
  mode: ThemeMode,
  setPreference: (mode: ThemeMode, afterChange?: () => void) => void,
  reopen: DelayedTask,
  urlOpener: UrlOpener,
) {
  setPreference(mode, backToProfile);
  reopen.cancel();
  // The web build has no app link to follow; the route replaced above is all it needs.
  if (Platform.OS === 'web') return;
  // The change re-creates this very view: the reopening waits in the root composition's task.
  reopen.run(() => void urlOpener.open(PROFILE_DEEP_LINK).catch(() => undefined), REOPEN_DELAY_MS);
}

/** Light or dark. The change re-creates the app below the theme, so the profile is reopened. */
export function ThemeSelector() {
  const { preference, setPreference, colors: palette } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const reopen = useProfileReopen();
  const { urlOpener } = usePorts();

  return (
    <View style={styles.card}>
      <AppText variant="h3">حالت نمایش</AppText>
      <AppText variant="small" tone="soft">
        انتخاب حالت روشن یا تاریک
      </AppText>
      <View role="radiogroup" style={styles.segments}>
        {SEGMENTS.map((segment) => {
          const selected = segment.value === preference;
          const tint = selected ? palette.onPrimary : palette.inkSoft;
          return (
            <Pressable
              key={segment.value}
              role="radio"
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              accessibilityLabel={segment.label}
              onPress={() => choose(segment.value, setPreference, reopen, urlOpener)}
              style={styles.segmentTouch}
            >
              <View style={[styles.segment, selected && styles.segmentSelected]}>
                <Ionicons name={segment.icon} size={18} color={tint} />
                <AppText variant="small" style={{ color: tint }}>
                  {segment.label}
                </AppText>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    card: { backgroundColor: colors.surface, borderRadius: 20, padding: 16, gap: 4, alignSelf: 'stretch' },
    segments: {
      flexDirection: 'row',
      marginTop: 12,
      backgroundColor: colors.surfaceMuted,
      borderRadius: 14,
      padding: 4,
      gap: 4,
    },
    // Drawn 42 high (the inner segment), touched over 48 within the group's padding.
    segmentTouch: { flex: 1, ...touchBand(42) },
    segment: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      paddingVertical: 10,
      borderRadius: 10,
    },
    segmentSelected: { backgroundColor: colors.primaryFill },
  });
