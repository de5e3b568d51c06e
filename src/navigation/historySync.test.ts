/*
 * Runs a real `Navigator` against a fake session history and checks that the two stay in step in
 * both directions. Changes to the route stack must show up as pushed, replaced or stepped-over
 * entries, and moves made by the user must come back as pops or be undone. Traversals the app
 * starts itself finish later, so those cases call `settle` before they look at the address.
 */
import { describe, expect, it } from 'vitest';
import { syncWithHistory } from './historySync';
import { Navigator } from './navigator';
import { FakeHistory } from './testing/fakeHistory';

/** Counts the history's writes from here on. */
function countWrites(history: FakeHistory): () => number {
  let writes = 0;
  const count =
    <A extends unknown[]>(write: (...args: A) => void) =>
    (...args: A) => {
      writes++;
      write(...args);
    };
  // The originals are bound because the wrapper calls them detached, which would lose their
  // `this`. Replacing them on the instance counts writes from any caller holding this history.
  history.pushState = count(history.pushState.bind(history));
  history.replaceState = count(history.replaceState.bind(history));
  return () => writes;
}

/**
 * The mirroring starts before the helper returns, so the initial route is already in the address
 * when a test takes its first step. `names` reads the stack afresh on each call.
 */
function setUp(initial = '/splash') {
  const history = new FakeHistory();
  const navigator = new Navigator(initial);
  const stop = syncWithHistory(navigator, history);
  const names = () => navigator.routes.map((route) => route.name);
  return { history, navigator, names, stop };
}

describe('syncWithHistory', () => {
  it('shows the current route in the address, one entry per pushed route', () => {
    const { history, navigator } = setUp('/dashboard');
    expect(history.url).toBe('#/dashboard');
    navigator.push('/audioplayer_1');
    expect(history.urls).toEqual(['#/dashboard', '#/audioplayer_1']);
    expect(history.index).toBe(1);
  });

  it('names the first route with a single write', () => {
    const history = new FakeHistory();
    const writes = countWrites(history);
    syncWithHistory(new Navigator('/dashboard'), history);
    expect(history.urls).toEqual(['#/dashboard']);
    // With exactly one route the separate naming of the bottom entry is skipped, and the first
    // reconcile, at depth 0 for both sides, does the one `replaceState`.
    expect(writes()).toBe(1);
  });

  it('leaves the history alone when a page is only announced, and pushes its entry when it comes', () => {
    const { history, navigator } = setUp('/dashboard');
    const writes = countWrites(history);
    navigator.prepare('/audioplayer_1');
    // The mirror compares the routes array by identity, so a notification that leaves the same
    // array in place must not cost a write.
    expect(writes()).toBe(0);
    navigator.push('/audioplayer_1');
    expect(history.urls).toEqual(['#/dashboard', '#/audioplayer_1']);
    expect(writes()).toBe(1);
  });

  it('replaces the splash entry when the stack is replaced at the bottom', () => {
    const { history, navigator } = setUp('/splash');
    // One route replaces one route: target depth 0 equals history depth 0, so the entry is
    // rewritten in place and the splash cannot be reached by going back.
    navigator.pushAndRemoveAll('/dashboard');
    expect(history.urls).toEqual(['#/dashboard']);
  });

  it('steps back over entries when the stack is replaced from higher up', () => {
    const { history, navigator } = setUp('/a');
    navigator.push('/b');
    navigator.push('/c');
    // The stack drops from depth 2 to 0, which asks the history for `go(-2)`. The new name is
    // written only when that traversal's pop-state arrives; written earlier, it would land on the
    // entry being left.
    navigator.pushAndRemoveAll('/home');
    history.settle();
    expect(history.index).toBe(0);
    expect(history.url).toBe('#/home');
  });

  it('pops the top route on the browser back button', () => {
    const { history, navigator, names } = setUp('/dashboard');
    navigator.push('/audioplayer_1');
    // The arriving entry has depth 0 against a history depth of 1, so one route is popped. The
    // change that pop announces must not trigger a second step back.
    history.userGo(-1);
    expect(names()).toEqual(['/dashboard']);
    expect(history.url).toBe('#/dashboard');
  });

  it('follows an in-app pop with the browser history', () => {
    const { history, navigator } = setUp('/dashboard');
    navigator.push('/audioplayer_1');
    navigator.maybePop();
    history.settle();
    expect(history.index).toBe(0);
    expect(history.url).toBe('#/dashboard');
    navigator.push('/about');
    // Pushing from index 0 discards the forward entry, so the popped player page leaves no trace
    // in the list.
    expect(history.urls).toEqual(['#/dashboard', '#/about']);
  });

  it('keeps the route and its entry when the page intercepts the back button', () => {
    const { history, navigator, names } = setUp('/dashboard');
    const page = navigator.push('/audioplayer_1');
    // The interceptor reports the back as handled the first time only, like a page that closes its
    // open search and then lets the next back through.
    let searchOpen = true;
    navigator.addBackInterceptor(page.key, () => {
      const wasOpen = searchOpen;
      searchOpen = false;
      return wasOpen;
    });
    history.userGo(-1);
    expect(names()).toEqual(['/dashboard', '/audioplayer_1']);
    // The browser has already moved to depth 0 while the stack still ends at depth 1, so the
    // reconcile pushes the page's entry again.
    expect(history.url).toBe('#/audioplayer_1');
    history.userGo(-1);
    expect(names()).toEqual(['/dashboard']);
  });

  it('pops once per entry when the user jumps several entries back', () => {
    const { history, navigator, names } = setUp('/a');
    navigator.push('/b');
    navigator.push('/c');
    // Leaving depth 2 for depth 0 gives 2 steps, hence two pops, /c and then /b, from a single
    // pop-state.
    history.userGo(-2);
    expect(names()).toEqual(['/a']);
    expect(history.url).toBe('#/a');
  });

  it('undoes the forward button instead of reopening a screen behind the navigation service', () => {
    const { history, navigator, names } = setUp('/a');
    navigator.push('/b');
    history.userGo(-1);
    // Going forward gives 0 - 1 = -1 steps, so nothing is popped or pushed; the reconcile finds
    // the history one deeper than the stack and goes back by one.
    history.userGo(1);
    expect(names()).toEqual(['/a']);
    expect(history.index).toBe(0);
    expect(history.url).toBe('#/a');
  });

  it('names the current route again on an entry the user typed', () => {
    const { history, navigator, names } = setUp('/a');
    navigator.push('/b');
    // This entry's state does not carry the session's mark, so it has no depth to compare: the
    // stack stays as it is and the entry is renamed in place.
    history.userEnters('#/elsewhere');
    expect(names()).toEqual(['/a', '/b']);
    expect(history.url).toBe('#/b');
  });

  it('stops following the navigator when stopped', () => {
    const { history, navigator, stop } = setUp('/a');
    stop();
    navigator.push('/b');
    expect(history.urls).toEqual(['#/a']);
  });
});
