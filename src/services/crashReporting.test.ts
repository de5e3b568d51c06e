// @vitest-environment happy-dom
import * as Sentry from '@sentry/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGuardedZone } from './guardedZone';
import { debugPrint, setDebugPrinter } from '../platform/debugLog';
import {
  captureException,
  configureCrashScope,
  crashReportingOptions,
  initCrashReporting,
  captureUncaught,
  recordNavigation,
  type CrashReportingConfig,
} from './crashReporting';

/**
 * These values recur in the expected release, user and tags below, so a change here must be made
 * there too. `versionCode` is a number here but reaches the tags as the text '1002'.
 */
const config: CrashReportingConfig = {
  crashReporting: { userId: '6398', dsn: 'https://public@ingest.example.invalid/42' },
  applicationId: 'com.miravo.tessalin',
  version: '1.0.0',
  versionCode: 1002,
  builderVersion: '2.28.9',
};

interface SentEvent {
  readonly exception?: { values: { type: string; value: string; mechanism?: { handled: boolean } }[] };
  readonly release?: string;
  readonly tags?: Record<string, string>;
  readonly user?: { id: string };
  readonly breadcrumbs?: { category: string; message?: string; data?: unknown }[];
}

let sent: SentEvent[] = [];
/** Every event of the file, early ones included. */
const everything: SentEvent[] = [];
let appRan = false;

// The module keeps its state for the whole group, so it is started once here. The order of the
// steps puts one error ahead of the scope: the app runner reports it, it waits in
// `reportsBeforeScope`, and `configureCrashScope` releases it after setting the user and tags.
beforeAll(async () => {
  setDebugPrinter(() => {});
  const options = crashReportingOptions(config, '');
  await initCrashReporting(
    {
      ...options,
      transport: (transportOptions) =>
        Sentry.createTransport(transportOptions, async (request) => {
          // An envelope is lines of text: its own header at index 0, then a header line and a
          // payload line per item. With one item and three lines, `i` is 1, the payload is at 2,
          // and the next `i` of 3 ends the loop.
          const lines = String(request.body).split('\n');
          for (let i = 1; i + 1 < lines.length; i += 2) {
            const header = JSON.parse(lines[i]) as { type?: string };
            if (header.type !== 'event') continue;
            const event = JSON.parse(lines[i + 1]) as SentEvent;
            sent.push(event);
            everything.push(event);
          }
          return { statusCode: 200 };
        }),
    },
    () => {
      appRan = true;
      // Before the SDK has come and before the scope is set.
      captureException(new Error('before the scope'));
    },
  );
  configureCrashScope(config);
  createGuardedZone(window, captureUncaught);
});

beforeEach(() => {
  sent = [];
});

/**
 * `sent` is read after the flush, which waits up to two seconds for events under way.
 */
const flushed = async () => {
  await Sentry.flush(2000);
  return sent;
};

