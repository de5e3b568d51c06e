// Keeps the resume record up to date without writing on every tick of the position.
import type { Preferences } from '../../platform/ports';
import { encodeResumeRecord, RESUME_RECORD_KEY, type ResumeRecord } from './resumeRecord';

/** While playing, the position is written at most this often. */
export const RESUME_SAVE_INTERVAL_MS = 5000;

export class ResumeRecorder {
  private latest: ResumeRecord | null = null;
  private wasPlaying = false;
  private saved: ResumeRecord | null = null;
  private savedAt = Number.NEGATIVE_INFINITY;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly preferences: Preferences,
    private readonly now: () => number,
  ) {}

  /** Every change of what plays: a new track or a pause is written at once, the position in steps. */
  note(record: ResumeRecord, isPlaying: boolean): void {
    const previous = this.latest;
    const paused = this.wasPlaying && !isPlaying;
    this.latest = record;
    this.wasPlaying = isPlaying;
    const newTrack =
      previous === null || previous.trackId !== record.trackId || previous.route !== record.route;
    if (newTrack || paused || !isPlaying || this.now() - this.savedAt >= RESUME_SAVE_INTERVAL_MS) this.save();
  }

  /** Writes the latest record now (the app goes to the background or away). */
  flush(): void {
    this.save();
  }

  /** Forgets the stored record (it no longer matches the catalogue). */
  forget(): void {
    this.latest = null;
    this.saved = null;
    this.write('');
  }

  /** Settles once every write asked for so far is done. */
  get settled(): Promise<void> {
    return this.writing;
  }

  private save(): void {
    const record = this.latest;
    if (!record || sameRecord(record, this.saved)) return;
    this.saved = record;
    this.savedAt = this.now();
    this.write(encodeResumeRecord(record));
  }

  // One write after the other, so a slow store never ends on an older record.
  private write(text: string): void {
    this.writing = this.writing
      .then(() => this.preferences.set(RESUME_RECORD_KEY, text))
      .catch(() => undefined);
  }
}

const sameRecord = (a: ResumeRecord, b: ResumeRecord | null) =>
  b !== null &&
  a.route === b.route &&
  a.trackId === b.trackId &&
  a.position === b.position &&
  a.duration === b.duration &&
  a.playlistTitle === b.playlistTitle &&
  a.trackTitle === b.trackTitle;
