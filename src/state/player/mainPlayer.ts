import type { RootStackParamList } from '../../core/routeTypes';
import type { PlayerSetup, PlayerSource } from '../../device/videoPlayer';
import { isMp4 } from './playback';

type PlayerParams = RootStackParamList['VideoPlayer'];

/** What the full-screen player plays for its inputs, and how it buffers. */
export function mainPlayerSource(params: PlayerParams): PlayerSource {
  const podcast = params.isPodcast === true;
  return {
    // A downloaded copy plays from the device; casting still hands the television the network's.
    uri: params.downloadedFile ?? params.videoUrl,
    format: params.downloadedFile || isMp4(params.videoUrl) ? 'progressive' : 'hls',
    buffer: { minBufferMs: 5000, maxBufferMs: 15000, startAfterMs: 2500, resumeAfterMs: 5000 },
    // Only a podcast shows the system's media notification: it plays on in the background.
    notification: podcast ? { title: params.contentName } : undefined,
  };
}

/** How the full-screen player starts: by itself, from `startAt` seconds, once. */
export function mainPlayerSetup(params: PlayerParams, startAt: number): PlayerSetup {
  return { autoPlay: true, startAt, loop: false, backgroundPlayback: params.isPodcast === true };
}
