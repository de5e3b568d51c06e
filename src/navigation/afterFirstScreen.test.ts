import { describe, expect, it } from 'vitest';
import { afterFirstScreen } from './afterFirstScreen';
import { markOnce } from './performanceMarks';

const win = (idle: string[]) => ({
  requestIdleCallback: (callback: () => void) => {
    idle.push('idle');
    setTimeout(callback, 0);
    return 1;
  },
  setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
});

describe('afterFirstScreen', () => {
  it('gives up waiting at its deadline', async () => {
    const steps: string[] = [];
    await afterFirstScreen(win(steps), 20);
    expect(steps).toEqual([]);
  });

  it('waits for the dashboard to be painted, then for an idle moment', async () => {
    const steps: string[] = [];
    const done = afterFirstScreen(win(steps), 5_000).then(() => steps.push('done'));
    // 30 ms is far below the 5,000 ms deadline, so empty steps here mean the wait hangs on the
    // mark.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(steps).toEqual([]);
    markOnce('dashboard-interactive');
    await done;
    expect(steps).toEqual(['idle', 'done']);
  });
});
