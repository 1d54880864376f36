import { useCallback } from 'react';

import { useAudioPlayerOperations, useAudioPlayerSelection } from './AudioPlayerProvider';
import { episodeTrack } from './episodeTimeline';
import type { DisplayEpisode } from './types';

/** Pressing an episode: the one loaded pauses or plays on; another starts in the mini player. */
export function useEpisodePlayback(): (episode: DisplayEpisode) => void {
  const { openPlayer, togglePlaying } = useAudioPlayerOperations();
  const currentId = useAudioPlayerSelection((state) => state.currentTrack?.id ?? null);
  return useCallback(
    (episode: DisplayEpisode) => {
      if (!episode.audioUrl) return;
      if (episode.id === currentId) void togglePlaying();
      else void openPlayer(episodeTrack(episode), { autoplay: true, expanded: false });
    },
    [currentId, openPlayer, togglePlaying],
  );
}

/** Whether the episode is the loaded track, and whether it is playing now. */
export function useEpisodeState(episodeId: string): { current: boolean; playing: boolean } {
  const current = useAudioPlayerSelection((state) => state.currentTrack?.id === episodeId);
  const playing = useAudioPlayerSelection((state) => state.currentTrack?.id === episodeId && state.isPlaying);
  return { current, playing };
}
