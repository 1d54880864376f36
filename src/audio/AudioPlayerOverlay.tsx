import { StyleSheet, View } from 'react-native';

import { FullPlayer } from './FullPlayer';
import { MiniPlayer } from './MiniPlayer';
import { usePlayerTimeline } from './usePlayerTimeline';

/**
 * The player above every screen: the mini player bar while minimised, the full player while
 * expanded, nothing while closed. Touches pass through wherever it draws nothing.
 */
export function AudioPlayerOverlay() {
  const timeline = usePlayerTimeline();
  const { currentTrack, isExpanded, isMinimized } = timeline.player;
  if (!currentTrack || (!isExpanded && !isMinimized)) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {isExpanded ? <FullPlayer timeline={timeline} /> : <MiniPlayer timeline={timeline} />}
    </View>
  );
}
