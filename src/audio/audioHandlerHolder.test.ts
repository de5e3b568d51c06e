/*
 * Covers the holder's two paths for a new handler: storing it directly, and queueing the work that
 * builds it. The store case plays a real handler first, so that stopping it leaves a visible trace
 * in its player and in the tracker. The queue cases need no handler, as `replace` only orders the
 * work and passes its result through.
 */
import { describe, expect, it } from 'vitest';
import { ActivePlayerTracker } from './activePlayerTracker';
import { AudioHandlerHolder } from './audioHandlerHolder';
import { HandlerFactory, makeItems } from './testing/testSupport';

describe('AudioHandlerHolder', () => {
  it('stops the handler it held before when it stores a new one', async () => {
    const factory = new HandlerFactory();
    const tracker = new ActivePlayerTracker();
    const holder = new AudioHandlerHolder();
    const first = factory.create(tracker, 0, makeItems(1));
    await first.initialised;
    await first.play();
    await holder.store(first);
    await holder.store(factory.create(tracker, 0, makeItems(1)));
    expect(first.player.processingState).toBe('idle');
    expect(tracker.activePlayerId).toBe('stopped');
  });

  it('runs replacements one at a time, telling each whether a later one was asked for', async () => {
    const holder = new AudioHandlerHolder();
    const log: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const first = holder.replace(async (isStale) => {
      log.push('first starts');
      await gate;
      log.push(`first ends, stale: ${isStale()}`);
    });
    // Both requests are made before either work runs, so the counter already stands at 2 when the
    // first, holding ticket 1, asks `isStale`.
    const second = holder.replace(async (isStale) => {
      log.push(`second runs, stale: ${isStale()}`);
    });
    release();
    await Promise.all([first, second]);
    expect(log).toEqual(['first starts', 'first ends, stale: true', 'second runs, stale: false']);
  });

  it('goes on after a replacement that failed', async () => {
    const holder = new AudioHandlerHolder();
    // The caller gets the rejection itself, while the queue goes on from a caught copy of the
    // promise.
    await expect(holder.replace(async () => Promise.reject(new Error('no')))).rejects.toThrow('no');
    await expect(holder.replace(async () => 'next')).resolves.toBe('next');
  });
});
