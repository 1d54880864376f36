import { lazy, Suspense } from 'react';

import { useAudioPlayerSelection } from './AudioPlayerProvider';

const AudioPlayerOverlay = lazy(() => import('./AudioPlayerOverlay').then((loaded) => ({ default: loaded.AudioPlayerOverlay })));

/**
 * The player overlay, whose code (and its animation library) loads when a track is first shown
 * rather than with the first screen. Until then it draws nothing, as the overlay does while closed.
 */
export function LazyAudioPlayerOverlay() {
  const shown = useAudioPlayerSelection((state) => state.currentTrack !== null && (state.isExpanded || state.isMinimized));
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <AudioPlayerOverlay />
    </Suspense>
  );
}
