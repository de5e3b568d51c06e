// Where the last playback stood when the app was closed, until a playlist starts again.

export interface ResumeAt {
  readonly route: string;
  /** The track's place in the playlist. */
  readonly index: number;
  /** Milliseconds. */
  readonly position: number;
}

/** Offered by the stored record at launch; a player page picks it up, any start ends it. */
export class PendingResume {
  private point: ResumeAt | null = null;

  get current(): ResumeAt | null {
    return this.point;
  }

  offer(point: ResumeAt): void {
    this.point = point;
  }

  /** The point for this playlist, if it is the one that was playing. */
  at(route: string): ResumeAt | null {
    return this.point?.route === route ? this.point : null;
  }

  clear(): void {
    this.point = null;
  }
}
