/*
 * Drives a Navigator through pushes, pops, stack replacement, prepared entries and back
 * interception, checking both the resulting stack and who hears of it in which order. `recording`
 * turns observer callbacks into strings, so one array comparison covers routes, their neighbours
 * and the sequence; `names` reduces the stack to route names, bottom first. Routes already on the
 * stack when `recording` is called leave no event.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type NavigatorObserver } from './navigator';

function recording(navigator: Navigator) {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route, previous) => events.push(`push ${route.name} over ${previous?.name ?? '-'}`),
    didPop: (route, newTop) => events.push(`pop ${route.name} to ${newTop?.name ?? '-'}`),
    didRemove: (route) => events.push(`remove ${route.name}`),
  };
  navigator.addObserver(observer);
  return events;
}

const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);

describe('Navigator', () => {
  it('pushes and pops with the previous and new top routes', () => {
    const navigator = new Navigator('/a');
    const events = recording(navigator);
    navigator.push('/b');
    navigator.push('/c');
    expect(navigator.pop()).toBe(true);
    expect(names(navigator)).toEqual(['/a', '/b']);
    expect(events).toEqual(['push /b over /a', 'push /c over /b', 'pop /c to /b']);
  });

  it('never pops the last route', () => {
    const navigator = new Navigator('/a');
    const events = recording(navigator);
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    // With no interceptor registered `maybePop` falls through to `pop`, which returns before it
    // touches the stack or notifies, hence the empty log.
    expect(navigator.maybePop()).toBe(false);
    expect(names(navigator)).toEqual(['/a']);
    expect(events).toEqual([]);
  });

  it('replaces the whole stack: one push, then the old routes removed', () => {
    const navigator = new Navigator('/splash');
    navigator.push('/x');
    // Attached after '/x' was pushed, so the log holds only what the replacement reports.
    const events = recording(navigator);
    navigator.pushAndRemoveAll('/home');
    expect(names(navigator)).toEqual(['/home']);
    // The new route is reported over the old top, then the old routes go from top to bottom. None
    // of them counts as popped.
    expect(events).toEqual(['push /home over /x', 'remove /x', 'remove /splash']);
  });

  it('hands a prepared entry to the next push of its name, once, and to no other', () => {
    const navigator = new Navigator('/splash');
    const changes = vi.fn();
    navigator.subscribe(changes);
    const prepared = navigator.prepare('/home');
    // Preparing the same name again returns the waiting entry and notifies nobody, so the count
    // below stays at one.
    expect(navigator.prepare('/home')).toBe(prepared);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(navigator.routes).not.toContain(prepared);
    // A push of another name makes a fresh entry and leaves the prepared one waiting for its own
    // name.
    expect(navigator.push('/other')).not.toBe(prepared);
    expect(navigator.pushAndRemoveAll('/home')).toBe(prepared);
    expect(navigator.prepared).toBeNull();
    // Keys count up from 1: '/splash' 1, the prepared '/home' 2, '/other' 3, so this second
    // '/home' gets 4.
    expect(navigator.push('/home').key).not.toBe(prepared.key);
  });

  it('gives every entry its own key, also for the same route twice', () => {
    const navigator = new Navigator('/a');
    const first = navigator.push('/b');
    const second = navigator.push('/b');
    expect(first.key).not.toBe(second.key);
  });

  it('lets the top page intercept the back action, innermost first', () => {
    const navigator = new Navigator('/a');
    const page = navigator.push('/b');
    const calls: string[] = [];
    let drawerOpen = true;
    // The comma expression logs the call and then answers false, which passes the back action on.
    navigator.addBackInterceptor(page.key, () => (calls.push('search'), false));
    navigator.addBackInterceptor(page.key, () => {
      calls.push('drawer');
      if (!drawerOpen) return false;
      drawerOpen = false;
      return true;
    });
    // The drawer handler was registered last, so it is asked first. Its true ends the search:
    // 'search' is not logged and '/b' stays.
    expect(navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(['/a', '/b']);
    // Now the drawer declines, the search handler declines too, and '/b' is popped.
    expect(navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(['/a']);
    expect(calls).toEqual(['drawer', 'drawer', 'search']);
  });

  it('asks only the interceptors of the top route', () => {
    const navigator = new Navigator('/a');
    const below = navigator.push('/b');
    // Answers true, so if it were asked while '/c' is on top, '/c' would stay and the stack check
    // would fail as well.
    const interceptor = vi.fn(() => true);
    navigator.addBackInterceptor(below.key, interceptor);
    navigator.push('/c');
    navigator.maybePop();
    expect(interceptor).not.toHaveBeenCalled();
    expect(names(navigator)).toEqual(['/a', '/b']);
  });

  it('stops asking an interceptor once it is removed', () => {
    const navigator = new Navigator('/a');
    const page = navigator.push('/b');
    const interceptor = vi.fn(() => true);
    const remove = navigator.addBackInterceptor(page.key, interceptor);
    remove();
    navigator.maybePop();
    expect(interceptor).not.toHaveBeenCalled();
    expect(names(navigator)).toEqual(['/a']);
  });

  it('tells subscribers of every change before observers act', () => {
    const navigator = new Navigator('/a');
    const seen: string[][] = [];
    // Reads the names inside the listener, which proves the stack already holds '/b' when
    // subscribers run.
    navigator.subscribe(() => seen.push(names(navigator)));
    navigator.addObserver({ didPush: () => seen.push(['observer']) });
    navigator.push('/b');
    expect(seen).toEqual([['/a', '/b'], ['observer']]);
  });
});
