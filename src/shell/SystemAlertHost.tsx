/*
 * Keeps alert requests in a queue and draws the oldest as a modal dialog, except on Android, where
 * it draws nothing. Requests arrive through a subscription held while the host is mounted.
 * Pressing a button, or Escape on the web, goes through one function that drops the head of the
 * queue and then runs the button's action; the next request, if one waits, is then drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { type AlertButton, alertButtons, type AlertRequest, subscribeToAlerts } from '@/platform/systemAlert';
import type { ThemeColors } from '@/theme/colors';
import { useThemedStyles } from '@/theme/themeHooks';

/** The in-app stand-in for the system alert where the platform draws none (the web build). */
export function SystemAlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);
  const styles = useThemedStyles(makeStyles);
  const firstButton = useRef<{ focus?: () => void } | null>(null);

  // The updater form appends to the queue as it stands, so two requests in one batch are both kept
  // although this effect runs only on mount.
  useEffect(() => subscribeToAlerts((alert) => setQueue((current) => [...current, alert])), []);

  const alert = queue[0];

  useEffect(() => {
    if (!alert || Platform.OS !== 'web') return undefined;
    // Runs when the head of the queue changes; a request that joins behind it leaves the focus
    // where the user put it.
    firstButton.current?.focus?.();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // Without a cancel button Escape does nothing, so the user has to pick a button.
      const cancel = alertButtons(alert).find((button) => button.style === 'cancel');
      if (cancel) choose(cancel);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [alert]);

  // The hooks above have to run on every render, so this return can't come earlier. The key
  // handler can still call choose, declared below, because function declarations are hoisted.
  if (Platform.OS === 'android' || !alert) return null;

  function choose(button: AlertButton) {
    // The alert leaves the queue before its action runs: with [A, B] queued, B comes next, and an
    // alert shown by A's action lands behind B.
    setQueue((current) => current.slice(1));
    button.onPress?.();
  }

  const buttons = alertButtons(alert);
  return (
    <View style={styles.backdrop}>
      <View role="alertdialog" aria-modal aria-label={alert.title} style={styles.card}>
        <AppText variant="h3" scaleWithUserPreference={false}>
          {alert.title}
        </AppText>
        {alert.message ? (
          <AppText variant="small" tone="soft" scaleWithUserPreference={false} style={styles.message}>
            {alert.message}
          </AppText>
        ) : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <Pressable
              key={`${button.label}-${index}`}
              ref={index === 0 ? (firstButton as never) : undefined}
              accessibilityRole="button"
              accessibilityLabel={button.label}
              onPress={() => choose(button)}
              style={({ pressed }) => [styles.button, { opacity: pressed ? 0.6 : 1 }]}
            >
              <AppText
                variant="small"
                scaleWithUserPreference={false}
                style={[styles.buttonLabel, button.style === 'cancel' && styles.cancelLabel]}
              >
                {button.label}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Button labels that don't fit in one row of the card wrap onto another.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    backdrop: {
      ...StyleSheet.absoluteFill,
      backgroundColor: 'rgba(0, 0, 0, 0.45)',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      zIndex: 2000,
    },
    card: {
      width: '100%',
      maxWidth: 340,
      borderRadius: 20,
      borderWidth: StyleSheet.hairlineWidth,
      paddingTop: 20,
      paddingHorizontal: 20,
      paddingBottom: 8,
      gap: 8,
      backgroundColor: colors.surface,
      borderColor: colors.border,
    },
    message: { lineHeight: 22 },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', gap: 4, marginTop: 8 },
    button: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 10 },
    buttonLabel: { fontWeight: '600', color: colors.primaryDark },
    cancelLabel: { color: colors.inkSoft },
  });
