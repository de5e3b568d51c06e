/*
 * Drives SplashController through its wait and hand-over with fake timers and fakes for the system
 * bars, navigation and navigator. The fakes write to one shared log, so the tests can check the
 * order of calls across them. Remote delays come from a subject the test controls, and whether
 * that subject is still observed shows if the controller has let go of it.
 */
import { ReplaySubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SplashConfig } from '../../config/types';
import { dashboardScreen } from '../../app/testing/fixtures';
import { drawDelay, SplashController } from './splashController';

/**
 * Only the two delay bounds are filled in; the cast covers the other fields.
 */
const splash = { delayMinMs: 3000, delayMaxMs: 5000 } as SplashConfig;
const home = dashboardScreen({ route: '/dashboard_1' });

/**
 * By default the random source returns 0, which draws the shortest delay, 3000 ms, and the plain
 * subject emits nothing until a test does.
 */
function setUp(random = () => 0, delays = new Subject<number>()) {
  const log: string[] = [];
  const controller = new SplashController({
    splash,
    initialScreen: home,
    systemUi: { setFullScreen: async (on) => void log.push(`fullScreen ${on}`) },
    navigation: {
      // Runs the action at once, so the stack replacement is logged right after the navigation,
      // with no promise to wait for.
      navigate: async (screen, action) => {
        log.push(`navigate ${screen.route}`);
        action();
      },
    },
    navigator: {
      pushAndRemoveAll: (name) => (log.push(`replaceAll ${name}`), { key: 1, name }),
      prepare: (name) => ({ key: 1, name }),
    },
    splashDelays: delays,
    random,
  });
  return { log, delays, controller };
}

describe('drawDelay', () => {
  it.each([
    [0, 3000],
    [0.5, 4000],
    [0.9999999, 5000],
  ])('draws %s into %i, both bounds reachable', (r, expected) => {
    // The upper bound must come up although a random source such as `Math.random` stays below 1.
    expect(drawDelay(3000, 5000, () => r)).toBe(expected);
  });
});

describe('SplashController', () => {
  // The clock starts at a fixed instant and moves only when a test advances it, so elapsed times
  // are exact.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it('goes full screen, waits the drawn delay, then replaces the stack with the initial screen', () => {
    const { log, controller } = setUp(() => 0.5);
    controller.open();
    expect(log).toEqual(['fullScreen true']);
    // A draw of 0.5 between 3000 and 5000 gives 4000, so one millisecond earlier nothing but the
    // full-screen call has happened.
    vi.advanceTimersByTime(3999);
    expect(log).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(log).toEqual([
      'fullScreen true',
      'navigate /dashboard_1',
      'replaceAll /dashboard_1',
      'fullScreen false',
    ]);
  });

  it.each([
    [0, ['fullScreen true', 'navigate /dashboard_1', 'replaceAll /dashboard_1', 'fullScreen false']],
    [2000, ['fullScreen true']],
  ])(
    'with a remote delay of %i in before it opens, hands over within its opening or not',
    (delay, opened) => {
      // Replays its last value on subscription, so the delay reaches the controller while `open`
      // is still running. A delay of 0 must therefore hand over before `open` returns.
      const delays = new ReplaySubject<number>(1);
      delays.next(delay);
      const { log, controller } = setUp(() => 0, delays);
      controller.open();
      expect(log).toEqual(opened);
      vi.advanceTimersByTime(delay);
      expect(log.filter((l) => l.startsWith('navigate'))).toHaveLength(1);
      // Opened again, as a development double mount does: the hand-over stays the only one.
      controller.close();
      controller.open();
      vi.advanceTimersByTime(10_000);
      expect(log.filter((l) => l.startsWith('navigate'))).toHaveLength(1);
      expect(delays.observed).toBe(false);
    },
  );

  it('hands over at once when a shorter remote delay arrives late', () => {
    const { log, delays, controller } = setUp();
    controller.open();
    // 2500 ms have passed, short of the drawn 3000 but beyond the remote 2000, so no wait is left.
    vi.advanceTimersByTime(2500);
    delays.next(2000);
    vi.advanceTimersByTime(0);
    expect(log).toContain('navigate /dashboard_1');
  });

  it('waits the rest of a longer remote delay', () => {
    const { log, delays, controller } = setUp();
    controller.open();
    // The remote delay counts from the opening, not from its arrival: 1000 ms of the 6000 are
    // spent, leaving 5000. It also replaces the drawn 3000, which passes without a hand-over.
    vi.advanceTimersByTime(1000);
    delays.next(6000);
    vi.advanceTimersByTime(4999);
    expect(log).not.toContain('navigate /dashboard_1');
    vi.advanceTimersByTime(1);
    expect(log).toContain('navigate /dashboard_1');
  });

  it('hands over once and ignores delays after the hand-over', () => {
    const { log, delays, controller } = setUp();
    controller.open();
    vi.advanceTimersByTime(3000);
    // The subscription ends with the hand-over, so the later value of 100 finds no listener.
    expect(delays.observed).toBe(false);
    delays.next(100);
    vi.advanceTimersByTime(10_000);
    expect(log.filter((l) => l.startsWith('navigate'))).toHaveLength(1);
  });

  it('restores the system bars and drops its wait when it closes early', () => {
    const { log, delays, controller } = setUp();
    controller.open();
    controller.close();
    vi.advanceTimersByTime(10_000);
    // The bars come back through `close` itself, and the ten seconds that follow bring no
    // navigation.
    expect(log).toEqual(['fullScreen true', 'fullScreen false']);
    expect(delays.observed).toBe(false);
  });

  it('runs without a source of remote delays', () => {
    const pushAndRemoveAll = vi.fn();
    // `splashDelays` is left out here, so the drawn 3000 ms alone decides the hand-over.
    const controller = new SplashController({
      splash,
      initialScreen: home,
      systemUi: { setFullScreen: async () => {} },
      navigation: { navigate: async (_s, action) => action() },
      navigator: { pushAndRemoveAll, prepare: vi.fn() },
      random: () => 0,
    });
    controller.open();
    vi.advanceTimersByTime(3000);
    expect(pushAndRemoveAll).toHaveBeenCalledWith('/dashboard_1');
  });
});
