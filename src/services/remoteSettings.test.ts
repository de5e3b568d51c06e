/*
 * Drives `RemoteSettingsService` against an HTTP server on the loopback address and checks the
 * queries it sends, the timers it arms and what an answer changes. `setUp` starts a service with a
 * clock moved by hand and a lifecycle whose observers the test calls; the server records requests
 * in `requests` and replies with what `answer` returns. Timers follow the manual clock while
 * network traffic takes real time, so tests wait with `vi.waitFor` or `pingsSettled` before they
 * look or move the clock. `requests` and `answer` are shared by the tests and reset after each
 * one.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as debugLog from '../platform/debugLog';
import type { AppLifecycleState, Http, Lifecycle } from '../platform/ports';
import { pingAddress } from './pingAddress';
import { nestingDepth, RemoteSettingsService, repingIntervalMs, type SentPing } from './remoteSettings';
import { ManualClock } from './testing/manualClock';

interface Answer {
  readonly status?: number;
  readonly contentType?: string;
  readonly body: string | Uint8Array;
}

// A plain fetch client that, unlike a careful adapter, enforces no size limit itself.
const fetchHttp: Http = {
  // An error status does not make `fetch` reject, so a 500 and its body reach the service. Passing
  // the signal on lets the service end a request that gets no answer.
  async get(url, options) {
    const response = await fetch(url, { signal: options?.signal });
    return {
      status: response.status,
      statusText: response.statusText,
      headers: Object.fromEntries(response.headers),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  },
};

let server: Server;
let port: number;
let requests: URL[] = [];
let answer: (request: IncomingMessage) => Answer | Promise<Answer> = () => ({ body: '{}' });

// An answer that throws drops the connection, as a broken server would.
async function respond(request: IncomingMessage, response: ServerResponse) {
  try {
    const { status = 200, contentType, body } = await answer(request);
    response.writeHead(status, contentType ? { 'content-type': contentType } : {});
    response.end(body);
  } catch {
    response.destroy();
  }
}

beforeAll(async () => {
  server = createServer((request, response) => {
    // `request.url` holds just the path and query, so the base is there only to make it parse. The
    // request is recorded before it is answered, so one whose answer is held back counts too.
    requests.push(new URL(request.url ?? '/', 'http://127.0.0.1'));
    void respond(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // `close` calls back only when no connection is left, and some tests leave answers that never
  // come, so the connections are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  requests = [];
  answer = () => ({ body: '{}' });
});

/**
 * `pingAddress` takes only the host from the base address, so its path and query must not show up
 * in a ping.
 */
const endpoint = {
  baseAddress: 'https://127.0.0.1/some/where?x=1',
  appKey: '9b1e7c3a-2f4d-4e8b-a6c5-7d0f3b2e1a94',
  enabled: true,
};

interface SetUpOptions {
  readonly port?: number;
  readonly random?: () => number;
  readonly production?: boolean;
  readonly http?: Http;
  readonly sentLaunchPing?: SentPing;
}

/**
 * Starts a service with its own clock, observers and manager. Starting it is enough to bring about
 * the first ping, so a test that needs a particular answer sets `answer` before calling this. Time
 * limits and the next ping move only with `clock.advance`.
 */
function setUp(options: SetUpOptions = {}) {
  const clock = new ManualClock();
  const observers: ((state: AppLifecycleState) => void)[] = [];
  const lifecycle: Lifecycle = {
    observe(observer) {
      observers.push(observer);
      return () => observers.splice(observers.indexOf(observer), 1);
    },
  };
  const manager = { minIntervalMs: 30000, useRemoteSwitch: vi.fn() };
  const debugLines: string[] = [];
  vi.spyOn(debugLog, 'debugPrint').mockImplementation((line) => void debugLines.push(line));
  // Without `production` the override points pings at the local server over http; with it
  // `pingOrigin` falls back to https and the default port.
  const service = RemoteSettingsService.start(manager, endpoint, {
    http: options.http ?? fetchHttp,
    lifecycle,
    clock,
    random: options.random ?? (() => 0.5),
    origin: options.production ? undefined : { scheme: 'http', port: options.port ?? port },
    sentLaunchPing: options.sentLaunchPing,
  });
  const lifecycleTo = (state: AppLifecycleState) => observers.forEach((observer) => observer(state));
  // A ping has ended once the only timer left is the next ping.
  const pingsSettled = () =>
    vi.waitFor(() => expect(clock.pendingDelays()).toEqual([repingIntervalMs]), { timeout: 3000 });
  return { clock, manager, service, debugLines, lifecycleTo, pingsSettled };
}

