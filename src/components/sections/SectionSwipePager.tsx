import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { type SceneRendererProps } from 'react-native-tab-view';

import { RtlPager } from '@/components/RtlPager';
import { useThemeColors } from '@/theme/themeHooks';

// Long enough for a released drag to spring back to the active page before the neighbours are
// dropped again.
const CONCEAL_DELAY_MS = 450;

type Props<K extends string> = {
  pageKeys: readonly K[];
  activeKey: K;
  /** Pages drawn only while a swipe reveals them; blank otherwise. */
  transientKeys: readonly K[];
  renderPage: (key: K) => ReactNode;
  /** A completed swipe came to rest on this page (never called for the active page). */
  onSettle: (key: K) => void;
  /** While false the pager goes back to the active page without animation, ready for the next visit. */
  visible?: boolean;
};

/** A horizontal pager whose pages beside the active one exist only while a swipe shows them. */
export function SectionSwipePager<K extends string>({
  pageKeys,
  activeKey,
  transientKeys,
  renderPage,
  onSettle,
  visible = true,
}: Props<K>) {
  const colors = useThemeColors();
  const activeIndex = Math.max(0, pageKeys.indexOf(activeKey));
  const [index, setIndex] = useState(activeIndex);
  const [revealed, setRevealed] = useState(false);
  const [jumping, setJumping] = useState(false);
  const indexRef = useRef(index);
  const concealTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelConceal = () => {
    if (concealTimer.current) clearTimeout(concealTimer.current);
    concealTimer.current = null;
  };
  useEffect(() => cancelConceal, []);

  const moveTo = useCallback((next: number) => {
    indexRef.current = next;
    setIndex(next);
  }, []);

  // Hidden after a swipe led elsewhere: be back on the active page when the reader returns.
  useEffect(() => {
    if (visible || indexRef.current === activeIndex) return undefined;
    cancelConceal();
    setJumping(true);
    moveTo(activeIndex);
    setRevealed(false);
    const frame = requestAnimationFrame(() => setJumping(false));
    return () => cancelAnimationFrame(frame);
  }, [visible, activeIndex, moveTo]);

  const onSwipeStart = useCallback(() => {
    cancelConceal();
    setRevealed(true);
  }, []);

  const onSwipeEnd = useCallback(() => {
    cancelConceal();
    concealTimer.current = setTimeout(() => {
      concealTimer.current = null;
      if (indexRef.current === activeIndex) setRevealed(false);
    }, CONCEAL_DELAY_MS);
  }, [activeIndex]);

  const onIndexChange = useCallback(
    (next: number) => {
      const key = pageKeys[next];
      if (key === undefined) return;
      moveTo(next);
      if (key !== activeKey) onSettle(key);
    },
    [pageKeys, activeKey, onSettle, moveTo],
  );

  const navigationState = useMemo(() => ({ index, routes: pageKeys.map((key) => ({ key })) }), [index, pageKeys]);

  const renderScene = ({ route }: SceneRendererProps & { route: { key: K } }) => {
    if (transientKeys.includes(route.key) && !revealed)
      return <View style={[styles.blank, { backgroundColor: colors.background }]} />;
    return renderPage(route.key);
  };

  return (
    <RtlPager
      navigationState={navigationState}
      renderScene={renderScene}
      onIndexChange={onIndexChange}
      onSwipeStart={onSwipeStart}
      onSwipeEnd={onSwipeEnd}
      animationEnabled={!jumping}
    />
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
});
