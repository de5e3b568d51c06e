// The stored record of what was playing, and how it is checked against the catalogue of the
// build that reads it: a playlist or track removed or renamed since makes the record void.
import type { AudioPlayerScreenConfig } from '../../config/types';
import type { MediaItem } from '../mediaItem';
import { buildMediaItems } from '../tracks';

export const RESUME_RECORD_KEY = 'miravo.nowPlaying';

export interface ResumeRecord {
  readonly route: string;
  readonly playlistTitle: string;
  /** The media item id of the track. */
  readonly trackId: string;
  readonly trackTitle: string;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds; 0 while unknown. */
  readonly duration: number;
}

/** A record that matches the catalogue: where to start again. */
export interface ResumePoint {
  readonly screen: AudioPlayerScreenConfig;
  readonly index: number;
  readonly item: MediaItem;
  readonly position: number;
  readonly duration: number;
}

const FORMAT = 1;

export const encodeResumeRecord = (record: ResumeRecord): string =>
  JSON.stringify({ format: FORMAT, ...record });

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isMilliseconds = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The record in the stored text, or null for anything else (nothing stored, another format). */
export function decodeResumeRecord(text: string | null): ResumeRecord | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { format, route, playlistTitle, trackId, trackTitle, position, duration } = value as Record<
    string,
    unknown
  >;
  if (format !== FORMAT || !isText(route) || !isText(trackId) || !isMilliseconds(position)) return null;
  if (typeof playlistTitle !== 'string' || typeof trackTitle !== 'string' || !isMilliseconds(duration))
    return null;
  return { route, playlistTitle, trackId, trackTitle, position, duration };
}

/** Where the record starts again in this catalogue, or null when its playlist or track is gone. */
export function resolveResumeRecord(
  record: ResumeRecord,
  screens: ReadonlyMap<string, AudioPlayerScreenConfig>,
): ResumePoint | null {
  const screen = screens.get(record.route);
  if (!screen || screen.title !== record.playlistTitle) return null;
  let items: MediaItem[];
  try {
    items = buildMediaItems(screen.playlist, screen.title);
  } catch {
    return null;
  }
  const index = items.findIndex((item) => item.id === record.trackId);
  const item = items[index];
  if (!item || item.title !== record.trackTitle) return null;
  const position = record.duration > 0 ? Math.min(record.position, record.duration) : record.position;
  return { screen, index, item, position, duration: record.duration };
}