const flags = (url: URL) => ({ l: url.searchParams.get('l'), f: url.searchParams.get('f') });

describe('RemoteSettingsService pings', () => {
  it('sends the query in order to the ping path and reports launch once', async () => {
    const { clock, service, manager, pingsSettled } = setUp();
    await pingsSettled();

    expect(manager.useRemoteSwitch).toHaveBeenCalledWith(service);
    expect(requests).toHaveLength(1);
    expect(requests[0].pathname).toBe('/v3/ping/');
    // Spreading the parameters gives pairs in query order, so a changed order fails. `_cb` equals
    // `clock.now()` because the clock has not moved since the ping was sent.
    expect([...requests[0].searchParams]).toEqual([
      ['_v', '3'],
      ['a', endpoint.appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(clock.now())],
    ]);

    // Firing the timer takes it off the clock, so `pingsSettled` cannot pass until the second ping
    // has ended and armed the next one.
    clock.advance(repingIntervalMs);
    await pingsSettled();
    expect(requests.map(flags)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '0' },
    ]);
  });

  it('reports a return from the background once, and pings nowhere while away', async () => {
    const { clock, lifecycleTo, pingsSettled } = setUp();
    await pingsSettled();

    lifecycleTo('inactive');
    lifecycleTo('paused');
    expect(clock.pendingDelays()).toEqual([]);
    clock.advance(60 * 60 * 1000);
    expect(requests).toHaveLength(1);

    lifecycleTo('resumed');
    await pingsSettled();
    clock.advance(repingIntervalMs);
    await pingsSettled();

    expect(requests.map(flags)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '1' },
      { l: '0', f: '0' },
    ]);
  });

  it('arms no timer from a ping that is answered after the app went away', async () => {
    // `respond` calls `answer` in the same turn that records the request, so once one request is
    // counted `release` holds the function that answers it.
    let release = () => {};
    answer = () => new Promise((resolve) => (release = () => resolve({ body: '{"isEnabled": false}' })));
    const { clock, service, lifecycleTo } = setUp();
    await vi.waitFor(() => expect(requests).toHaveLength(1));

    lifecycleTo('paused');
    release();
    // The late answer is still applied while the app is away; only the next timer is held back.
    await vi.waitFor(() => expect(service.isEnabled).toBe(false));
    await vi.waitFor(() => expect(clock.pendingDelays()).toEqual([]));
    clock.advance(60 * 60 * 1000);
    expect(requests).toHaveLength(1);
  });

  it('keeps one timer chain when a resume ping overlaps a running one', async () => {
    let release = () => {};
    answer = () => new Promise((resolve) => (release = () => resolve({ body: '{}' })));
    const { lifecycleTo, pingsSettled } = setUp();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // The second request overwrites `release`, so the first one's is saved before the resume. The
    // answers are then released newest first, and `pingsSettled` passes only with a single timer:
    // two chains would leave two delays.
    const releaseFirst = release;

    lifecycleTo('resumed');
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    release();
    releaseFirst();
    await pingsSettled();
  });

  it('lets an answer older than one applied change nothing, and pings again 30 minutes after the last', async () => {
    const releases: ((body: string) => void)[] = [];
    answer = () => new Promise((resolve) => releases.push((body) => resolve({ body })));
    const { clock, manager, service, lifecycleTo } = setUp();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    lifecycleTo('paused');
    lifecycleTo('resumed');
    await vi.waitFor(() => expect(requests).toHaveLength(2));

    releases[1]('{"interstitialDelay": 60000}');
    await vi.waitFor(() => expect(manager.minIntervalMs).toBe(60000));
    // The launch ping still waits, within its time limit.
    await vi.waitFor(() => expect(clock.pendingDelays()).toEqual([15_000, repingIntervalMs]));
    // Less than the 15,000 ms limit, so the launch ping stays open, and enough to tell the armed
    // timer from a new one: it has `repingIntervalMs - 5000` left, where one armed by the older
    // answer would show the full interval.
    clock.advance(5000);
    // The launch ping's answer comes last, twice as it were: it is older than what was decided.
    releases[0]('{"isEnabled": false, "interstitialDelay": 10000}');
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    // An ignored answer leaves nothing to wait for, so real time is given for it to arrive before
    // the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service.isEnabled).toBe(true);
    expect(manager.minIntervalMs).toBe(60000);
    expect(clock.pendingDelays()).toEqual([repingIntervalMs - 5000]);

    answer = () => ({ body: '{}' });
    // Stops one millisecond short: 5000 plus this step makes `repingIntervalMs - 1`, so no ping
    // may go out yet; the next millisecond completes the interval.
    clock.advance(repingIntervalMs - 5000 - 1);
    expect(requests).toHaveLength(2);
    clock.advance(1);
    await vi.waitFor(() => expect(requests).toHaveLength(3));
  });

  it('gives up on a silent server after the time limit and pings again later', async () => {
    answer = () => new Promise(() => {});
    const { clock, debugLines, pingsSettled } = setUp();
    await vi.waitFor(() => expect(requests).toHaveLength(1));

    clock.advance(15_000);
    await pingsSettled();
    expect(debugLines.some((line) => line.startsWith('Ping failed'))).toBe(true);
  });

  it('keeps the defaults without a network and tries again 30 minutes later', async () => {
    // Opening and closing a server yields a port on which nothing listens, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    const { service, manager, debugLines, pingsSettled } = setUp({ port: closedPort });
    await pingsSettled();

    expect(service.isEnabled).toBe(true);
    expect(manager.minIntervalMs).toBe(30000);
    expect(debugLines[0]).toBe(
      `Ping url -> http://127.0.0.1:${closedPort}/v3/ping/?_v=3&a=${endpoint.appKey}&l=1&f=0&_cb=1700000000000`,
    );
    expect(debugLines.some((line) => line.startsWith('Ping failed'))).toBe(true);
  });

  it('asks over https on the default port of the configured host', async () => {
    const asked: string[] = [];
    const offline: Http = {
      async get(url) {
        asked.push(url);
        throw new Error('offline');
      },
    };
    const { pingsSettled } = setUp({ production: true, http: offline });
    await pingsSettled();
    expect(asked[0]).toMatch(/^https:\/\/127\.0\.0\.1\/v3\/ping\/\?_v=3&/);
  });
});

