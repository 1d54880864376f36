import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useEpisodeListSource } from './AudioPlayerProvider';
import { displayEpisodes, PODCASTS_FAILED_MESSAGE } from './episodeList';
import type { DisplayEpisode, Episode } from './types';

export type EpisodeListView = {
  episodes: DisplayEpisode[];
  loading: boolean;
  refreshing: boolean;
  failure: string | null;
  /** `force` is the reader asking for new episodes (button or pull); otherwise a held list is enough. */
  load: (force: boolean) => void;
};

const failureText = (error: unknown) =>
  error instanceof Error && error.message.trim() !== '' ? error.message : PODCASTS_FAILED_MESSAGE;

/** The listen screen's episodes: the held list at once, else fetched when the screen is created. */
export function useEpisodeList(): EpisodeListView {
  const source = useEpisodeListSource();
  const [list, setList] = useState<Episode[]>(() => source.held() ?? []);
  const [loading, setLoading] = useState(() => source.held() === null);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const alive = useRef(true);

  // Only promise callbacks set state here, so the first fetch can start from an effect.
  const fetchList = useCallback(() => {
    source
      .fetch()
      .then(
        (episodes) => {
          if (alive.current) setList(episodes);
        },
        (error: unknown) => {
          if (alive.current) setFailure(failureText(error));
        },
      )
      .finally(() => {
        if (!alive.current) return;
        setLoading(false);
        setRefreshing(false);
      });
  }, [source]);

  const load = useCallback(
    (force: boolean) => {
      const held = source.held();
      if (!force && held) {
        setList(held);
        setLoading(false);
        return;
      }
      if (force) setRefreshing(true);
      else setLoading(true);
      setFailure(null);
      fetchList();
    },
    [source, fetchList],
  );

  useEffect(() => {
    alive.current = true;
    // A held list is already on display (the loading flag starts off then); only a first visit fetches.
    if (!source.held()) fetchList();
    return () => {
      alive.current = false;
    };
  }, [source, fetchList]);

  const episodes = useMemo(() => displayEpisodes(list), [list]);
  return { episodes, loading, refreshing, failure, load };
}
