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

/** The last state the listener has heard of; null while an active page still fills in. */
export type KnownState = AnnouncedState | null;

export function openedKnowledge(opened: AnnouncedState): KnownState {
  return opened.isActive && !opened.title ? null : opened;
}

/** What the listener knows after the page's next state, and what to tell them; null when nothing is new. */
export function nextAnnouncement(
  known: KnownState,
  now: AnnouncedState,
): { readonly known: KnownState; readonly announcement: Announcement | null } {
  if (!now.isActive || known === null) {
    return { known: !now.isActive || now.title ? now : known, announcement: null };
  }
  // A title missing for a moment (a new queue starting) is not news either way.
  if (!now.title) return { known, announcement: null };
  const nowPlaying = now.title !== known.title || !known.isActive ? now.title : null;
  const playbackChanged = known.isActive ? now.isPlaying !== known.isPlaying : now.isPlaying;
  const playback = playbackChanged ? (now.isPlaying ? 'Playing' : 'Paused') : null;
  return { known: now, announcement: nowPlaying || playback ? { nowPlaying, playback } : null };
}
