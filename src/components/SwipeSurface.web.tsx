import { type ComponentRef, type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

// The pager takes a drag once it has moved this far sideways (its own dead zone).
const SWIPE_DISTANCE = 12;

/**
 * In the browser the click that ends a mouse drag presses the card under the pointer, since
 * react-native-web presses on the DOM click even after the pager took the drag: a story or an
 * instrument opened instead of the next page. A click that ends a sideways drag reaches no card
 * here. (Pictures on the pages are not draggable, or the browser's own drag and drop would
 * cancel the swipe before it starts.)
 */
export function SwipeSurface({ children }: { children: ReactNode }) {
  const surface = useRef<ComponentRef<typeof View>>(null);

  useEffect(() => {
    const node = surface.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    let startX: number | null = null;
    const onPointerDown = (event: PointerEvent) => {
      startX = event.clientX;
    };
    const onClick = (event: MouseEvent) => {
      const moved = startX === null ? 0 : Math.abs(event.clientX - startX);
      startX = null;
      if (moved < SWIPE_DISTANCE) return;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('pointerdown', onPointerDown, true);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown, true);
      node.removeEventListener('click', onClick, true);
    };
  }, []);

  return (
    <View ref={surface} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
