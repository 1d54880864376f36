// Driving the native pager under RNTL: the pager is the host view `RNCViewPager`, and a page
// change is its `pageSelected` event.
import { act, fireEvent, screen } from '@testing-library/react-native';

type HostNode = { type: unknown; props: Record<string, unknown>; children: (HostNode | string)[] };

export function findHostView(matches: (node: HostNode) => boolean): HostNode | null {
  const walk = (node: HostNode | string): HostNode | null => {
    if (typeof node === 'string') return null;
    if (matches(node)) return node;
    for (const child of node.children) {
      const found = walk(child);
      if (found) return found;
    }
    return null;
  };
  return walk(screen.root as unknown as HostNode);
}

export function pagerView(): HostNode {
  const found = findHostView((node) => node.type === 'RNCViewPager');
  if (!found) throw new Error('pager not found');
  return found;
}

/** A completed swipe of the pager onto a page. */
export async function swipePagerTo(position: number) {
  await act(async () => fireEvent(pagerView() as never, 'pageSelected', { nativeEvent: { position } }));
}
