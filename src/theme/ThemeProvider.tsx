// The theme store: the mode (read from storage, written on each change) and the circular reveal
// that covers the switch. Views read it through ./themeHooks.
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { usePorts } from '@/platform/appPorts';
import type { KeyValueStore } from '@/platform/keyValueStore';
import type { SystemUi } from '@/platform/systemUi';

import { getThemeColors, type ThemeMode } from './colors';
import { useDrawnThemeMode } from './drawnThemeMode';
import { ThemeContext, type ThemeValue } from './themeHooks';
import { opaqueColor, revealTargetScale, THEME_MODE_KEY, themeModeFromStored } from './themeMode';

export type { ThemeMode } from './colors';

/**
 * The mode changes while the circle is still growing. At 170 of the 500 ms the easing curve has
 * already covered about 86% of its range, so the tree is swapped under a circle near its full
 * size. Raising this delay past the reveal's length would let the circle vanish before the new
 * colours are drawn.
 */
const APPLY_DELAY_MS = 170;
const REVEAL_DURATION_MS = 500;
const AFTER_CHANGE_DELAY_MS = 350;
const REVEAL_SIZE = 40;
const revealEasing = Easing.bezier(0.2, 0.8, 0.2, 1);

// The system colour-scheme setting (native dialogs, pickers). Optional on the port: a platform
// without one simply skips it.
function tellPlatformColorScheme(systemUi: SystemUi, mode: ThemeMode) {
  try {
    (systemUi as SystemUi & { setColorScheme?: (scheme: ThemeMode) => void }).setColorScheme?.(mode);
  } catch {
    // Cosmetic only.
  }
}

/**
 * The write is not awaited and a rejection is swallowed: the mode still changes on screen, but the
 * next start reads the older value.
 */
