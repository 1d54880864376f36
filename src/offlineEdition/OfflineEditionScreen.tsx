/*
 * Lets the reader download today's stories, set the daily download and the size cap, and clear
 * what is kept. The settings live in component state filled from storage, and every control alters
 * them through `change`, which also updates the background task and trims the kept edition where
 * needed. The download's state comes separately, from the edition service's snapshot: `statusView`
 * turns it into the one status that is drawn. While the snapshot says a download is running, the
 * footer button stops it and clearing is disabled.
 */
import { type Href, router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { SwitchRow } from '@/components/SettingRow';
import { SettingsScreenFrame } from '@/components/SettingsScreenFrame';
import { RETRY_TEXT } from '@/lib/commonTexts';
import { formatPersianNumber } from '@/lib/persianNumbers';
import { usePorts } from '@/platform/appPorts';
import { PROFILE_PATH } from '@/profile/profileRules';
import { USER_STATE_KEY } from '@/state/user/userStateRules';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { useThemedStyles } from '@/theme/themeHooks';

import { editionChoicesOf } from './backgroundDownload';
import {
  capBytesOf,
  DEFAULT_OFFLINE_EDITION_SETTINGS,
  type OfflineEditionSettings,
  readOfflineEditionSettings,
  SIZE_CAP_OPTIONS_MB,
  type SizeCapMegabytes,
  writeOfflineEditionSettings,
} from './editionSettings';
import { applyAutoDownload } from './editionTask';
import { useOfflineEdition, useOfflineEditionSnapshot } from './OfflineEditionProvider';
import { capLowered, statusView } from './offlineEditionRules';

export const OFFLINE_EDITION_TITLE = 'خواندن بدون اینترنت';
const INTRO = 'خبرهای امروز را با متن کامل و عکس روی دستگاه نگه دارید تا بدون اینترنت هم بخوانید.';
/**
 * Shared by the button and the title of its confirmation, so the two read the same.
 */
const CLEAR_LABEL = 'پاک کردن خبرهای دریافت‌شده';

/**
 * Replaces this screen with the profile instead of popping the history, so the way back is the
 * same however the reader got here.
 */
const backToProfile = () => router.replace(PROFILE_PATH as Href);

/** The offline edition's screen: download it now, the daily download's switches, the size cap, clearing. */
export function OfflineEditionScreen() {
  const styles = useThemedStyles(makeStyles);
  const { storage, backgroundTasks, systemAlert } = usePorts();
  const edition = useOfflineEdition();
  const snapshot = useOfflineEditionSnapshot();
  // The defaults are drawn until the stored settings have been read.
  const [settings, setSettings] = useState<OfflineEditionSettings>(DEFAULT_OFFLINE_EDITION_SETTINGS);
  // Where background tasks are unsupported the daily switch is drawn off and disabled whatever is
  // stored, and the stored value itself is left alone.
  const tasksRun = backgroundTasks.supported();

  // Reads the settings and asks the service to refresh once per storage and service pair. The
  // cleanup clears `live`, so a read that finishes after the screen has gone, or after its ports
  // have changed, does not set state.
  useEffect(() => {
    let live = true;
    void readOfflineEditionSettings(storage).then((read) => live && setSettings(read));
    void edition.refresh();
    return () => {
      live = false;
    };
  }, [storage, edition]);

  // Every change is written at once.
  const change = (next: OfflineEditionSettings) => {
    // The settings of the current render, kept to tell below which field moved. Callers pass a
    // full object with one field replaced, so an unchanged field compares equal.
    const before = settings;
    setSettings(next);
    // Not awaited, and a failure is swallowed: what the screen shows follows its state, not the
    // outcome of the write.
    void writeOfflineEditionSettings(storage, next).catch(() => undefined);
    // The task is touched only when the daily switch itself flips. Choosing another size or the
    // Wi-Fi switch leaves its registration as it is.
    if (next.autoDownload !== before.autoDownload)
      void applyAutoDownload(backgroundTasks, next.autoDownload).catch(() => undefined);
    // Going from 100 to 50 megabytes can leave more on the device than the new cap allows, so the
    // kept edition is trimmed at once to the new cap in bytes, without waiting for the next
    // download.
    if (capLowered(before.capMegabytes, next.capMegabytes)) void edition.trim(capBytesOf(next)).catch(() => undefined);
  };

  // Serves both the footer button and the retry. The reader's choices are read from storage at
  // each press, and a failed read counts as no stored state, so the download still starts.
  // `wifiOnly` is not consulted here: it limits the daily download, while a press by the reader
  // goes ahead on any connection.
  const download = async () => {
    const choices = editionChoicesOf(await storage.getItem(USER_STATE_KEY).catch(() => null));
    await edition.download({ choices, capBytes: capBytesOf(settings) });
  };

  // Nothing is deleted by the button itself. Clearing runs only from the destructive answer, and
  // the cancel answer carries no action.
  const confirmClear = () =>
    systemAlert.show({
      title: CLEAR_LABEL,
      message: 'خبرها و عکس‌های دریافت‌شده از روی دستگاه پاک می‌شوند.',
      buttons: [
        { label: 'انصراف', style: 'cancel' },
        { label: 'پاک کردن', style: 'destructive', onPress: () => void edition.clear() },
      ],
    });

  // At most one of the blocks below is drawn, chosen by `kind`; a failure can add the line about
  // what is still kept. In the progress block the bar's width and the value given to screen
  // readers are rounded alike: a fraction of 0.256 gives 26 for both.
  const status = statusView(snapshot);
  return (
    <SettingsScreenFrame
      title={OFFLINE_EDITION_TITLE}
      onBack={backToProfile}
      footer={
        snapshot.running ? (
          <AppButton label="توقف" tone="secondary" onPress={edition.stop} />
        ) : (
          <AppButton label="دریافت خبرهای امروز" onPress={() => void download()} />
        )
      }
    >
      <AppText tone="soft">{INTRO}</AppText>
      {status.kind === 'progress' ? (
        <View style={styles.block}>
          <View
            style={styles.track}
            role="progressbar"
            accessibilityRole="progressbar"
            accessibilityLabel={status.line}
            accessibilityValue={{ min: 0, max: 100, now: Math.round(status.fraction * 100) }}
          >
            <View style={[styles.bar, { width: `${Math.round(status.fraction * 100)}%` }]} />
          </View>
          <AppText accessibilityLiveRegion="polite">{status.line}</AppText>
        </View>
      ) : null}
      {status.kind === 'failed' ? (
        <View style={styles.block}>
          <AppText tone="danger" accessibilityLiveRegion="polite">
            {status.line}
          </AppText>
          <AppButton label={RETRY_TEXT} tone="secondary" onPress={() => void download()} />
          {status.kept ? <AppText>{status.kept}</AppText> : null}
        </View>
      ) : null}
      {status.kind === 'kept' ? <AppText>{status.line}</AppText> : null}
      <View style={styles.card}>
        <SwitchRow
          icon="sync-outline"
          label="دریافت خودکار هر روز"
          subtitle={tasksRun ? undefined : 'فقط در اپ اندروید'}
          value={tasksRun && settings.autoDownload}
          disabled={!tasksRun}
          onValueChange={(on) => change({ ...settings, autoDownload: on })}
        />
        <SwitchRow
          icon="wifi-outline"
          label="فقط با وای‌فای"
          value={settings.wifiOnly}
          onValueChange={(on) => change({ ...settings, wifiOnly: on })}
          last
        />
      </View>
      <View style={styles.block}>
        <AppText variant="h3" role="heading" aria-level={2} nativeID="offline-cap">
          حداکثر فضا
        </AppText>
        <View style={styles.choices} role="radiogroup" accessibilityLabelledBy="offline-cap" aria-labelledby="offline-cap">
          {SIZE_CAP_OPTIONS_MB.map((option) => (
            <CapChoice
              key={option}
              option={option}
              selected={settings.capMegabytes === option}
              onPress={() => change({ ...settings, capMegabytes: option })}
            />
          ))}
        </View>
      </View>
      <AppButton label={CLEAR_LABEL} tone="danger" onPress={confirmClear} disabled={snapshot.running} />
    </SettingsScreenFrame>
  );
}

/**
 * One option of the size cap, drawn as a radio button. The same text is the visible label and the
 * accessible name, so 100 is shown and announced as «۱۰۰ مگابایت». It keeps no state: `selected`
 * comes from the settings, so choosing one option unselects the others.
 */
function CapChoice({ option, selected, onPress }: { option: SizeCapMegabytes; selected: boolean; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const label = `${formatPersianNumber(option)} مگابایت`;
  return (
    <Pressable
      role="radio"
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.choice, selected && styles.choiceSelected]}
    >
      <AppText tone={selected ? 'primary' : undefined} align="center">
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The track hides its overflow so that the square-edged bar is cut to the rounded corners. The
 * options share the row's width equally through `flex: 1`, and the chosen one is marked by border
 * width as well as colour.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    block: { gap: spacing.sm },
    track: { height: 8, borderRadius: radii.sm, backgroundColor: colors.surfaceMuted, overflow: 'hidden' },
    bar: { height: 8, backgroundColor: colors.primary },
    card: { borderRadius: radii.lg, backgroundColor: colors.surface, overflow: 'hidden' },
    choices: { flexDirection: 'row', gap: spacing.sm },
    choice: {
      flex: 1,
      minHeight: 48,
      justifyContent: 'center',
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      paddingHorizontal: spacing.sm,
    },
    choiceSelected: { borderColor: colors.primary, borderWidth: 2 },
  });