describe('crash reporting', () => {
  it('runs the app and reports with the release, user and tags', async () => {
    expect(appRan).toBe(true);
    captureException(new Error('plain'));
    const [event] = await flushed();

    expect(event.release).toBe('com.miravo.tessalin+1.0.0+1002@2.28.9');
    expect(event.user).toEqual({ id: '6398' });
    // `toEqual` admits no further tag, so a report without a hint must carry no `activity`.
    expect(event.tags).toEqual({
      builderVersion: '2.28.9',
      appId: 'com.miravo.tessalin',
      appVersion: '1.0.0',
      versionCode: '1002',
    });
  });

  it('sends what went wrong before the scope was set with the user and tags all the same', async () => {
    await Sentry.flush(2000);
    // Looks in `everything`, because `beforeEach` has replaced `sent` since the error was
    // captured.
    const early = everything.find((event) => event.exception?.values.at(-1)?.value === 'before the scope');
    expect(early?.user).toEqual({ id: '6398' });
    expect(early?.tags?.appId).toBe('com.miravo.tessalin');
  });

  it('tags an event with the text hint as its activity', async () => {
    captureException(new Error('with hint'), 'PlayerScreen');
    const [event] = await flushed();
    expect(event.tags?.activity).toBe('PlayerScreen');
  });

  it('reports each uncaught error and rejection exactly once, repeats included', async () => {
    // The zone's `WeakSet` drops an error object it has seen, so each round needs a new `Error`.
    // The equal texts then show that Sentry drops no repeat either.
    const uncaught = () => new Error('uncaught');
    for (let i = 0; i < 2; i++)
      window.dispatchEvent(new ErrorEvent('error', { error: uncaught(), message: 'uncaught' }));
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new TypeError('rejected') });
    window.dispatchEvent(rejection);

    const events = await flushed();
    expect(events.map((event) => event.exception?.values.at(-1)?.value)).toEqual([
      'uncaught',
      'uncaught',
      'rejected',
    ]);
    expect(events.every((event) => event.exception?.values.at(-1)?.mechanism?.handled === false)).toBe(true);
  });

  it('keeps debug lines and navigations as breadcrumbs', async () => {
    debugPrint('Ping url -> https://settings.example/v3/ping/');
    recordNavigation('/dashboard', '/audio_player_1');
    captureException(new Error('after breadcrumbs'));
    const [event] = await flushed();

    // Earlier breadcrumbs may still be on the shared scope, so only the last two are compared.
    expect(event.breadcrumbs?.slice(-2)).toMatchObject([
      { category: 'debug', message: 'Ping url -> https://settings.example/v3/ping/' },
      { category: 'navigation', data: { from: '/dashboard', to: '/audio_player_1' } },
    ]);
  });

  it.each([
    ['?dsn=http%3A%2F%2Fk%40127.0.0.1%3A9%2F1', 'http://k@127.0.0.1:9/1'],
    ['', config.crashReporting.dsn],
  ])('takes the DSN from the address in a test build (%s)', (search, dsn) => {
    expect(crashReportingOptions(config, search).dsn).toBe(dsn);
  });
});

describe('crash reporting, loading the SDK', () => {
  // Resetting the registry makes the next import evaluate a new copy of the module, with `sdk`
  // null, `off` false and empty queues, apart from the copy imported at the top. `vi.doMock` is
  // not hoisted, so it must come before that import; its factory runs only when the SDK module is
  // loaded, which `loaded` records.
  const freshModule = async () => {
    vi.resetModules();
    const loaded: string[] = [];
    vi.doMock('./sentrySdk', () => {
      loaded.push('sdk');
      return {
        start: () => {},
        captureException: () => {},
        addBreadcrumb: () => {},
        setTags: () => {},
        setUser: () => {},
      };
    });
    return { reporting: await import('./crashReporting'), loaded };
  };
  afterEach(() => vi.doUnmock('./sentrySdk'));

  it('never loads it without a DSN, and runs the app all the same', async () => {
    const { reporting, loaded } = await freshModule();
    let ran = false;
    await reporting.initCrashReporting({ dsn: '', release: 'r' }, () => void (ran = true));
    reporting.captureException(new Error('dropped'));
    expect(ran).toBe(true);
    expect(loaded).toEqual([]);
  });

  it('loads it only once the first screen is up, the app running before', async () => {
    const { reporting, loaded } = await freshModule();
    let shown = () => {};
    const firstScreen = new Promise<void>((resolve) => (shown = resolve));
    let ran = false;
    // Not awaited here: the promise settles only after `firstScreen` does, so waiting now would
    // hang the test.
    const done = reporting.initCrashReporting(
      { dsn: config.crashReporting.dsn, release: 'r' },
      () => void (ran = true),
      firstScreen,
    );
    // Twenty milliseconds of real time give a load that comes too early the chance to show up in
    // `loaded`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).toBe(true);
    expect(loaded).toEqual([]);
    shown();
    await done;
    expect(loaded).toEqual(['sdk']);
  });
});
