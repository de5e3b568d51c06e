// A media session that shows nothing: it keeps what it was told and lets tests press its buttons.
import type {
  SessionAction,
  SessionActionDetails,
  SessionMetadata,
  SessionPlaybackState,
  SessionPosition,
  SystemMediaSession,
} from '../ports';

export class SimulatedMediaSession implements SystemMediaSession {
  metadata: SessionMetadata | null = null;
  playbackState: SessionPlaybackState = 'none';
  position: SessionPosition | null = null;
  private readonly actions = new Map<SessionAction, (details: SessionActionDetails) => void>();

  setMetadata(metadata: SessionMetadata | null): void {
    this.metadata = metadata;
  }
  setPlaybackState(state: SessionPlaybackState): void {
    this.playbackState = state;
  }
  setPositionState(position: SessionPosition | null): void {
    this.position = position;
  }
  setActionHandler(action: SessionAction, handler: ((details: SessionActionDetails) => void) | null): void {
    if (handler) this.actions.set(action, handler);
    else this.actions.delete(action);
  }

  get boundActions(): SessionAction[] {
    return [...this.actions.keys()];
  }

  /** A press on the lock screen, the notification or a headset. */
  press(action: SessionAction, details: SessionActionDetails = {}): void {
    this.actions.get(action)?.(details);
  }
}
