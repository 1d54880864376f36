/*
 * Lays out the profile tab: a fixed header above a scrolling column of sections whose rows open
 * other screens, flip a user setting in place or show an alert. Values come from the user store
 * and go through the subtitle and badge helpers, while changes go back through the store's
 * setters. Most rows navigate through one small helper, and the route's reset parameter drives the
 * scroll position. The list is exported apart from its pager, so it can be rendered without the
 * neighbouring tabs.
 */
import { type Href, router, useLocalSearchParams } from 'expo-router';
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { PrimarySectionSwipePager } from '@/components/sections/PrimarySectionSwipePager';
import { SwitchRow } from '@/components/SettingRow';
import { usePorts } from '@/platform/appPorts';
import { useUserState } from '@/state/user/UserStateProvider';
import { layout, spacing, type ThemeColors } from '@/theme/colors';
import { useThemedStyles } from '@/theme/themeHooks';
import { useUiCopy } from '@/theme/UiCopyProvider';

import { LinkRow } from './LinkRow';
import { OfflineEditionRow } from './OfflineEditionRow';
import {
  followedSourcesSubtitle,
  PROFILE_FOOTER,
  PROFILE_ROUTES,
  type ProfileRoute,
  RATE_APP_ALERT,
  savedNewsBadge,
  textSizeSubtitle,
} from './profileRules';
import { Section } from './ProfileSection';
import { ThemeSelector } from './ThemeSelector';
import { UsageSummaryCard } from './UsageSummaryCard';

/**
 * Pushes rather than replaces, so going back returns to the profile. The parameter type limits
 * callers to the known profile routes; the cast is only there to satisfy the router's own type.
 */
const open = (route: ProfileRoute) => router.push(route as Href);

/** The settings hub: every setting's row, in its section, each opening its screen or changing at once. */
/** The profile tab between its neighbours, as its route shows it. */
export function ProfileScreen() {
  // The pager wraps the list from outside, so `ProfileSettings` needs nothing from it and can be
  // mounted alone.
  return (
    <PrimarySectionSwipePager section="profile">
      <ProfileSettings />
    </PrimarySectionSwipePager>
  );
}