describe('RemoteSettingsService and a launch ping the page sent', () => {
  // One second before the manual clock's start of 1,700,000,000,000, so `_cb` tells the page's
  // ping from one the service sends.
  const sentAt = 1_699_999_999_000;
  const launch = { launch: true, returnedFromBackground: false };
  // Asks the test server when its answer is taken, as the page's request would have.
  const sent = (url: string): SentPing => ({ url, answer: (options) => fetchHttp.get(url, options) });
  // A function, since `port` is set in `beforeAll`, after the body of this `describe` has run.
  const local = () => ({ scheme: 'http' as const, port });

  it('takes it as the first ping, applies its answer and reports the launch no more', async () => {
    answer = () => ({ contentType: 'application/json', body: '{"splashDelayMin":0,"splashDelayMax":0}' });
    const url = pingAddress(endpoint, launch, sentAt, local());
    const { clock, service, debugLines, pingsSettled } = setUp({ sentLaunchPing: sent(url) });
    const delays: number[] = [];
    service.splashDelays.subscribe((delay) => delays.push(delay));
    await pingsSettled();

    expect(debugLines[0]).toBe(`Ping url -> ${url}`);
    // The single request carries the page's time, so the service sent no first ping of its own.
    expect(requests.map((request) => request.searchParams.get('_cb'))).toEqual([String(sentAt)]);
    expect(delays).toEqual([0]);
    clock.advance(repingIntervalMs);
    await pingsSettled();
    expect(requests.map(flags)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '0' },
    ]);
  });

  it.each([
    ['another app key', () => pingAddress({ ...endpoint, appKey: 'another' }, launch, sentAt, local())],
    [
      'another host',
      () => pingAddress({ ...endpoint, baseAddress: 'https://localhost/' }, launch, sentAt, local()),
    ],
    ['no launch flag', () => pingAddress(endpoint, { ...launch, launch: false }, sentAt, local())],
    ['no address at all', () => 'not an address'],
  ])('sends its own first ping when the page sent one with %s', async (_, url) => {
    const { clock, pingsSettled } = setUp({ sentLaunchPing: sent(url()) });
    await pingsSettled();
    // A time of `clock.now()` instead of `sentAt`, and no second request, show that the page's
    // answer was not asked for.
    expect(requests.map((request) => request.searchParams.get('_cb'))).toEqual([String(clock.now())]);
    expect(requests.map(flags)).toEqual([{ l: '1', f: '0' }]);
  });

  it('gives up on its answer after the time limit', async () => {
    answer = () => new Promise(() => {});
    const url = pingAddress(endpoint, launch, sentAt, local());
    const { clock, debugLines, pingsSettled } = setUp({ sentLaunchPing: sent(url) });
    await vi.waitFor(() => expect(requests).toHaveLength(1));

    clock.advance(15_000);
    await pingsSettled();
    expect(debugLines.some((line) => line.startsWith('Ping failed'))).toBe(true);
  });
});

