// The moment for work the first screen does not need (the crash-report SDK, the offline copy,
// later screens' code): the dashboard has been shown and painted (it is shown even under a deep
// link) and the page has gone idle. Earlier, such work would compete with the first screen for
// the network and the processor; a deadline keeps it from waiting for ever.

import { whenMarked } from './performanceMarks';

interface IdleWindow {
  requestIdleCallback?(callback: () => void, options?: { timeout: number }): number;
  setTimeout(callback: () => void, ms: number): unknown;
}

let shared: Promise<void> | null = null;
let painted: Promise<void> | null = null;

/** Runs `start` after the first screen of this page (see `afterFirstScreen`). */
export function onceFirstScreenIsUp(start: () => void): void {
  if (typeof window === 'undefined') return start();
  void (shared ??= afterFirstScreen(window)).then(start);
}

/** Runs `start` as soon as the first screen has been painted, without waiting for an idle moment. */
export function onceFirstScreenIsPainted(start: () => void): void {
  if (typeof window === 'undefined') return start();
  void (painted ??= afterFirstScreen(window, 15_000, false)).then(start);
}

/** Resolves once after the dashboard was painted and (when `idle`) an idle moment, or at `deadlineMs`. */
export function afterFirstScreen(win: IdleWindow = window, deadlineMs = 15_000, idle = true): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      resolve();
    };
    const whenIdle = () => {
      if (!idle) done();
      else if (win.requestIdleCallback) win.requestIdleCallback(done, { timeout: 2000 });
      else win.setTimeout(done, 200);
    };
    // The mark is set after a painted frame already.
    whenMarked('dashboard-interactive', whenIdle);
    win.setTimeout(done, deadlineMs);
  });
}
