/*
 * Lays out the search page in two modes taken from `useSearchSession`: an invitation with
 * suggested terms, and a results list. The session holds the typed text, the submitted query and
 * the results, while this component adds the focus timing, back navigation, scroll recording and
 * keyboard tracking. Submitting a query with something to search for switches to results, and
 * clearing the session returns to the invitation. Back therefore takes two steps from results:
 * first to the invitation, then off the page.
 */
import { router, useFocusEffect, usePathname } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { BackButton } from '@/components/BackButton';
import Ionicons from '@/components/icons/Ionicons';
import { useAddBackPressHandler } from '@/platform/backButton';
import { useNewsActions, useNewsSelector } from '@/state/news/NewsProvider';
import { useUsageTimeActions } from '@/state/usage/UsageTimeProvider';
import { layout, spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import { SearchField, type SearchInputHandle } from './SearchField';
import { SearchInvitation } from './SearchInvitation';
import { SEARCH_SCROLL_KEY, SearchResults } from './SearchResults';
import { buildTrendingSuggestions } from './searchRules';
import { useSearchSession } from './useSearchSession';

export const SEARCH_PATH = '/search';
/** The field takes the keyboard shortly after the screen opens. */
export const SEARCH_FOCUS_DELAY_MS = 180;

/** Free-text search over the loaded stories at once and the server's stories after them. */
export function SearchScreen() {
  const addBackPressHandler = useAddBackPressHandler();
  const styles = useThemedStyles(makeStyles);
  const news = useNewsSelector((state) => state.news);
  const { search } = useNewsActions();
  const { recordScroll } = useUsageTimeActions();
  const pathname = usePathname();
  const input = useRef<SearchInputHandle>(null);
  // The empty dependency list keeps this function's identity fixed, so the opening timer is not
  // restarted by later renders. With no field attached, the optional call does nothing.
  const focusInput = useCallback(() => input.current?.focus(), []);
  const session = useSearchSession({ news, search, focusInput });
  const suggestions = useMemo(() => buildTrendingSuggestions(news), [news]);
  const keyboardVisible = useKeyboardVisible();

  // The cleanup cancels a focus still pending when the screen unmounts within the delay.
  useEffect(() => {
    const timer = setTimeout(focusInput, SEARCH_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focusInput]);

  // With no history to go back to, for instance when the page was the first route opened, the root
  // route replaces this one.
  const leave = useCallback(() => {
    requestAnimationFrame(() => {
      if (router.canGoBack()) router.back();
      else router.replace('/');
    });
  }, []);

  const { resultsMode, clear } = session;
  useFocusEffect(
    useCallback(() => {
      // No handler is registered while another path is current. When `resultsMode` changes the
      // callback changes too, so the handler is registered again and never acts on a stale mode.
      if (pathname !== SEARCH_PATH) return undefined;
      return addBackPressHandler(() => {
        if (resultsMode) clear();
        else leave();
        return true;
      });
    }, [addBackPressHandler, pathname, resultsMode, clear, leave]),
  );

  const onScroll = useCallback(
    (offset: number, height: number) => recordScroll(SEARCH_SCROLL_KEY, offset, height),
    [recordScroll],
  );

  // One element serves both layouts, but under different parents, so React mounts a new field when
  // the mode flips. The text survives because it lives in the session, and `clear` waits a frame
  // before focusing so that the new field can attach to the ref.
  const field = (
    <SearchField
      inputRef={input}
      value={session.input}
      onChange={session.setInput}
      onSubmit={session.submit}
      onClear={session.clear}
      compact={resultsMode}
    />
  );
  const notice = session.notice ? <QueryNotice text={session.notice} /> : null;

  // The on-screen back button follows the same two steps as the back handler. Retrying resubmits
  // the text already shown, and the session's rising submission count turns that into a new
  // request.
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <BackButton onPress={resultsMode ? session.clear : leave} beside={resultsMode} />
        {resultsMode ? field : null}
      </View>
      {resultsMode ? (
        <>
          {notice}
          <SearchResults
            query={session.submitted}
            results={session.results}
            searching={session.searching}
            failure={session.failure}
            onRetry={() => session.submit(session.submitted)}
            onScroll={onScroll}
          />
        </>
      ) : (
        <SearchInvitation
          suggestions={suggestions}
          onSuggestion={session.submit}
          keyboardVisible={keyboardVisible}
          field={
            <>
              {field}
              {notice}
            </>
          }
        />
      )}
    </View>
  );
}

function QueryNotice({ text }: { text: string }) {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite" aria-live="polite">
      <Ionicons name="information-circle-outline" size={18} color={colors.inkSoft} />
      <AppText variant="small" tone="soft" style={styles.noticeText}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Starts as false and changes only on keyboard events, so a keyboard already open at mount is not
 * noticed until its next event.
 */
function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return visible;
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    bar: {
      minHeight: layout.headerHeight,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: spacing.sm,
      paddingVertical: 6,
      gap: spacing.xs,
    },
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'stretch',
      gap: 6,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.xs,
    },
    noticeText: { flex: 1 },
  });
