// The media-session record of one playable item. Its id is its one key everywhere in the audio engine.

export interface MediaItem {
  /** "asset:///" + asset path for packaged tracks, the address for network tracks. */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist?: string;
  readonly genre?: string;
  /** Milliseconds. */
  readonly duration?: number;
  /** "file:///…" for pictures written to the temporary directory. */
  readonly artUri?: string;
  readonly playable?: boolean;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly displayDescription?: string;
  readonly extras?: Readonly<Record<string, unknown>>;
}

export const copyMediaItem = (item: MediaItem, changes: Partial<Omit<MediaItem, 'id'>>): MediaItem => ({
  ...item,
  ...changes,
});

/** Media items are equal when their ids are. */
export const sameMediaItem = (a: MediaItem | null | undefined, b: MediaItem | null | undefined): boolean =>
  a === b || (a != null && b != null && a.id === b.id);
