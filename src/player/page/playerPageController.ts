import type { PlayerController } from '../../audio/controller';
import type { AppAudioHandler } from '../../audio/handler';

/** What the page asks of its controller. */
export type PlayerPageController = Pick<
  PlayerController,
  | 'state$'
  | 'state'
  | 'loadTracks'
  | 'play'
  | 'pause'
  | 'resume'
  | 'seek'
  | 'setSpeed'
  | 'skipTo'
  | 'select'
  | 'setRepeatMode'
>;

/** Skips and the repeat toggle go straight to the handler, when one is held. */
export type PlayerPageHandler = Pick<AppAudioHandler, 'skipToNext' | 'skipToPrevious' | 'setRepeatMode'>;

export interface HandlerSource {
  readonly handler: PlayerPageHandler | null;
}
