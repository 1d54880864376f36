/*
 * Runs the lazy service over the in-memory double, with `load` as a jest mock so that loads can be
 * counted. One case follows a load that succeeds, the other a load that fails once and then works.
 */
import type { PlaybackStatus } from './contract';
import { createFakeAudioPlayback } from './double';
import { lazyAudioService } from './lazyService';

/**
 * A zero timeout fires after the promise callbacks already waiting, so a load that was due has
 * started or failed by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lazily loaded playback', () => {
  it('loads nothing until a player is told to do something, then replays the calls in order', async () => {
    const fake = createFakeAudioPlayback();
    const load = jest.fn(async () => fake.service);
    const service = lazyAudioService(load);
    const player = service.createPlayer();
    const heard: PlaybackStatus[] = [];
    player.subscribe((status) => heard.push(status));
    const session = service.configureSession();
    expect(player.status().playing).toBe(false);
    await flush();
    // Subscribing, reading the status and asking for the session do not start the load.
    expect(load).not.toHaveBeenCalled();

    player.replace('/media/a.mp3');
    player.setPlaybackRate(1.5);
    player.play();
    // The session settles only after the load, and by then the queued calls have been replayed.
    await session;
    expect(load).toHaveBeenCalledTimes(1);
    expect(fake.state.sessionConfigured).toBe(1);
    expect(fake.state.calls).toEqual(['replace /media/a.mp3', 'rate 1.5', 'play']);
    fake.emit({ playing: true });
    expect(heard.at(-1)?.playing).toBe(true);
    expect(player.status().playing).toBe(true);
  });

  it('reports a failed load to the listeners and tries again on the next call', async () => {
    const fake = createFakeAudioPlayback();
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(fake.service);
    const player = lazyAudioService(load).createPlayer();
    const heard: PlaybackStatus[] = [];
    player.subscribe((status) => heard.push(status));

    player.play();
    await flush();
    expect(heard.at(-1)?.error).toMatch(/could not load/);
    await expect(player.seekTo(3)).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
    player.play();
    // The first play was dropped with the failed load, so just the later one appears.
    expect(fake.state.calls).toEqual(['seek 3', 'play']);
  });
});
