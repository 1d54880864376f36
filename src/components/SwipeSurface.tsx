import type { ReactNode } from 'react';

// Native pagers end a touch gesture before a press can fire: nothing to guard.
export function SwipeSurface({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
