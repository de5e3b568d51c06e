/**
 * The audio engine: playlists, the one background audio handler and the player controllers.
 *
 * App root, once per app:
 *   const audio = createAudioEngineContext(platform, artworkLoader, { tracker });
 *   - `tracker` is the root's one ActivePlayerTracker (or leave it out and use `audio.tracker`);
 *   - provide `audio` to every player screen;
 *   - the route observer calls `audio.tracker.refresh()` after every push and pop;
 *   - the platform supplies the shared audio element, the media session and how tracks stream.
 *
 * Player page, per opened playlist screen:
 *   const controller = new PlayerController(config.route, audio, { album: config.title });
 *   void controller.loadTracks(config.playlist);          // again from "Try again"
 *   controller.state$.subscribe(render);                  // immutable PlayerState, replays the latest
 *   controller.play(config.route, controller.state.tracks) / pause() / seek(ms) / select(i) / setSpeed(x)
 *   controller.skipTo(i).then(() => controller.resume())  // a tapped row on the active page
 *   controller.setRepeatMode(mode)                         // the repeat control's own state
 *   audio.holder.handler?.skipToNext() / skipToPrevious() / setRepeatMode('one' | 'none')
 *   controller.dispose()                                   // when the page closes; playback goes on
 *
 * Now playing, once per app, after the first screen (player/nowPlaying/mountNowPlaying):
 *   const nowPlaying = new NowPlaying({ audio, screens, resume: { preferences, lifecycle, now } });
 *   void nowPlaying.restore();                             // the record of the last launch, if it still fits
 *   nowPlaying.state$ / play() / pause() / prepareToOpen() / errors$
 */
export { ActivePlayerTracker, STOPPED } from './activePlayerTracker';
export { AudioHandlerHolder } from './audioHandlerHolder';
export { createAudioEngineContext, type AudioEngineContext, type AudioEngineOptions } from './context';
export { PlayerController, handlerStartError, type PlayerControllerContext } from './controller';
export type { LoopMode } from './engine/types';
export { AppAudioHandler, playerSourceError, trackError } from './handler';
export { copyMediaItem, sameMediaItem, type MediaItem } from './mediaItem';
export type {
  AudioProcessingState,
  AudioServiceRepeatMode,
  PlaybackState,
} from './mediaSession/playbackState';
export {
  copyPlayerState,
  initialPlayerState,
  type ActivePlayerStatus,
  type PlayerState,
} from './playerState';
export { buildMediaItems, type PlayerError, type TracksStatus } from './tracks';