function writeStoredMode(storage: KeyValueStore, mode: ThemeMode) {
  storage.setItem(THEME_MODE_KEY, mode).catch(() => undefined);
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  // Dark is drawn until the storage read settles; ready tells views when that has happened.
  const [mode, setMode] = useState<ThemeMode>('dark');
  const [ready, setReady] = useState(false);
  const [reveal, setReveal] = useState<{ id: number; color: string } | null>(null);
  const { width, height } = useWindowDimensions();
  const { storage, systemUi } = usePorts();

  // What is drawn outside this store (the error boundary's screen) takes the mode drawn last.
  useDrawnThemeMode()?.set(mode);

  const [scale] = useState(() => new Animated.Value(0.01));
  // The refs let setPreference read the latest mode and screen size without listing them as
  // dependencies, so its identity survives a mode change or a rotation.
  const modeRef = useRef(mode);
  const screen = useRef({ width, height });
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const applyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const revealCount = useRef(0);
  const drawnMode = useRef(mode);
  const afterChange = useRef<(() => void) | null>(null);

  useLayoutEffect(() => {
    screen.current = { width, height };
  }, [width, height]);

  useEffect(() => {
    let alive = true;
    storage
      .getItem(THEME_MODE_KEY)
      .then((stored) => {
        // An unmount, or a change of ports, makes a late answer from the earlier read count for
        // nothing.
        if (!alive) return;
        const initial = themeModeFromStored(stored);
        setMode(initial);
        tellPlatformColorScheme(systemUi, initial);
        // ThemeMode has no 'system' value, so a stored one is replaced by 'dark' in storage.
        if (stored === 'system') writeStoredMode(storage, 'dark');
        setReady(true);
      })
      .catch(() => {
        // A failed read keeps the current mode but still sets ready, so views that wait for it are
        // not held up.
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
  }, [storage, systemUi]);

  useEffect(() => {
    try {
      systemUi.setRootBackgroundColor(getThemeColors(mode).background);
    } catch {
      // The root background is cosmetic.
    }
  }, [systemUi, mode]);

  // The re-created tree starts over at the first route: the step the caller asked for (reopening
  // its screen) runs once the new tree has settled. A further change clears the timer.
  useLayoutEffect(() => {
    modeRef.current = mode;
    // On mount both values are equal, so the first run stops here and does not count as a change.
    if (drawnMode.current === mode) return undefined;
    drawnMode.current = mode;
    // The step is taken out of the ref before its timer starts, so it belongs to this change and
    // cannot run again on the next one.
    const step = afterChange.current;
    afterChange.current = null;
    if (!step) return undefined;
    const timer = setTimeout(step, AFTER_CHANGE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [mode]);

  // Cancels both halves of a running switch: the pending mode change and the growing circle. The
  // reveal state is left alone, because a stopped animation reports finished as false; the caller
  // must clear or replace it.
  const stopReveal = useCallback(() => {
    if (applyTimer.current) clearTimeout(applyTimer.current);
    applyTimer.current = null;
    animation.current?.stop();
    animation.current = null;
  }, []);

  useEffect(() => stopReveal, [stopReveal]);

  const apply = useCallback(
    (next: ThemeMode) => {
      setMode(next);
      tellPlatformColorScheme(systemUi, next);
      writeStoredMode(storage, next);
    },
    [storage, systemUi],
  );

  const setPreference = useCallback(
    (next: ThemeMode, then?: () => void) => {
      // Must come first, or the timer of an earlier call could still apply its mode. Asking for
      // light and then dark within 170 ms finds the mode still dark: the light switch is cancelled
      // and the branch below removes its circle.
      stopReveal();
      if (next === modeRef.current) {
        // The tree is not re-created when the mode stays the same, so the step passed in is
        // dropped.
        afterChange.current = null;
        setReveal(null);
        apply(next);
        return;
      }
      afterChange.current = then ?? null;
      const id = ++revealCount.current;
      // The circle has the background of the mode to come, so it blends into the new tree once
      // that is drawn.
      setReveal({ id, color: opaqueColor(getThemeColors(next).background) });
      scale.setValue(0.01);
      const run = Animated.timing(scale, {
        toValue: revealTargetScale(screen.current.width, screen.current.height),
        duration: REVEAL_DURATION_MS,
        easing: revealEasing,
        useNativeDriver: Platform.OS !== 'web',
      });
      animation.current = run;
      // The id check keeps a finished animation from removing a circle that belongs to a later
      // call.
      run.start(({ finished }) => {
        if (finished) setReveal((current) => (current?.id === id ? null : current));
      });
      applyTimer.current = setTimeout(() => {
        applyTimer.current = null;
        apply(next);
      }, APPLY_DELAY_MS);
    },
    [apply, scale, stopReveal],
  );

  const value = useMemo<ThemeValue>(
    () => ({
      colors: getThemeColors(mode),
      isDark: mode === 'dark',
      preference: mode,
      resolvedMode: mode,
      ready,
      setPreference,
    }),
    [mode, ready, setPreference],
  );

  // Keying the inner View by mode remounts the children on a change, which discards their local
  // state. The circle is a sibling outside that key, so its animation runs on through the swap,
  // and it lets touches pass.
  return (
    <ThemeContext.Provider value={value}>
      <View style={styles.fill}>
        <View key={mode} style={styles.fill}>
          {children}
        </View>
        {reveal ? (
          <Animated.View
            testID="theme-reveal"
            pointerEvents="none"
            style={[styles.reveal, { backgroundColor: reveal.color, transform: [{ scale }] }]}
          />
        ) : null}
      </View>
    </ThemeContext.Provider>
  );
}

/**
 * Offsets of minus half the size put the circle's centre on the top left corner: 40 wide, placed
 * at -20. It grows from there, so it has to reach the opposite corner to cover the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  reveal: {
    position: 'absolute',
    top: -REVEAL_SIZE / 2,
    left: -REVEAL_SIZE / 2,
    width: REVEAL_SIZE,
    height: REVEAL_SIZE,
    borderRadius: REVEAL_SIZE / 2,
    zIndex: 1000,
    elevation: 1000,
  },
});
