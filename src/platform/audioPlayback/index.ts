/*
 * Puts the platform's adapter behind a port and exports the two service functions under longer
 * names that stay clear at the call site.
 */
import { createPort, portFacade } from '../port';

import { adapter } from './adapter';
import type { AudioPlaybackService } from './contract';

export type { AudioPlayback, AudioPlaybackService, NowPlaying, PlaybackStatus } from './contract';
export { STATUS_INTERVAL_MS } from './contract';

export const audioPlaybackPort = createPort<AudioPlaybackService>(adapter);

export const { createPlayer: createAudioPlayback, configureSession: configureAudioSession } = portFacade(audioPlaybackPort);
