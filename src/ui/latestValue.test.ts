/*
 * Pins down what `LatestValue` promises its subscribers: replay on subscribing, silence after
 * leaving, isolation from one another's errors, and a stream that RxJS operators accept. Values
 * are pushed with `next` and heard through `stream`.
 */
import { combineLatest, firstValueFrom, from, map, toArray, take } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LatestValue } from './latestValue';

describe('LatestValue', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['with a first value', new LatestValue('a'), ['a', 'b']],
    ['without one yet', new LatestValue<string>(), ['b']],
  ])('replays the latest value to a new subscriber, %s', (_, latest, heard) => {
    const late: string[] = [];
    const early: string[] = [];
    latest.stream.subscribe((value) => early.push(value));
    latest.next('b');
    latest.stream.subscribe((value) => late.push(value));
    expect(early).toEqual(heard);
    expect(late).toEqual(['b']);
  });

  it('stops telling a subscriber that left, even one that leaves while a value goes round', () => {
    const latest = new LatestValue(0);
    const heard: number[] = [];
    // A placeholder, because the first subscriber's callback refers to the second subscription
    // before it exists.
    const second = { unsubscribe: () => {} };
    latest.stream.subscribe((value) => {
      if (value === 1) second.unsubscribe();
    });
    // Copies the real `unsubscribe` over the placeholder, so the first callback now ends this
    // subscription.
    Object.assign(
      second,
      latest.stream.subscribe((value) => heard.push(value)),
    );
    latest.next(1);
    latest.next(2);
    // The 1 is missing too: the first subscriber removed this one before its turn in that same
    // round.
    expect(heard).toEqual([0]);
  });

  it('goes on telling the others when one subscriber throws, and reports the error apart', () => {
    // Fake timers hold the rethrown error until `runAllTimers`, where the test can catch it.
    vi.useFakeTimers();
    const latest = new LatestValue(0);
    const heard: number[] = [];
    latest.stream.subscribe((value) => {
      if (value === 1) throw new Error('broken view');
    });
    latest.stream.subscribe((value) => heard.push(value));
    latest.next(1);
    expect(heard).toEqual([0, 1]);
    expect(() => vi.runAllTimers()).toThrow('broken view');
  });

  it('is an observable to the streams library', async () => {
    const tracker = new LatestValue('');
    const handler = new LatestValue<string | null>(null);
    // Subscribes at once, before the `next` calls below, so the starting pair is the first of the
    // three taken.
    const pairs = firstValueFrom(combineLatest([tracker.stream, handler.stream]).pipe(take(3), toArray()));
    tracker.next('/one');
    handler.next('h');
    expect(await pairs).toEqual([
      ['', null],
      ['/one', null],
      ['/one', 'h'],
    ]);
    const lengths: number[] = [];
    const subscription = from(tracker.stream)
      .pipe(map((route) => route.length))
      .subscribe((length) => lengths.push(length));
    subscription.unsubscribe();
    tracker.next('/three');
    // Only '/one' is counted, with length 4; '/three' came after the unsubscribe and would have
    // added 6.
    expect(lengths).toEqual([4]);
  });
});
