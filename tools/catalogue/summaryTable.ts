// The table the importer prints: one row per playlist, then the totals against the budget.
import type { FolderReading } from './readFolder';

/**
 * Gives m:ss below an hour and h:mm:ss from there on: 65 becomes 1:05 and 3725 becomes 1:02:05.
 */
export const formatDuration = (seconds: number): string => {
  // Rounding comes before the split, so 59.6 seconds gives 1:00 and not 0:60.
  const whole = Math.round(seconds);
  const [h, m, s] = [Math.floor(whole / 3600), Math.floor(whole / 60) % 60, whole % 60];
  const mmss = `${h > 0 ? String(m).padStart(2, '0') : m}:${String(s).padStart(2, '0')}`;
  return h > 0 ? `${h}:${mmss}` : mmss;
};

/**
 * Kilobytes round up, so a file of one byte still shows as 1 KB and only zero gives 0 KB.
 */
export const formatBytes = (bytes: number): string =>
  bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : `${Math.ceil(bytes / 1024)} KB`;

/**
 * The ellipsis counts towards the width: 41 characters clipped to 40 keep 39 and the mark.
 */
const clip = (text: string, width: number) => (text.length > width ? `${text.slice(0, width - 1)}…` : text);

export function summaryTable(reading: FolderReading): string {
  const rows: string[][] = [['#', 'Playlist', 'Tracks', 'Duration', 'Cover art', 'Size']];
  reading.playlists.forEach((playlist, p) =>
    rows.push([
      String(p + 1),
      clip(playlist.title, 40),
      String(playlist.tracks),
      formatDuration(playlist.seconds),
      `${playlist.withCover} of ${playlist.tracks}`,
      formatBytes(playlist.bytes),
    ]),
  );
  const sum = (pick: (p: FolderReading['playlists'][number]) => number) =>
    reading.playlists.reduce((total, playlist) => total + pick(playlist), 0);
  const tracks = sum((p) => p.tracks);
  // What remains after the playlists' own bytes belongs to the app's pictures; the row is left out
  // when nothing remains.
  const shared = reading.totalBytes - sum((p) => p.bytes);
  if (shared > 0) rows.push(['', 'splash, drawer and dashboard pictures', '', '', '', formatBytes(shared)]);
  rows.push([
    '',
    `${reading.playlists.length} playlists`,
    String(tracks),
    formatDuration(sum((p) => p.seconds)),
    `${sum((p) => p.withCover)} of ${tracks}`,
    `${formatBytes(reading.totalBytes)} of ${formatBytes(reading.budgetBytes)}`,
  ]);
  // Widths cover the heading and totals too, so each row must have as many cells as the heading.
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  const numeric = [true, false, true, true, true, true];
  const line = (row: string[]) =>
    row
      .map((cell, c) => (numeric[c] ? cell.padStart(widths[c]) : cell.padEnd(widths[c])))
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '─'.repeat(width)).join('  ');
  // The first row is the heading and the last the totals, so the totals must be pushed last.
  return [line(rows[0]), rule, ...rows.slice(1, -1).map(line), rule, line(rows[rows.length - 1])].join('\n');
}
