/*
 * Lets the reader search, tick and untick news agencies and choose how the ticked ones shape the
 * feed. The selection and mode come in as props and changes go out through callbacks; the search
 * text is the only state kept here. Presses on a tile or on select-all pass through the picker
 * rules, whose result is reported to the parent, and the new props then redraw the ticks. The
 * search narrows the groups that are drawn, while the count and select-all keep working on the
 * whole list of offered agencies.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { Agency } from '@/api/agencies';
import type { SourcePreferenceMode } from '@/api/wireTypes';
import { AppText } from '@/components/AppText';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useInputFontFamily } from '@/components/inputFont';
import { startEnd } from '@/components/startEnd';
import { touchHeight, touchTarget } from '@/components/touchTarget';
import { formatPersianNumber } from '@/lib/persianNumbers';
import { radii, type ThemeColors } from '@/theme/colors';
import { textSizeScale, useTextSize } from '@/theme/textSize';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import { AgencyLogo } from './AgencyLogo';
import {
  agencyDisplayName,
  allAgenciesSelected,
  groupAgencies,
  searchAgencies,
  selectedAgencyIds,
  type SourceSelectionChange,
  toggleAgency,
  toggleAllAgencies,
} from './sourcePickerRules';
import { useOfferedAgencies } from './useOfferedAgencies';

/**
 * Serves as both placeholder and accessible name, so the field is still named once typing has
 * replaced the placeholder.
 */
export const SOURCE_SEARCH_LABEL = 'جست‌وجوی خبرگزاری';
/**
 * Shown whenever no group is left to draw after loading, whether the search matches nothing or
 * there are no agencies at all.
 */
export const NO_AGENCY_FOUND = 'خبرگزاری‌ای پیدا نشد.';

/**
 * Drawn in this order, side by side. `value` is what goes to the parent; the two texts are joined
 * into one label for assistive technology.
 */
const MODES: { value: SourcePreferenceMode; title: string; subtitle: string }[] = [
  { value: 'boost', title: 'اول منابع من', subtitle: 'همه خبرها، با منابع من در صدر' },
  { value: 'only', title: 'فقط منابع من', subtitle: 'فقط خبرهای همین منابع و خبرهای فوری' },
];

/**
 * Controlled props: a press shows no effect until the parent passes the new `selectedIds` or
 * `mode` back. `onChange` receives the complete new list of ids, not the one that was toggled.
 */
type Props = {
  selectedIds: readonly string[];
  mode: SourcePreferenceMode;
  onChange: (ids: string[]) => void;
  onModeChange: (mode: SourcePreferenceMode) => void;
  /** Tighter spacing between groups (onboarding). */
  compact?: boolean;
};

