/*
 * Draws one information page, chosen by the route's `page` parameter. The parameter becomes a
 * known key or null, and null ends in a "not found" view. For a known key, the content hook
 * supplies the text, from which the title and a possible web address are worked out. The body is
 * then a web view if there is an address, otherwise the text, otherwise a spinner. `PageText`
 * draws the text, and `contactLines` turns the contact record into its last card.
 */
import { type Href, router, useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { ManagedPageContent } from '@/api/endpoints';
import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { useScrollEndInset } from '@/components/scrollEndInset';
import { MIN_TOUCH_TARGET } from '@/components/touchTarget';
import { toAsciiDigits } from '@/lib/persianNumbers';
import { usePorts } from '@/platform/appPorts';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import { InformationHeader } from './InformationHeader';
import { informationPageKey, pageTitle, pageWebAddress } from './informationRules';
import { InformationWebView } from './InformationWebView';
import { supportChatPageScript, supportPageUrl } from './supportChat';
import { useInformationContent } from './useInformationContent';

const PROFILE_PATH = '/profile';
/**
 * Replaces the current route instead of pushing, so the information page does not stay in the
 * history behind the profile. The header arrow and the "not found" button share it.
 */
const backToProfile = () => router.replace(PROFILE_PATH as Href);

/** Terms, privacy, about and the getting-started page from the server, and support in a web view. */
export function InformationScreen() {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const scrollEnd = useScrollEndInset(spacing.xxxl);
  // A parameter repeated in the address arrives as a list, hence the wider type;
  // `informationPageKey` takes either form.
  const { page } = useLocalSearchParams<{ page?: string | string[] }>();
  const key = informationPageKey(page);
  // Called with a null key too, since hooks must run in the same order on every draw. The early
  // return for an unknown page therefore has to stay below it.
  const { content, refreshing, refresh } = useInformationContent(key);

  if (key === null) {
    return (
      <View style={styles.screen}>
        <InformationHeader title="صفحه پیدا نشد" onBack={backToProfile} />
        <View style={styles.centre}>
          <AppText variant="h3" align="center">
            این صفحه وجود ندارد.
          </AppText>
          <AppText variant="small" tone="soft" align="center">
            ممکن است نشانی آن اشتباه باشد یا صفحه جابه‌جا شده باشد.
          </AppText>
          <AppButton label="بازگشت به تنظیمات" onPress={backToProfile} style={styles.action} />
        </View>
      </View>
    );
  }

  // `content` may still be null here, so the bar has a title while the text is loading.
  const title = pageTitle(key, content);
  const address = pageWebAddress(key, content, supportPageUrl());
  let body;
  // The address is tested before the content, so a page that has both shows its web page and not
  // its text. Swapping the branches would hide the web page as soon as content arrives.
  if (address) {
    // Only support gets the chat script; a web page belonging to any other key is loaded without
    // one.
    body = <InformationWebView url={address} title={title} script={key === 'support' ? supportChatPageScript() : undefined} />;
  } else if (content) {
    body = (
      <ScrollView
        // A page of text alone has nothing to focus: on the web the region itself takes the
        // keyboard's focus, so the arrow keys and Page Down scroll it (it is named by the page).
        focusable={Platform.OS === 'web'}
        role={Platform.OS === 'web' ? 'region' : undefined}
        aria-label={Platform.OS === 'web' ? title : undefined}
        style={styles.fill}
        contentContainerStyle={[styles.column, scrollEnd]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} tintColor={colors.primary} />
        }
      >
        <PageText content={content} />
      </ScrollView>
    );
  } else {
    // Reached only while there is neither an address nor content. A failed request does not stay
    // here, because the built-in page then serves as the content.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primary} size="large" accessibilityLabel="در حال بارگذاری" />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <InformationHeader title={title} onBack={backToProfile} />
      {body}
    </View>
  );
}

/**
 * Draws the intro if it is more than blanks, then a card for each section, then the contact card
 * if there are any lines. Section keys include the index, so two sections with the same title stay
 * distinct. A contact link that no app can open is ignored quietly: the rejection is caught and
 * the page stays as it is.
 */
function PageText({ content }: { content: ManagedPageContent }) {
  const styles = useThemedStyles(makeStyles);
  const contacts = contactLines(content);
  const { urlOpener } = usePorts();
  return (
    <>
      {content.intro.trim() ? (
        <AppText variant="bodyLarge" style={styles.intro}>
          {content.intro}
        </AppText>
      ) : null}
      {content.sections.map((section, index) => (
        <View key={`${index}-${section.title}`} style={styles.card}>
          <AppText variant="h3" role="heading" aria-level={2}>
            {section.title}
          </AppText>
          <AppText tone="soft" selectable>
            {section.body}
          </AppText>
        </View>
      ))}
      {contacts.length > 0 ? (
        <View style={styles.card}>
          <AppText variant="h3" role="heading" aria-level={2}>
            راه‌های ارتباطی
          </AppText>
          {contacts.map(({ text, href, label }) =>
            href ? (
              <Pressable
                key={text}
                accessibilityRole="link"
                accessibilityLabel={label}
                onPress={() => void urlOpener.open(href).catch(() => undefined)}
                style={styles.contact}
              >
                <AppText style={styles.link}>{text}</AppText>
              </Pressable>
            ) : (
              <AppText key={text} tone="soft" selectable>
                {text}
              </AppText>
            ),
          )}
        </View>
      ) : null}
    </>
  );
}

/**
 * `href` decides how a line is drawn: with it the line is a link read out as `label`, without it
 * plain text that can be selected.
 */
type ContactLine = { text: string; href?: string; label?: string };

/** The contact record as lines: the phone number and the address open the dialler and the mail app. */
function contactLines(content: ManagedPageContent): ContactLine[] {
  // A page without a contact record gives three undefined fields, so the result is an empty list
  // and no card is drawn.
  const { phone, email, hours } = content.support ?? {};
  const lines: ContactLine[] = [];
  // Digits are converted before the filter because `\d` matches ASCII digits only; the other way
  // round, a Persian number would be emptied. ۰۲۱-۹۱۰۰ becomes 021-9100, then 0219100. A plus sign
  // is kept for international numbers.
  const dialled = phone ? toAsciiDigits(phone).replace(/[^\d+]/g, '') : '';
  // Fewer than three characters left after the filter is not treated as a number to dial: such a
  // text is still shown, but without a link.
  if (phone)
    lines.push(dialled.length >= 3 ? { text: phone, href: `tel:${dialled}`, label: `تماس با ${phone}` } : { text: phone });
  if (email) {
    const address = email.trim();
    lines.push(
      /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address)
        ? { text: email, href: `mailto:${address}`, label: `نامه به ${email}` }
        : { text: email },
    );
  }
  if (hours) lines.push({ text: hours });
  return lines;
}

/**
 * Shared by the screen and `PageText`, each of which passes it to `useThemedStyles`, so a change
 * here can affect both.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, gap: spacing.sm },
    action: { marginTop: spacing.md, minWidth: 180 },
    column: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxxl },
    intro: { paddingHorizontal: spacing.xs, marginBottom: spacing.xs },
    card: {
      borderRadius: radii.xl,
      borderWidth: StyleSheet.hairlineWidth,
      padding: spacing.lg,
      gap: spacing.sm,
      backgroundColor: colors.surface,
      borderColor: colors.borderSoft,
    },
    link: { color: colors.primaryDark },
    // A contact line of its own (no link inside running text), touched over 48 high.
    contact: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
    screen: { flex: 1, backgroundColor: colors.background },
  });
