/*
 * Draws the bar over a news feed, which holds either a row of logo, tabs and buttons or a search
 * field in its place. The search text always belongs to the owner, while the open state belongs to
 * the owner only if searchOpen is passed. The selected tab comes from the pager when there is one
 * and otherwise from activeTab, and presses go back the same way. In overlay mode the bar lies
 * over the content with light colours and a dark fade behind it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { useInputFontFamily } from '@/components/inputFont';
import { NuvikLogo } from '@/components/NuvikLogo';
import { startEnd } from '@/components/startEnd';
import { touchHeight, touchTarget } from '@/components/touchTarget';
import { layout, radii } from '@/theme/colors';
import { useThemeColors } from '@/theme/themeHooks';

import { NewsHeaderTabItem } from './NewsHeaderTabItem';

export type NewsHeaderTab = { id: string; label: string; isLive?: boolean };

/** The owner's pager, when the strip should follow it instead of `activeTab`. */
export type NewsHeaderPager = {
  /**
   * The strip finds its tab by index alone; the route keys are not compared with the tab ids.
   */
  navigationState: { index: number; routes: readonly { key: string }[] };
  /**
   * Receives the id of the pressed tab, so the pager must know its pages by the same ids.
   */
  jumpTo: (key: string) => void;
  /**
   * The number of pages that come before the first tab, 0 if left out. With an offset of 1, page 3
   * selects the tab at index 2.
   */
  positionOffset?: number;
  /**
   * Overrides the rule that a strip scrolls from three tabs up.
   */
  scrollEnabled?: boolean;
};

export type NewsHeaderProps = {
  tabs: readonly NewsHeaderTab[];
  activeTab?: string;
  onTabChange?: (tabId: string) => void;
  searchValue?: string;
  onSearchChange?: (text: string) => void;
  searchPlaceholder?: string;
  searchAccessibilityLabel?: string;
  overlay?: boolean;
  /**
   * When set, even to false, the owner decides and the header only reports wishes through
   * onSearchOpenChange. Left undefined, the header keeps the state itself.
   */
  searchOpen?: boolean;
  onSearchOpenChange?: (open: boolean) => void;
  /**
   * Takes over the search button: it is called instead of opening the field in the bar.
   */
  onSearchPress?: () => void;
  /**
   * The press of the sparkles button, labelled as the daily digest. Without it that button is not
   * drawn.
   */
  onSettingsPress?: () => void;
  /**
   * Matters only without onSettingsPress: an empty box of the button's size then keeps the tab
   * strip as wide as it is with the button.
   */
  reserveSettingsSpace?: boolean;
  pager?: NewsHeaderPager;
  /** The screen's first-level heading for assistive technology, carried by the logo. */
  screenTitle?: string;
};

export const NEWS_HEADER_HEIGHT = layout.headerHeight;
/**
 * How far the overlay's dark fade reaches below the bar, so that it ends softly over the content.
 */
const FADE_EXTENT = 44;
const FIXED_TAB_WIDTH = 74;
const BUTTON_SIZE = 40;
const FIRST_TAB_HOLD_MS = 120;
const FOCUS_DELAY_MS = 80;

