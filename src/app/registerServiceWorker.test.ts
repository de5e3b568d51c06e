/*
 * Drives the worker registration against a hand-made window whose parts are real event targets, so
 * each test plays the browser by dispatching events. The registration call, the worker's messages
 * and the update checks end in mocks that the tests count. Timers are faked for each test, so an
 * hour passes at once; advancing them by 0 ms also lets pending promise callbacks run. A
 * controller given at the start stands for a page already served, and its absence for a first
 * install.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offlineProblemMessage } from './offline/offlineMessages';
import { registerServiceWorker, UPDATE_CHECK_MS } from './registerServiceWorker';

describe('registerServiceWorker', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  function fakeWindow(options: { controller?: object; register?: () => Promise<unknown> }) {
    const update = vi.fn(() => Promise.resolve());
    const container = new EventTarget() as EventTarget & Record<string, unknown>;
    container.controller = options.controller ?? null;
    container.register = vi.fn(options.register ?? (() => Promise.resolve({ update })));
    // The document counts as loaded from the start, so registration waits only for `after` and not
    // for a load event. The `?sw=1` is what opts in outside production mode.
    const win = Object.assign(new EventTarget(), {
      location: { search: '?sw=1' },
      navigator: { serviceWorker: container },
      document: Object.assign(new EventTarget(), { readyState: 'complete', visibilityState: 'visible' }),
      // The global timer is looked up at call time, so the fake clock drives it.
      setInterval: (run: () => void, ms: number) => setInterval(run, ms),
    });
    return { win: win as unknown as Window, container, update };
  }

  it('answers whether the worker serves the page', async () => {
    expect(await registerServiceWorker(fakeWindow({ controller: { postMessage() {} } }).win)).toBe(true);
    const firstInstall = fakeWindow({});
    const served = registerServiceWorker(firstInstall.win);
    // The event can follow directly because the listener is added before registerServiceWorker
    // returns. The controller stays null here, so the request to complete the copy is skipped by
    // its optional call.
    firstInstall.container.dispatchEvent(new Event('controllerchange'));
    expect(await served).toBe(true);
    // No controllerchange comes in this case; the failed registration is what settles the answer,
    // which would otherwise stay pending.
    const refused = fakeWindow({ register: () => Promise.reject(new Error('insecure')) });
    expect(await registerServiceWorker(refused.win)).toBe(false);
    const { win } = fakeWindow({});
    (win.location as { search: string }).search = '';
    expect(await registerServiceWorker(win)).toBe(false);
  });

  it('registers only once the first screen is up', async () => {
    const { win, container } = fakeWindow({});
    let shown = () => {};
    void registerServiceWorker(win, { after: new Promise<void>((resolve) => (shown = resolve)) });
    await Promise.resolve();
    expect(container.register).not.toHaveBeenCalled();
    shown();
    await vi.advanceTimersByTimeAsync(0);
    expect(container.register).toHaveBeenCalledTimes(1);
  });

  it('asks the worker to complete the copy on each visit and each return of the network', async () => {
    const postMessage = vi.fn();
    const { win } = fakeWindow({ controller: { postMessage } });
    await registerServiceWorker(win);
    await vi.advanceTimersByTimeAsync(0);
    win.dispatchEvent(new Event('online'));
    // The first message follows from the page being served, the second from the online event.
    expect(postMessage.mock.calls).toEqual([
      [{ type: 'complete-offline-copy' }],
      [{ type: 'complete-offline-copy' }],
    ]);
  });

  it('hands on each kind of problem once, whatever else the worker says', async () => {
    const onProblem = vi.fn();
    const { win, container } = fakeWindow({ controller: { postMessage() {} } });
    await registerServiceWorker(win, { onProblem });
    for (const data of [
      offlineProblemMessage('storage-full'),
      { type: 'other' },
      offlineProblemMessage('storage-full'),
    ])
      container.dispatchEvent(new MessageEvent('message', { data }));
    // Three messages give one call: the second is of no known type, and the third repeats a kind
    // already heard on this page.
    expect(onProblem.mock.calls).toEqual([['storage-full']]);
  });

  it('looks for a new version every hour, and on coming back to the front when the last look is old', async () => {
    const { win, update } = fakeWindow({ controller: { postMessage() {} } });
    await registerServiceWorker(win);
    await vi.advanceTimersByTimeAsync(0);
    // Registration itself counts as the last look, so 0 ms have passed and the 10 minute threshold
    // is not met.
    win.document.dispatchEvent(new Event('visibilitychange'));
    expect(update).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS);
    expect(update).toHaveBeenCalledTimes(1);
    // Half an hour after the hourly look is past the 10 minutes but short of the next interval, so
    // the second update can only come from the return to the front.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS / 2);
    win.document.dispatchEvent(new Event('visibilitychange'));
    expect(update).toHaveBeenCalledTimes(2);
  });
});
