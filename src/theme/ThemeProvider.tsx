import { router, usePathname, type Href } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { keyValueStore } from '@/platform/keyValueStore';
import { systemUi, type SystemUi } from '@/platform/systemUi';

import { getThemeColors, setActiveThemeMode, type ThemeColors, type ThemeMode } from './colors';
import { opaqueColor, revealTargetScale, THEME_MODE_KEY, themeModeFromStored, themeReturnPath } from './themeMode';

export { getActiveThemeMode, setActiveThemeMode } from './colors';
export type { ThemeMode } from './colors';

export type ThemeValue = {
  colors: ThemeColors;
  isDark: boolean;
  preference: ThemeMode;
  resolvedMode: ThemeMode;
  ready: boolean;
  setPreference: (mode: ThemeMode) => void;
};

const APPLY_DELAY_MS = 170;
const REVEAL_DURATION_MS = 500;
const RETURN_DELAY_MS = 350;
const REVEAL_SIZE = 40;
const revealEasing = Easing.bezier(0.2, 0.8, 0.2, 1);

const ThemeContext = createContext<ThemeValue | null>(null);

// The system colour-scheme setting (native dialogs, pickers). Optional on the port: a platform
// without one simply skips it.
function tellPlatformColorScheme(mode: ThemeMode) {
  try {
    (systemUi as SystemUi & { setColorScheme?: (scheme: ThemeMode) => void }).setColorScheme?.(mode);
  } catch {
    // Cosmetic only.
  }
}

function writeStoredMode(mode: ThemeMode) {
  keyValueStore.setItem(THEME_MODE_KEY, mode).catch(() => undefined);
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [mode, setMode] = useState<ThemeMode>('dark');
  const [ready, setReady] = useState(false);
  const [reveal, setReveal] = useState<{ id: number; color: string } | null>(null);
  const pathname = usePathname();
  const { width, height } = useWindowDimensions();

  setActiveThemeMode(mode);

  const [scale] = useState(() => new Animated.Value(0.01));
  const modeRef = useRef(mode);
  const screen = useRef({ width, height });
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const applyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const revealCount = useRef(0);
  const drawnMode = useRef(mode);
  const lastPath = useRef(pathname);

  useLayoutEffect(() => {
    screen.current = { width, height };
  }, [width, height]);

  useEffect(() => {
    let alive = true;
    keyValueStore
      .getItem(THEME_MODE_KEY)
      .then((stored) => {
        if (!alive) return;
        const initial = themeModeFromStored(stored);
        setMode(initial);
        tellPlatformColorScheme(initial);
        if (stored === 'system') writeStoredMode('dark');
        setReady(true);
      })
      .catch(() => {
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    try {
      systemUi.setRootBackgroundColor(getThemeColors(mode).background);
    } catch {
      // The root background is cosmetic.
    }
  }, [mode]);

  // The re-created tree starts over at the first route: send the user back to the path that was
  // open when the mode changed. Runs before the path is updated below, so it sees the old one.
  useLayoutEffect(() => {
    modeRef.current = mode;
    if (drawnMode.current === mode) return undefined;
    drawnMode.current = mode;
    const path = themeReturnPath(lastPath.current);
    if (!path) return undefined;
    const timer = setTimeout(() => router.replace(path as Href), RETURN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [mode]);

  useLayoutEffect(() => {
    lastPath.current = pathname;
  }, [pathname]);

  const stopReveal = useCallback(() => {
    if (applyTimer.current) clearTimeout(applyTimer.current);
    applyTimer.current = null;
    animation.current?.stop();
    animation.current = null;
  }, []);

  useEffect(() => stopReveal, [stopReveal]);

  const apply = useCallback((next: ThemeMode) => {
    setMode(next);
    tellPlatformColorScheme(next);
    writeStoredMode(next);
  }, []);

  const setPreference = useCallback(
    (next: ThemeMode) => {
      stopReveal();
      if (next === modeRef.current) {
        setReveal(null);
        apply(next);
        return;
      }
      const id = ++revealCount.current;
      setReveal({ id, color: opaqueColor(getThemeColors(next).background) });
      scale.setValue(0.01);
      const run = Animated.timing(scale, {
        toValue: revealTargetScale(screen.current.width, screen.current.height),
        duration: REVEAL_DURATION_MS,
        easing: revealEasing,
        useNativeDriver: Platform.OS !== 'web',
      });
      animation.current = run;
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

export function useTheme(): ThemeValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used inside ThemeProvider');
  return value;
}

/**
 * The active palette, for a colour or two given inline. Outside the theme store (the error
 * boundary's screen, a view drawn on its own in a test) it is the palette of the mode the store
 * drew last, dark before it has drawn.
 */
export function useThemeColors(): ThemeColors {
  return useContext(ThemeContext)?.colors ?? getThemeColors();
}

export type MakeStyles<T> = (palette: ThemeColors) => T;

// One sheet per style factory and palette, shared by every view that uses them: a mode change
// builds each sheet once, and a view's styles keep their identity between draws.
const sheetCache = new WeakMap<MakeStyles<unknown>, WeakMap<ThemeColors, unknown>>();

export function themedStyles<T>(makeStyles: MakeStyles<T>, palette: ThemeColors): T {
  let byPalette = sheetCache.get(makeStyles);
  if (!byPalette) {
    byPalette = new WeakMap();
    sheetCache.set(makeStyles, byPalette);
  }
  if (!byPalette.has(palette)) byPalette.set(palette, makeStyles(palette));
  return byPalette.get(palette) as T;
}

/**
 * Styles built from the active palette. `makeStyles` is defined at module level, usually
 * `(c) => StyleSheet.create({ card: { backgroundColor: c.surface, padding: 8 } })`.
 */
export function useThemedStyles<T>(makeStyles: MakeStyles<T>): T {
  return themedStyles(makeStyles, useThemeColors());
}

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