/** The bar above a news feed: logo, tabs, digest and search, or the open search field. */
export function NewsHeader({
  tabs,
  activeTab,
  onTabChange,
  searchValue = '',
  onSearchChange,
  searchPlaceholder,
  searchAccessibilityLabel,
  overlay = false,
  searchOpen,
  onSearchOpenChange,
  onSearchPress,
  onSettingsPress,
  reserveSettingsSpace = false,
  pager,
  screenTitle,
}: NewsHeaderProps) {
  const colors = useThemeColors();
  // Read on the first render only: a header mounted with text starts with its field open, but text
  // that arrives later does not open it.
  const [ownOpen, setOwnOpen] = useState(() => searchValue !== '');
  const open = searchOpen ?? ownOpen;
  // Own state changes only when the owner does not control it; the callback hears of the change in
  // both cases. A controlling owner that ignores the callback leaves the field as it is.
  const setOpen = (next: boolean) => {
    if (searchOpen === undefined) setOwnOpen(next);
    onSearchOpenChange?.(next);
  };

  const ink = overlay ? colors.onImage : colors.ink;
  const inactive = overlay ? 'rgba(255,255,255,0.62)' : colors.mutedText;

  // Field and row replace each other, so opening the search unmounts the tab strip. Closing it
  // mounts a new one, which runs its opening hold again if it scrolls. The fade comes first to lie
  // under the content, and it lets touches through because it reaches below the bar.
  return (
    <View
      testID={overlay ? 'news-header-overlay' : 'news-header'}
      style={[styles.bar, overlay ? styles.overlay : { backgroundColor: colors.surface }]}
    >
      {overlay ? <LinearGradient pointerEvents="none" colors={['rgba(0,0,0,0.5)', 'rgba(0,0,0,0)']} style={styles.fade} /> : null}
      {open ? (
        <SearchField
          value={searchValue}
          placeholder={searchPlaceholder}
          overlay={overlay}
          onChange={(text) => onSearchChange?.(text)}
          onClose={() => {
            // The text is the owner's and would outlive the field, so it is emptied here before
            // closing. Otherwise the feed would stay filtered with no field to show why, if the
            // owner filters by it.
            onSearchChange?.('');
            setOpen(false);
          }}
        />
      ) : (
        <View style={styles.row}>
          <View
            accessible
            accessibilityLabel={screenTitle ?? 'نوویک خبر'}
            {...(screenTitle ? ({ role: 'heading', 'aria-level': 1, accessibilityRole: 'header' } as const) : null)}
            style={styles.logo}
          >
            <NuvikLogo size={38} />
          </View>
          <TabStrip
            tabs={tabs}
            activeTab={activeTab}
            onTabChange={onTabChange}
            pager={pager}
            activeColor={ink}
            inactiveColor={inactive}
          />
          {onSettingsPress ? (
            <IconButton icon="sparkles-outline" label="خلاصه روزانه" color={ink} onPress={onSettingsPress} />
          ) : reserveSettingsSpace ? (
            <View style={styles.button} />
          ) : null}
          <IconButton
            atEnd
            icon="search"
            label={searchAccessibilityLabel ?? 'جست‌وجوی خبرها'}
            color={ink}
            onPress={() => (onSearchPress ? onSearchPress() : setOpen(true))}
          />
        </View>
      )}
    </View>
  );
}

type IconButtonProps = {
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  color: string;
  onPress: () => void;
  /** The bar's last button: it leaves the space it shares with the one before it to that one. */
  atEnd?: boolean;
};

/**
 * The icon is the only thing drawn, so the label is what gives the button a name for assistive
 * technology.
 */
function IconButton({ icon, label, color, onPress, atEnd = false }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [atEnd ? styles.endButton : styles.button, { opacity: pressed ? 0.7 : 1 }]}
    >
      <Ionicons name={icon} size={22} color={color} />
    </Pressable>
  );
}

type StripProps = Pick<NewsHeaderProps, 'tabs' | 'activeTab' | 'onTabChange' | 'pager'> & {
  activeColor: string;
  inactiveColor: string;
};

function TabStrip({ tabs, activeTab, onTabChange, pager, activeColor, inactiveColor }: StripProps) {
  // An unknown or absent activeTab gives -1 from findIndex, raised to 0 so that the first tab is
  // selected.
  const ownIndex = Math.max(
    0,
    tabs.findIndex((tab) => tab.id === activeTab),
  );
  // Pages before the first tab or after the last one are held to the nearest end. With three tabs
  // and an offset of 1, page 0 gives tab 0 and page 5 gives tab 2.
  const realIndex = pager
    ? Math.min(tabs.length - 1, Math.max(0, pager.navigationState.index - (pager.positionOffset ?? 0)))
    : ownIndex;
  const scrolls = pager?.scrollEnabled ?? tabs.length > 2;

  // A scrolling strip opens on its first tab for a moment before showing the real one.
  const [holdFirst, setHoldFirst] = useState(scrolls && realIndex > 0);
  // Runs out once, after 120 ms. Nothing sets holdFirst back to true, so later tab changes show at
  // once; the cleanup drops the timer if the strip goes away earlier.
  useEffect(() => {
    if (!holdFirst) return undefined;
    const timer = setTimeout(() => setHoldFirst(false), FIRST_TAB_HOLD_MS);
    return () => clearTimeout(timer);
  }, [holdFirst]);
  // The hold changes only which tab looks selected. Presses go by the tab itself and work during
  // it.
  const shownIndex = holdFirst ? 0 : realIndex;

  // With a pager onTabChange is not called: the owner learns of the change from its own pager.
  const press = (tab: NewsHeaderTab) => (pager ? pager.jumpTo(tab.id) : onTabChange?.(tab.id));
  const items = tabs.map((tab, index) => (
    <NewsHeaderTabItem
      key={tab.id}
      label={tab.label}
      isLive={tab.isLive}
      selected={index === shownIndex}
      activeColor={activeColor}
      inactiveColor={inactiveColor}
      width={scrolls ? undefined : FIXED_TAB_WIDTH}
      onPress={() => press(tab)}
    />
  ));

  // A short strip shares out fixed widths, 74 points for each tab, so two tabs take 148 and
  // nothing needs to scroll. Otherwise width is left undefined and each tab is as wide as its
  // label needs.
  if (!scrolls) {
    return (
      <View role="tablist" style={styles.strip}>
        {items}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      role="tablist"
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.scrollingTabs}
    >
      {items}
    </ScrollView>
  );
}

