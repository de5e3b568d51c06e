/*
 * Checks which orientations a route name allows, then attaches the observer to a Navigator and
 * checks that pushes and pops apply that rule before refreshing the tracker. Both effects go to
 * one log, so their order is tested too.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { createRouteObserver, orientationsFor } from './routeObserver';

const PORTRAIT = ['portraitUp', 'portraitDown'];
const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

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
  function setUp() {
    const log: string[] = [];
    const navigator = new Navigator('/dashboard_1');
    navigator.addObserver(
      createRouteObserver(
        {
          // `orientationsFor` hands out one shared array per case, so identity tells them apart;
          // an equal copy would be logged as 'any'.
          setPreferredOrientations: async (o) =>
            void log.push(o === orientationsFor('/audio') ? 'portrait' : 'any'),
        },
        { refresh: () => log.push('refresh tracker') },
      ),
    );
    return { navigator, log };
  }

  it('restricts a pushed player to portrait and frees the dashboard it pops back to, refreshing the tracker each time', () => {
    const { navigator, log } = setUp();
    navigator.push('/audioplayer_1');
    navigator.pop();
    expect(log).toEqual(['portrait', 'refresh tracker', 'any', 'refresh tracker']);
  });

  it('applies the rule to the route that replaced the stack', () => {
    const { navigator, log } = setUp();
    navigator.pushAndRemoveAll('/audioplayer_2');
    // The observer has no `didRemove`, so dropping '/dashboard_1' adds nothing to the log.
    expect(log).toEqual(['portrait', 'refresh tracker']);
  });
});
