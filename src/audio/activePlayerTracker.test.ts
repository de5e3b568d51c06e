/*
 * Pins down how the tracker treats missing values, the stop mark and late subscribers, with a
 * fresh tracker for each case.
 */
import { describe, expect, it } from 'vitest';
import { ActivePlayerTracker } from './activePlayerTracker';

describe('ActivePlayerTracker', () => {
  it('starts empty and keeps its value when set with none', () => {
    const tracker = new ActivePlayerTracker(['/a']);
    expect(tracker.activePlayerId).toBe('');
    tracker.set('/a');
    tracker.set(undefined);
    tracker.set(null);
    expect(tracker.activePlayerId).toBe('/a');
  });

  // Only the stop mark is cleared; a route or an empty value comes through a refresh unchanged.
  it.each([
    ['stopped', ''],
    ['/a', '/a'],
    ['', ''],
  ])('refreshes %j to %j', (value, expected) => {
    const tracker = new ActivePlayerTracker();
    tracker.set(value);
    tracker.refresh();
    expect(tracker.activePlayerId).toBe(expected);
  });

  it('replays its latest value to new listeners', () => {
    const tracker = new ActivePlayerTracker();
    tracker.set('/b');
    const seen: string[] = [];
    // Unsubscribing at once proves that the value arrives during the subscribe call itself.
    tracker.activePlayerId$.subscribe((id) => seen.push(id)).unsubscribe();
    expect(seen).toEqual(['/b']);
  });
});