type SearchFieldProps = {
  value: string;
  placeholder?: string;
  overlay: boolean;
  onChange: (text: string) => void;
  onClose: () => void;
};

/**
 * Shows the owner's value and passes each edit up without keeping a copy. It is mounted only while
 * the search is open, so its mount effect runs at each opening.
 */
function SearchField({ value, placeholder, overlay, onChange, onClose }: SearchFieldProps) {
  const colors = useThemeColors();
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const fontFamily = useInputFontFamily();
  // The focus waits 80 ms after mounting, and the cleanup cancels it if the field is closed
  // sooner. The ref is read when the timer fires, by which time the input is attached.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const panel = overlay ? 'rgba(20,20,24,0.72)' : colors.surfaceMuted;
  const ink = overlay ? colors.onImage : colors.ink;
  const muted = overlay ? 'rgba(255,255,255,0.7)' : colors.mutedText;
  return (
    <View style={[styles.searchPanel, { backgroundColor: panel }]}>
      <Ionicons name="search" size={18} color={muted} />
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={muted}
        accessibilityLabel={placeholder}
        returnKeyType="search"
        style={[styles.input, { color: ink, fontFamily }]}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="بستن جست‌وجو" onPress={onClose} style={styles.searchClose}>
        <Ionicons name="close" size={20} color={muted} />
      </Pressable>
    </View>
  );
}

/**
 * The strip's flex of 1 takes the width that the logo and buttons leave. The overlay bar is
 * positioned absolutely and takes no space, so the content starts beneath it rather than after it.
 */
const styles = StyleSheet.create({
  bar: { height: NEWS_HEADER_HEIGHT, zIndex: 10 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent' },
  fade: { position: 'absolute', top: 0, left: 0, right: 0, height: NEWS_HEADER_HEIGHT + FADE_EXTENT },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 4 },
  logo: { width: 38, height: 38, ...startEnd({ marginEnd: 4 }) },
  strip: { flex: 1, flexDirection: 'row', height: '100%' },
  scrollingTabs: { alignItems: 'stretch', gap: 4, paddingHorizontal: 2 },
  // Drawn 40 × 40, 4 apart, touched over 48 × 48 each without overlapping one another or the tabs.
  button: { ...touchTarget(BUTTON_SIZE), alignItems: 'center', justifyContent: 'center' },
  endButton: { ...touchTarget(BUTTON_SIZE, BUTTON_SIZE, { start: 0 }), alignItems: 'center', justifyContent: 'center' },
  // Drawn 20 × 20, touched over 48 × 48 (more than the header's 10 points around); the side towards
  // the field keeps to the gap.
  searchClose: { ...touchTarget(20, 20, { start: 8 }), alignItems: 'center', justifyContent: 'center' },
  searchPanel: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 12,
    borderRadius: radii.lg,
    gap: 8,
  },
  input: {
    flex: 1,
    fontSize: 13,
    fontWeight: 'normal',
    textAlign: 'right',
    writingDirection: 'rtl',
    paddingVertical: 0,
    // The panel is 40 high: the field takes touches over 48, reaching into the bar's margin.
    alignSelf: 'stretch',
    ...touchHeight(40),
  },
});
