// What the player page says to a screen reader: changes the listener did not already know.
// The state a page opens with is no news, even when it arrives in pieces after the page shows.

export interface AnnouncedState {
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  /** The shown track's title; empty while none is known. */
  readonly title: string;
}

export interface Announcement {
  /** The new track's title, said as "Now playing: …". */
  readonly nowPlaying: string | null;
  readonly playback: 'Playing' | 'Paused' | null;
}

export class PlayerAnnouncements {
  // The last state the listener has heard of; null while an active page still fills in.
  private known: AnnouncedState | null;

  constructor(opened: AnnouncedState) {
    this.known = opened.isActive && !opened.title ? null : opened;
  }

  /** The announcement for the page's next state, or null when there is nothing new. */
  next(now: AnnouncedState): Announcement | null {
    const known = this.known;
    if (!now.isActive || known === null) {
      if (!now.isActive || now.title) this.known = now;
      return null;
    }
    // A title missing for a moment (a new queue starting) is not news either way.
    if (!now.title) return null;
    this.known = now;
    const nowPlaying = now.title !== known.title || !known.isActive ? now.title : null;
    const playbackChanged = known.isActive ? now.isPlaying !== known.isPlaying : now.isPlaying;
    const playback = playbackChanged ? (now.isPlaying ? 'Playing' : 'Paused') : null;
    return nowPlaying || playback ? { nowPlaying, playback } : null;
  }
}