describe('RemoteSettingsService answers', () => {
  const json = (value: unknown): Answer => ({ contentType: 'application/json', body: JSON.stringify(value) });
  // Valid JSON whose 40 arrays inside one object make a depth of 41; `isEnabled` would turn false
  // if the body were applied.
  const deeplyNested = `{"isEnabled": false, "x": ${'['.repeat(40)}${']'.repeat(40)}}`;

  // A row gives the answer and the state after it, starting from enabled, 30000 and no delay. The
  // keys are taken in order: `isEnabled`, `interstitialDelay`, then the splash pair. A null is
  // passed over, while a wrong value ends the reading but keeps what came before: with `isEnabled`
  // false and an interval of 30000.5, the switch is off, the interval stays 30000 and no splash
  // delay is drawn. Refused bodies carry `isEnabled` false where they can, so that applying one
  // would show.
  it.each<[string, Answer, { isEnabled: boolean; minIntervalMs: number; delays: number[] }]>([
    [
      'isEnabled false alone',
      json({ isEnabled: false }),
      { isEnabled: false, minIntervalMs: 30000, delays: [] },
    ],
    [
      'a new interval',
      json({ interstitialDelay: 60000 }),
      { isEnabled: true, minIntervalMs: 60000, delays: [] },
    ],
    [
      'nulls skipped',
      json({ isEnabled: null, interstitialDelay: 0 }),
      { isEnabled: true, minIntervalMs: 0, delays: [] },
    ],
    [
      'a wrong type stops the later keys',
      json({ isEnabled: 'false', interstitialDelay: 60000, splashDelayMin: 1, splashDelayMax: 1 }),
      { isEnabled: true, minIntervalMs: 30000, delays: [] },
    ],
    [
      'a fractional interval is rejected with the splash keys after it',
      json({ isEnabled: false, interstitialDelay: 30000.5, splashDelayMin: 1000, splashDelayMax: 1000 }),
      { isEnabled: false, minIntervalMs: 30000, delays: [] },
    ],
    [
      'a huge interval',
      json({ interstitialDelay: 1e20 }),
      { isEnabled: true, minIntervalMs: 30000, delays: [] },
    ],
    [
      'a negative interval',
      json({ interstitialDelay: -1 }),
      { isEnabled: true, minIntervalMs: 30000, delays: [] },
    ],
    [
      'a splash range of one value',
      json({ splashDelayMin: 2000, splashDelayMax: 2000 }),
      { isEnabled: true, minIntervalMs: 30000, delays: [2000] },
    ],
    [
      'only a splash minimum',
      json({ splashDelayMin: 2000 }),
      { isEnabled: true, minIntervalMs: 30000, delays: [] },
    ],
    [
      'a minimum above the maximum',
      json({ splashDelayMin: 3000, splashDelayMax: 2000 }),
      { isEnabled: true, minIntervalMs: 30000, delays: [] },
    ],
    [
      'a splash delay over a minute',
      json({ splashDelayMin: 0, splashDelayMax: 60001 }),
      { isEnabled: true, minIntervalMs: 30000, delays: [] },
    ],
    [
      'an error status with a JSON body',
      { status: 500, body: '{"isEnabled": false}' },
      { isEnabled: false, minIntervalMs: 30000, delays: [] },
    ],
    [
      'a top-level array',
      json([{ isEnabled: false }]),
      { isEnabled: true, minIntervalMs: 30000, delays: [] },
    ],
    [
      'an unparsable body',
      { body: '<html>busy</html>' },
      { isEnabled: true, minIntervalMs: 30000, delays: [] },
    ],
    ['a deeply nested body', { body: deeplyNested }, { isEnabled: true, minIntervalMs: 30000, delays: [] }],
    [
      'a body over the size limit',
      { body: `{"isEnabled": false, "pad": "${'x'.repeat(70_000)}"}` },
      { isEnabled: true, minIntervalMs: 30000, delays: [] },
    ],
    [
      'the charset the answer names',
      {
        contentType: 'application/json; charset=UTF-16LE',
        body: new Uint8Array(Buffer.from('{"isEnabled":false}', 'utf16le')),
      },
      { isEnabled: false, minIntervalMs: 30000, delays: [] },
    ],
  ])('%s', async (_, served, expected) => {
    answer = () => served;
    const { service, manager, pingsSettled } = setUp();
    const delays: number[] = [];
    // Subscribed before the answer is in, so an empty list means that no delay was announced, not
    // even a default.
    service.splashDelays.subscribe((delay) => delays.push(delay));
    await pingsSettled();

    expect({ isEnabled: service.isEnabled, minIntervalMs: manager.minIntervalMs, delays }).toEqual(expected);
  });

  it('reads an answer without a charset as ISO-8859-1', async () => {
    // The single byte 0xE9 is é in ISO-8859-1 but malformed here as UTF-8, so the logged text
    // shows which decoder ran. The answer names no content type at all.
    answer = () => ({
      body: new Uint8Array(Buffer.from('{"note": "caf\xe9", "isEnabled": false}', 'latin1')),
    });
    const { service, debugLines, pingsSettled } = setUp();
    await pingsSettled();

    expect(service.isEnabled).toBe(false);
    expect(debugLines).toContain('Ping answer -> {"note":"café","isEnabled":false}');
  });

  // The range includes both ends, 2001 whole values from 1000 to 3000. Flooring random × 2001 fits
  // the rows: 0.49 gives 980.49, so 1980, and 0.9999 gives 2000.7999, so 3000; with × 2000 the
  // last would stop at 2999.
  it.each([
    [0, 1000],
    [0.49, 1980],
    [0.9999, 3000],
  ])('draws the splash delay from the whole range (random %d gives %d)', async (random, expected) => {
    answer = () => json({ splashDelayMin: 1000, splashDelayMax: 3000 });
    const { service, pingsSettled } = setUp({ random: () => random });
    await pingsSettled();

    const delays: number[] = [];
    service.splashDelays.subscribe((delay) => delays.push(delay));
    expect(delays).toEqual([expected]);
  });

  it('hands the latest splash delay to each subscriber, also one that comes after another let go', async () => {
    answer = () => json({ splashDelayMin: 2000, splashDelayMax: 2000 });
    const { clock, service, pingsSettled } = setUp();
    await pingsSettled();

    // A splash mounted twice in a row (React's development double mount) hears the same value.
    const first: number[] = [];
    // Unsubscribing straight away means the value must arrive during the `subscribe` call itself.
    service.splashDelays.subscribe((delay) => first.push(delay)).unsubscribe();
    const second: number[] = [];
    const subscription = service.splashDelays.subscribe((delay) => second.push(delay));
    expect([first, second]).toEqual([[2000], [2000]]);

    answer = () => json({ splashDelayMin: 4000, splashDelayMax: 4000 });
    clock.advance(repingIntervalMs);
    await pingsSettled();
    expect(second).toEqual([2000, 4000]);

    // With no subscriber left, the service must still keep the latest value, 4000, for the next
    // one.
    subscription.unsubscribe();
    const later: number[] = [];
    service.splashDelays.subscribe((delay) => later.push(delay));
    expect(later).toEqual([4000]);
  });
});

// Brackets count only outside strings. In the second row the object, the array and the inner
// object make 3; counting inside strings would give 9 for the third. In the last, an escaped quote
// must not end the string, or its three brackets would make 4.
describe('nestingDepth', () => {
  it.each([
    ['{}', 1],
    ['{"a": [1, {"b": 2}]}', 3],
    ['{"a": "[[[[{{{{"}', 1],
    ['{"a": "\\"[[["}', 1],
  ])('%s is %d deep', (text, depth) => {
    expect(nestingDepth(text)).toBe(depth);
  });
});