/** The settings list and the profile header, without the pager. */
export function ProfileSettings() {
  const styles = useThemedStyles(makeStyles);
  const { copy } = useUiCopy();
  // The switches below are controlled by this store: they hand its setters straight to
  // `onValueChange` and show a new position once the store has changed.
  const user = useUserState();
  // The alert is taken from the ports instead of being called on the platform directly, so a test
  // can supply its own and read what was shown.
  const { systemAlert } = usePorts();
  // Kept in component state only, so the section is open again whenever the screen is mounted
  // anew.
  const [personalOpen, setPersonalOpen] = useState(true);
  // This ref must stay attached to the `ScrollView` below; without it the reset has nothing to
  // scroll.
  const column = useScrollToTopOnReset();

  // The header sits outside the `ScrollView` and so stays in place while the column moves. Rows
  // passed `last` close their card, so adding a row after one of them means moving that flag too.
  // Text known here goes through `copy`, and computed subtitles are passed through it after they
  // are built.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <AppText variant="h2" role="heading" aria-level={1} align="center" numberOfLines={1}>
          {copy('تنظیمات')}
        </AppText>
      </View>
      <ScrollView ref={column} style={styles.fill} contentContainerStyle={styles.column}>
        <Section title={copy('خبرهای من')}>
          <LinkRow
            icon="bookmark-outline"
            title={copy('اخبار ذخیره‌شده')}
            count={savedNewsBadge(user.savedIds)}
            onPress={() => open(PROFILE_ROUTES.savedNews)}
          />
          <OfflineEditionRow onPress={() => open(PROFILE_ROUTES.offlineEdition)} />
        </Section>
        <Section title={copy('سلامت استفاده')}>
          <UsageSummaryCard onPress={() => open(PROFILE_ROUTES.usageReport)} />
          <SwitchRow
            icon="hourglass-outline"
            label={copy('هشدار اسکرول زیاد')}
            subtitle={copy('یادآوری برای مکث بعد از مرور طولانی خبرها')}
            value={user.excessiveScrollReminderEnabled}
            onValueChange={user.setExcessiveScrollReminderEnabled}
            last
          />
        </Section>
        <Section title={copy('شخصی‌سازی')} collapsible={{ open: personalOpen, onToggle: () => setPersonalOpen((was) => !was) }}>
          <LinkRow icon="pricetags-outline" title={copy('موضوعات اخبار من')} onPress={() => open(PROFILE_ROUTES.topics)} />
          <LinkRow
            icon="swap-horizontal-outline"
            title={copy('ترتیب تب‌های دسته‌بندی خبر')}
            onPress={() => open(PROFILE_ROUTES.categoryTabOrder)}
          />
          <LinkRow icon="cash-outline" title={copy('ترتیب نمایش طلا و ارز')} onPress={() => open(PROFILE_ROUTES.marketOrder)} />
          <LinkRow
            icon="newspaper-outline"
            title={copy('منابع مورد علاقه من')}
            subtitle={copy(followedSourcesSubtitle(user.followedSources))}
            onPress={() => open(PROFILE_ROUTES.sources)}
          />
          <LinkRow
            icon="text-outline"
            title={copy('اندازه متن')}
            subtitle={copy(textSizeSubtitle(user.fontSize))}
            onPress={() => open(PROFILE_ROUTES.textSize)}
          />
          <ThemeSelector />
        </Section>
        <Section title={copy('اعلان‌ها')}>
          <SwitchRow
            icon="notifications-outline"
            label={copy('اعلان اخبار مهم')}
            value={user.notificationsEnabled}
            onValueChange={user.setNotificationsEnabled}
            last
          />
        </Section>
        <Section title={copy('درباره ما')}>
          <LinkRow icon="chatbubbles-outline" title={copy('پشتیبانی')} onPress={() => open(PROFILE_ROUTES.support)} />
          <LinkRow
            icon="star-outline"
            title={copy('امتیاز به نوویک خبر')}
            onPress={() => systemAlert.show({ title: copy(RATE_APP_ALERT.title), message: RATE_APP_ALERT.message })}
          />
          <LinkRow icon="document-text-outline" title={copy('شرایط و قوانین')} onPress={() => open(PROFILE_ROUTES.terms)} />
          <LinkRow icon="shield-checkmark-outline" title={copy('حریم خصوصی')} onPress={() => open(PROFILE_ROUTES.privacy)} />
          <LinkRow
            icon="information-circle-outline"
            title={copy('درباره‌ی نوویک خبر')}
            onPress={() => open(PROFILE_ROUTES.about)}
            last
          />
        </Section>
        <AppText variant="caption" tone="soft" align="center" style={styles.footer}>
          {PROFILE_FOOTER}
        </AppText>
      </ScrollView>
    </View>
  );
}

/** A fresh `resetProfile` stamp (the profile tab pressed again) puts the column back at its top. */
function useScrollToTopOnReset() {
  // The value serves only as a change signal; its content is never parsed.
  const { resetProfile } = useLocalSearchParams<{ resetProfile?: string }>();
  const column = useRef<ComponentRef<typeof ScrollView>>(null);
  // The effect depends on the stamp's value, so a repeated press scrolls only if it brings a
  // different one: "1" then "2" scrolls twice, "2" followed by "2" once.
  useEffect(() => {
    // A plain visit carries no stamp and leaves the scroll position alone.
    if (resetProfile === undefined) return undefined;
    // Waits for the next frame before scrolling. The optional call covers a ref that is empty by
    // then, and the jump is made without animation.
    const frame = requestAnimationFrame(() => column.current?.scrollTo({ y: 0, animated: false }));
    // Drops a frame still pending when the stamp changes or the screen unmounts, so at most one
    // scroll is outstanding.
    return () => cancelAnimationFrame(frame);
  }, [resetProfile]);
  return column;
}

/**
 * `fill` gives the scroll view the height left under the header, and the `gap` on `column` spaces
 * the sections, so they need no margins of their own.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    fill: { flex: 1 },
    header: {
      minHeight: layout.headerHeight,
      justifyContent: 'center',
      paddingHorizontal: spacing.lg,
      borderBottomWidth: StyleSheet.hairlineWidth,
      backgroundColor: colors.surface,
      borderBottomColor: colors.borderSoft,
    },
    column: { padding: spacing.lg, gap: spacing.xl, paddingBottom: spacing.xxxl },
    footer: { marginTop: spacing.sm },
  });
