// What the app's windows and its service worker say to each other about the offline copy.

/** Window to worker: store the tracks the copy still lacks. */
export const COMPLETE_OFFLINE_COPY = 'complete-offline-copy';

/** A problem the worker cannot report itself; the window hands it to the crash reporter. */
export type OfflineProblem = 'storage-full';

export interface OfflineProblemMessage {
  readonly type: 'offline-copy-problem';
  readonly problem: OfflineProblem;
}

export const offlineProblemMessage = (problem: OfflineProblem): OfflineProblemMessage => ({
  type: 'offline-copy-problem',
  problem,
});

export const isOfflineProblemMessage = (data: unknown): data is OfflineProblemMessage =>
  typeof data === 'object' &&
  data !== null &&
  (data as { type?: unknown }).type === 'offline-copy-problem' &&
  (data as { problem?: unknown }).problem === 'storage-full';
