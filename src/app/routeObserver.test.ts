/*
 * Checks which screen orientations a route asks for, and what route changes do to the player
 * tracker. The first part calls the rule directly; the second attaches the observer to a real
 * Navigator and reads its effects from a list of orientation requests and a plain tracker object.
 * Each set-up builds its own navigator, list and tracker, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceOrientation } from '../platform/ports';
import { Navigator } from './navigator';
import { createRouteObserver, orientationsFor, type PlayerTrackerLike } from './routeObserver';

/**
 * The comparisons with toEqual are sensitive to order, so the order within these lists is part of
 * what is checked.
 */
const PORTRAIT = ['portraitUp', 'portraitDown'];
const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

function setUp(trackerValue = '') {
  const requests: (readonly DeviceOrientation[])[] = [];
  const tracker: PlayerTrackerLike & { value: string } = {
    value: trackerValue,
    set(value = '') {
      this.value = value;
    },
  };
  const navigator = new Navigator('/dashboard_1');
  // The observer joins after the dashboard is already the first route, so the expected requests
  // begin with the first navigation.
  navigator.addObserver(
    createRouteObserver({ setPreferredOrientations: async (o) => void requests.push(o) }, tracker),
  );
  return { navigator, requests, tracker };
}

describe('orientation rule', () => {
  it.each([
    ['/audioplayer_1653000169_2f8c677689', PORTRAIT],
    ['/podcast_1', PORTRAIT],
    ['/radio_1', PORTRAIT],
    ['/dashboard_1652998864_5e68d12ed9', ALL],
    ['/splash', ALL],
    ['/about', ALL],
  ])('%s', (route, expected) => {
    expect(orientationsFor(route)).toEqual(expected);
  });
});

describe('route observer', () => {
  it('restricts a pushed player to portrait and frees the dashboard it pops back to', () => {
    const { navigator, requests } = setUp();
    navigator.push('/audioplayer_1');
    navigator.pop();
    expect(requests).toEqual([PORTRAIT, ALL]);
  });

  it('applies the rule to the route that replaced the stack', () => {
    const { navigator, requests } = setUp();
    navigator.pushAndRemoveAll('/audioplayer_2');
    expect(requests).toEqual([PORTRAIT]);
  });

  it('forgets a stopped player on the next route change and keeps a live one', () => {
    const stopped = setUp('stopped');
    stopped.navigator.push('/about');
    expect(stopped.tracker.value).toBe('');

    // A tracker value that names a route survives both the push and the pop; only 'stopped' is
    // cleared.
    const live = setUp('/audioplayer_1');
    live.navigator.push('/about');
    live.navigator.pop();
    expect(live.tracker.value).toBe('/audioplayer_1');
  });

  it('refreshes the tracker on a pop too', () => {
    const { navigator, tracker } = setUp();
    navigator.push('/about');
    // Set after the push, so that only the pop can have cleared it.
    tracker.set('stopped');
    navigator.pop();
    expect(tracker.value).toBe('');
  });
});