/** Favourite agencies by group, with search, select-all and the feed mode. Holds no selection of its own. */
export function SourcePreferencePicker({ selectedIds, mode, onChange, onModeChange, compact = false }: Props) {
  const styles = useThemedStyles(makeStyles);
  // While `loading` is true a spinner replaces everything below the search field, so the "none
  // found" text cannot flash before the agencies arrive.
  const { loading, agencies } = useOfferedAgencies();
  // Lives here and not in the field, because the grouping below needs it. It is lost when the
  // picker unmounts.
  const [query, setQuery] = useState('');
  // Backs the count and the ticks. It is recomputed when either list changes by reference, so the
  // parent has to pass a new array: ids pushed into the old one would leave the ticks as they
  // were.
  const selected = useMemo(() => selectedAgencyIds(agencies, selectedIds), [agencies, selectedIds]);
  // Search runs before grouping, so the groups and the source count in their headers cover the
  // matches alone.
  const groups = useMemo(() => groupAgencies(searchAgencies(agencies, query)), [agencies, query]);

  // The one way out for both tile presses and select-all. The ids are reported first, and the mode
  // follows only if the rule's result carries one, so a single press can call the parent twice and
  // both updates must be able to stand together.
  const report = (change: SourceSelectionChange) => {
    onChange(change.ids);
    if (change.mode) onModeChange(change.mode);
  };

  // Judged on all offered agencies, not on the search matches. Select-all uses the same list, so
  // pressing it during a search also affects agencies that are not on screen.
  const allSelected = allAgenciesSelected(agencies, selectedIds);
  // The search field sits outside the loading branch, so typing can start early and the text
  // survives the switch. The mode choice appears once at least one offered agency is ticked. Both
  // toggles are given the raw `selectedIds`, not the derived `selected`, so the rules see the
  // parent's list as it stands.
  return (
    <View style={[styles.root, compact && styles.rootCompact]}>
      <SearchField value={query} onChange={setQuery} />
      {loading ? (
        <ActivityIndicator style={styles.loading} accessibilityLabel="در حال دریافت خبرگزاری‌ها" />
      ) : (
        <>
          {agencies.length > 0 ? (
            <View style={styles.toolbar}>
              <Pressable
                role="checkbox"
                aria-checked={allSelected}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: allSelected }}
                accessibilityLabel={allSelected ? 'لغو انتخاب همه' : 'انتخاب همه'}
                onPress={() => report(toggleAllAgencies(agencies, selectedIds, mode))}
                style={({ pressed }) => [styles.selectAll, pressed && styles.pressed]}
              >
                <MaterialCommunityIcons
                  name={allSelected ? 'checkbox-marked' : 'checkbox-blank-outline'}
                  size={20}
                  style={styles.selectAllIcon}
                  aria-hidden
                />
                <AppText variant="small" style={styles.selectAllText}>
                  {allSelected ? 'لغو انتخاب همه' : 'انتخاب همه'}
                </AppText>
              </Pressable>
              <AppText variant="small" tone="soft" style={styles.toolbarCount}>
                {`${formatPersianNumber(selected.size)} از ${formatPersianNumber(agencies.length)} انتخاب شده`}
              </AppText>
            </View>
          ) : null}
          {selected.size > 0 ? <ModeChoice mode={mode} onModeChange={onModeChange} /> : null}
          {groups.map((group) => (
            <View key={group.name} style={[styles.group, compact && styles.groupCompact]}>
              <View style={styles.groupHeader}>
                <AppText variant="h3" role="heading" aria-level={2} accessibilityRole="header" style={styles.groupTitle}>
                  {group.name}
                </AppText>
                <AppText variant="caption" tone="soft" style={styles.groupCount}>
                  {`${group.agencies.length} منبع`}
                </AppText>
              </View>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
                {group.agencies.map((agency) => (
                  <AgencyTile
                    key={agency.id}
                    agency={agency}
                    checked={selected.has(agency.id)}
                    onPress={() => report(toggleAgency(agency, selectedIds, mode))}
                  />
                ))}
              </ScrollView>
            </View>
          ))}
          {groups.length === 0 ? (
            <AppText tone="soft" align="center" style={styles.empty}>
              {NO_AGENCY_FOUND}
            </AppText>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * A controlled field: each keystroke goes up to the picker and returns as `value`. The clear
 * button reports an empty string and shows for any text at all, even a lone space.
 */
function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  const fontFamily = useInputFontFamily();
  // A plain `TextInput` gets neither the reader's font nor their text size by itself, so both are
  // worked out here; the base size of 14 is multiplied by this scale.
  const scale = textSizeScale(useTextSize());
  return (
    <View style={styles.search}>
      <MaterialCommunityIcons name="magnify" size={20} style={styles.searchIcon} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={SOURCE_SEARCH_LABEL}
        accessibilityLabel={SOURCE_SEARCH_LABEL}
        aria-label={SOURCE_SEARCH_LABEL}
        placeholderTextColor={colors.inkSoft}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={[styles.searchInput, { fontFamily, fontSize: 14 * scale }]}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="پاک کردن جست‌وجو"
          onPress={() => onChange('')}
          style={styles.searchClear}
        >
          <MaterialCommunityIcons name="close-circle" size={18} style={styles.searchIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Reports the pressed mode directly, without the picker rules, and does so even for the mode
 * already chosen, so the parent must accept a repeated value.
 */
function ModeChoice({ mode, onModeChange }: { mode: SourcePreferenceMode; onModeChange: (mode: SourcePreferenceMode) => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View role="radiogroup" accessibilityLabel="نحوه نمایش «اخبار من»" style={styles.modes}>
      {MODES.map((option) => {
        // Derived from the prop, so exactly one radio is checked as long as `mode` is one of the
        // values listed in `MODES`.
        const checked = option.value === mode;
        return (
          <Pressable
            key={option.value}
            role="radio"
            aria-checked={checked}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            accessibilityLabel={`${option.title}: ${option.subtitle}`}
            onPress={() => onModeChange(option.value)}
            style={({ pressed }) => [styles.mode, checked && styles.modeSelected, pressed && styles.pressed]}
          >
            <AppText variant="small" style={checked ? styles.modeTitleSelected : styles.modeTitle}>
              {option.title}
            </AppText>
            <AppText variant="caption" style={checked ? styles.modeSubtitleSelected : styles.modeSubtitle}>
              {option.subtitle}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One agency as a checkbox. It keeps no state: the tick follows `checked`, and `onPress` already
 * knows which agency it belongs to. Role and state are given in the web and the native form, so
 * both platforms announce the tick, and the drawn check mark can stay hidden.
 */
function AgencyTile({ agency, checked, onPress }: { agency: Agency; checked: boolean; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  // One name for three uses: the printed text, the accessible label and, through the copied agency
  // given to the logo, the fallback letter. The label keeps the full name when the printed one is
  // cut after two lines.
  const name = agencyDisplayName(agency);
  return (
    <Pressable
      testID={`agency-${agency.id}`}
      role="checkbox"
      aria-checked={checked}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, checked && styles.tileSelected, pressed && styles.pressed]}
    >
      <View>
        <AgencyLogo agency={{ ...agency, name }} />
        {checked ? (
          <View style={styles.check} aria-hidden>
            <MaterialCommunityIcons name="check-bold" size={12} style={styles.checkIcon} />
          </View>
        ) : null}
      </View>
      <AppText variant="caption" align="center" numberOfLines={2} style={styles.tileName}>
        {name}
      </AppText>
    </Pressable>
  );
}

/**
 * Shared by the picker and its helper components. Selected tiles and modes change colours but keep
 * the 1-wide border, so nothing shifts when ticked. A tile 92 wide leaves 92 - 12 - 2 = 78 inside
 * padding and borders, enough for the 52 logo. The check badge hangs 2 over the logo's corner, and
 * its border in the surface colour sets it apart from the picture. The compact variants change
 * gaps alone: 16 to 10 between blocks and 8 to 4 within a group.
 */
const makeStyles = (c: ThemeColors) =>
  StyleSheet.create({
    root: { gap: 16 },
    rootCompact: { gap: 10 },
    loading: { marginVertical: 32 },
    pressed: { opacity: 0.75 },
    search: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      minHeight: 46,
      paddingHorizontal: 12,
      borderRadius: radii.md,
      backgroundColor: c.surfaceMuted,
    },
    searchIcon: { color: c.inkSoft },
    // The field's whole height takes touches, 48 at least.
    searchInput: {
      flex: 1,
      paddingVertical: 10,
      color: c.ink,
      textAlign: 'right',
      writingDirection: 'rtl',
      alignSelf: 'stretch',
      ...touchHeight(44),
    },
    // Drawn 18 × 18, touched over 48 × 48; the side towards the input keeps to the gap.
    searchClear: { ...touchTarget(18, 18, { start: 8 }), alignItems: 'center', justifyContent: 'center' },
    toolbar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
    // Drawn 40 high, touched over 48.
    selectAll: { flexDirection: 'row', alignItems: 'center', gap: 6, ...touchHeight(40), paddingVertical: 6 },
    selectAllIcon: { color: c.primary },
    selectAllText: { color: c.primaryDark, fontWeight: '600', alignSelf: 'auto' },
    toolbarCount: { alignSelf: 'auto' },
    modes: { flexDirection: 'row', gap: 8 },
    mode: {
      flex: 1,
      padding: 10,
      gap: 2,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    modeSelected: { borderColor: c.primary, backgroundColor: c.primarySoft },
    modeTitle: { color: c.ink, fontWeight: '600' },
    modeTitleSelected: { color: c.primaryDark, fontWeight: '600' },
    modeSubtitle: { color: c.inkSoft },
    modeSubtitleSelected: { color: c.inkSoft },
    group: { gap: 8 },
    groupCompact: { gap: 4 },
    groupHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    groupTitle: { flexShrink: 1, alignSelf: 'auto' },
    groupCount: { alignSelf: 'auto' },
    row: { gap: 10, paddingVertical: 4 },
    tile: {
      width: 92,
      alignItems: 'center',
      gap: 6,
      paddingVertical: 10,
      paddingHorizontal: 6,
      borderRadius: radii.lg,
      borderWidth: 1,
      borderColor: c.borderSoft,
      backgroundColor: c.surface,
    },
    tileSelected: { borderColor: c.primary, backgroundColor: c.primarySoft },
    tileName: { color: c.ink },
    check: {
      position: 'absolute',
      bottom: -2,
      ...startEnd({ start: -2 }),
      width: 20,
      height: 20,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.primary,
      borderWidth: 2,
      borderColor: c.surface,
    },
    checkIcon: { color: c.onPrimary },
    empty: { marginVertical: 24 },
  });
