import { type ReactNode, useLayoutEffect, useState } from 'react';
import { type AccessibilityActionEvent, type KeyDownEvent, StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { startEnd } from '@/components/startEnd';
import { formatPersianNumber } from '@/lib/persianNumbers';
import { elevation, radii, spacing, type ThemeColors } from '@/theme/colors';
import { proportionalSize, useRenderedTextScale } from '@/theme/textSize';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import { actionTarget, clampDragOffset, dropIndex } from './reorderRules';

export const MOVE_ACTIONS = [
  { name: 'increment', label: 'انتقال به پایین' },
  { name: 'decrement', label: 'انتقال به بالا' },
] as const;

// Between rows, inside each row's own height, so rows lie exactly one row height apart.
const ROW_GAP = spacing.xs;

type Props = {
  index: number;
  count: number;
  /** Distance between two rows' tops; the drag arithmetic counts in it. */
  rowHeight: number;
  /** The handle's accessibility label, such as "جابجایی دلار". */
  handleLabel: string;
  onMove: (from: number, to: number) => void;
  testID?: string;
  /** The row's content; `dragging` marks the row being dragged. */
  children: (dragging: boolean) => ReactNode;
};

/**
 * A list row that is dragged up and down by its handle. The shift follows the finger on the UI
 * thread; only the start and the drop reach JavaScript. Screen readers move it one place at a
 * time with the adjustable actions, keyboards with the arrow keys.
 */
export function DraggableRow({ index, count, rowHeight, handleLabel, onMove, testID, children }: Props) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const scale = useRenderedTextScale();
  const [dragging, setDragging] = useState(false);
  const offset = useSharedValue(0);
  // Set while a released row waits for the list to draw it at its new place: until then it keeps
  // its shift, so it does not flash back to where it started.
  const moving = useSharedValue(false);

  useLayoutEffect(() => {
    offset.set(0);
    moving.set(false);
  }, [index, offset, moving]);

  const drop = (from: number, to: number) => {
    setDragging(false);
    if (to !== from) onMove(from, to);
  };

  const pan = usePanGesture({
    // A touch on the handle claims the drag at once, so the list never scrolls from the handle.
    minDistance: 0,
    shouldCancelWhenOutside: false,
    activeCursor: 'grabbing',
    testID: testID ? `${testID}-handle-gesture` : undefined,
    onBegin: () => {
      'worklet';
      offset.set(0);
      scheduleOnRN(setDragging, true);
    },
    onUpdate: (event) => {
      'worklet';
      offset.set(clampDragOffset(event.translationY, index, count, rowHeight));
    },
    onDeactivate: (event) => {
      'worklet';
      // A cancelled drag (the system took the touch) returns the row without moving anything.
      const target = event.canceled ? index : dropIndex(index, offset.get(), count, rowHeight);
      if (target === index) offset.set(0);
      else moving.set(true);
      scheduleOnRN(drop, index, target);
    },
    onFinalize: () => {
      'worklet';
      // Also ends a touch that never became a drag.
      if (!moving.get()) offset.set(0);
      scheduleOnRN(setDragging, false);
    },
  });

  const shifted = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));

  const moveBy = (action: string) => {
    const target = actionTarget(action, index, count);
    if (target !== null) onMove(index, target);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => moveBy(event.nativeEvent.actionName);
  const onKeyDown = (event: KeyDownEvent) => {
    const { key } = event.nativeEvent;
    const action = key === 'ArrowDown' ? 'increment' : key === 'ArrowUp' ? 'decrement' : null;
    if (!action) return;
    event.preventDefault();
    moveBy(action);
  };

  return (
    <Animated.View testID={testID} style={[styles.slot, { height: rowHeight }, dragging && styles.raised, shifted]}>
      <View style={[styles.row, dragging && styles.rowDragged]}>
        <GestureDetector gesture={pan}>
          <View
            testID={testID ? `${testID}-handle` : undefined}
            accessible
            focusable
            accessibilityRole="adjustable"
            accessibilityLabel={handleLabel}
            aria-valuemin={1}
            aria-valuemax={count}
            aria-valuenow={index + 1}
            aria-valuetext={`${formatPersianNumber(index + 1)} از ${formatPersianNumber(count)}`}
            accessibilityActions={MOVE_ACTIONS}
            onAccessibilityAction={onAccessibilityAction}
            style={styles.handle}
            onKeyDown={onKeyDown}
          >
            <MaterialCommunityIcons
              name="drag-vertical"
              size={proportionalSize(24, scale, 1.5)}
              color={dragging ? colors.primary : colors.inkSoft}
            />
          </View>
        </GestureDetector>
        <View style={styles.content}>{children(dragging)}</View>
      </View>
    </Animated.View>
  );
}

/** A row of the same size that does not move, with no handle. */
export function FixedRow({ rowHeight, children, testID }: { rowHeight: number; children: ReactNode; testID?: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View testID={testID} style={[styles.slot, { height: rowHeight }]}>
      <View style={[styles.row, styles.rowFixed]}>
        <View style={styles.handle} />
        <View style={styles.content}>{children}</View>
      </View>
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    slot: { paddingVertical: ROW_GAP / 2 },
    raised: { zIndex: 10, ...elevation.lg },
    row: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: radii.lg,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      overflow: 'hidden',
    },
    rowDragged: { backgroundColor: colors.primarySoft, borderColor: colors.primary },
    rowFixed: { backgroundColor: colors.surfaceMuted },
    handle: { minWidth: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
    content: { flex: 1, minWidth: 0, ...startEnd({ paddingEnd: spacing.lg }), justifyContent: 'center' },
  });
