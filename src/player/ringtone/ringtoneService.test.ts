/*
 * Runs `RingtoneService.setAs` against an in-memory device and checks where the track is written,
 * which channel call is made and what outcome comes back. `device` builds a fresh platform on each
 * call; its `events` list keeps permission, download and write steps in order, while channel calls
 * are recorded separately. A debug sink collects the service's log lines in `log`, which is
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDebugSink } from '../../platform/debugLog';
import { PlatformError, type HttpResponse, type StorageDirectoryKind } from '../../platform/ports';
import { SimulatedChannels } from '../../platform/simulated/channels';
import type { RingtoneKind } from './ringtoneKinds';
import { RingtoneService, type TrackChoice } from './ringtoneService';

const assetTrack = { id: 'asset:///downloaded_assets/audioplayer_1/file_1657823437184.mp3' };
const networkTrack = { id: 'https://cdn.example.com/media/night.mp3?sig=1' };
const ok = (headers: Record<string, string> = {}): HttpResponse => ({
  status: 200,
  statusText: 'OK',
  headers,
  body: new Uint8Array([9, 9]),
});

/**
 * `api` is the SDK level the channel reports; null registers no answers at all, as on a web page.
 * `choice` overrides single fields of the default, an active page with one asset track.
 */
function device(api: number | null, choice: Partial<TrackChoice> = {}) {
  const events: string[] = [];
  const channels = new SimulatedChannels(() => 0);
  if (api !== null) {
    channels.answer('ringtone_set', 'getPlatformSdk', () => api);
    // The wildcard covers methods without an answer of their own, so the SDK query still returns
    // `api`.
    channels.answer('ringtone_set', '*', () => true);
  }
  // Read when `get` runs, so `respond` can replace it after the service has been built.
  let response: HttpResponse = ok();
  const written = new Map<string, Uint8Array>();
  const platform = {
    channels,
    permissions: {
      requestStorage: async () => {
        events.push('permission');
        // Permission is refused here, yet the API 27 and 28 cases still expect the copy and the
        // set call: a refusal does not stop the service.
        return false;
      },
    },
    files: {
      temporaryDirectory: async () => '/tmp/app',
      externalStorageDirectory: async (kind: StorageDirectoryKind) => `/ext/${kind}`,
      writeFile: async (path: string, bytes: Uint8Array) => {
        events.push(`write ${path}`);
        written.set(path, bytes);
      },
      readFile: async () => new Uint8Array(),
      displayUrl: async () => '',
    },
    http: {
      get: async (url: string) => {
        events.push(`get ${url}`);
        return response;
      },
    },
    assets: { load: async () => new Uint8Array([1, 2, 3]), url: (path: string) => path },
  };
  const state: TrackChoice = {
    tracks: [assetTrack],
    currentIndex: 0,
    selectedIndex: 0,
    isActive: true,
    ...choice,
  };
  const service = new RingtoneService(platform, () => state);
  // Leaves out the SDK query so that assertions see only the calls that set a sound. It reads the
  // record when called, so call it after `setAs`.
  const setCalls = () =>
    channels
      .callsOn('ringtone_set')
      .filter((call) => call.method !== 'getPlatformSdk')
      .map(({ method, args }) => ({ method, args }));
  return { service, channels, events, written, setCalls, respond: (r: HttpResponse) => (response = r) };
}

let log: string[];
let removeSink: () => void;
beforeEach(() => {
  log = [];
  removeSink = addDebugSink((line) => log.push(line));
});
// Sinks push into whatever array `log` currently names, so one left attached would repeat lines in
// later tests and break the exact log comparisons.
afterEach(() => removeSink());

describe('RingtoneService.setAs', () => {
  // The rows lie on both sides of API 29: 27 and 28 ask for permission and copy into the kind's
  // external directory, 29 and 34 use the temporary directory without asking. The file name is the
  // last segment of the asset id.
  it.each<[number, RingtoneKind, string[], string, string]>([
    [28, 'ringtone', ['permission'], '/ext/ringtones/file_1657823437184.mp3', 'setRingtone'],
    [27, 'alarm', ['permission'], '/ext/alarms/file_1657823437184.mp3', 'setAlarm'],
    [29, 'notification', [], '/tmp/app/file_1657823437184.mp3', 'setNotification'],
    [34, 'ringtone', [], '/tmp/app/file_1657823437184.mp3', 'setRingtone'],
  ])('on API %i, %s: permission %j, copied to %s, then %s', async (api, kind, permission, path, method) => {
    const { service, events, written, setCalls } = device(api);
    const outcome = await service.setAs(kind);

    expect(events).toEqual([...permission, `write ${path}`]);
    expect(written.get(path)).toEqual(new Uint8Array([1, 2, 3]));
    // Asset tracks pass only a path; downloads also pass `mimeType`, even when it is null.
    expect(setCalls()).toEqual([{ method, args: { path } }]);
    expect(outcome.kind).toBe('set');
  });

  it.each([
    ['ringtone', 'Ringtone'],
    ['notification', 'Notification'],
    ['alarm', 'Alarm'],
  ] as const)('answers %s set with the word %s', async (kind, word) => {
    expect(await device(33).service.setAs(kind)).toEqual({ kind: 'set', word });
  });

  // The MIME type is the header without its parameters, in lower case, so "audio/mpeg;
  // charset=binary" becomes "audio/mpeg"; a missing header becomes null.
  it.each([
    ['audio/mpeg; charset=binary', 'audio/mpeg'],
    ['Audio/MPEG', 'audio/mpeg'],
    [undefined, null],
  ])('downloads a network track and passes content-type %s as %s', async (contentType, mimeType) => {
    const { service, events, setCalls, respond } = device(33, { tracks: [networkTrack] });
    respond(ok(contentType === undefined ? {} : { 'content-type': contentType }));

    expect(await service.setAs('ringtone')).toEqual({ kind: 'set', word: 'Ringtone' });
    // The query is part of the fetched address but not of the file name: `night.mp3?sig=1` is
    // written as `night.mp3`.
    expect(events).toEqual([`get ${networkTrack.id}`, 'write /tmp/app/night.mp3']);
    expect(setCalls()).toEqual([{ method: 'setRingtone', args: { path: '/tmp/app/night.mp3', mimeType } }]);
  });

  it('fails a download answered 404 with the network-error text, writing and setting nothing', async () => {
    const { service, events, setCalls, respond } = device(33, { tracks: [networkTrack] });
    // `get` resolves even for a 404, so the failure has to come from the service checking the
    // status.
    respond({ status: 404, statusText: 'Not Found', headers: {}, body: new Uint8Array() });

    expect(await service.setAs('ringtone')).toEqual({ kind: 'failed' });
    expect(events).toEqual([`get ${networkTrack.id}`]);
    expect(setCalls()).toEqual([]);
    expect(log).toEqual(['Ringtone set exception: Network error. Code 404, Not Found']);
  });

  it.each<RingtoneKind>(['ringtone', 'alarm'])(
    'reports a %s the platform did not set, with one log text',
    async (kind) => {
      const { service, channels } = device(33);
      channels.answer('ringtone_set', '*', () => false);
      expect(await service.setAs(kind)).toEqual({ kind: 'failed' });
      // The text names the ringtone and `setRingtone()` for an alarm as well.
      expect(log).toEqual(['Ringtone not set. setRingtone() result: false']);
    },
  );

  // The refusal is recognised by its exact wording, including the two spaces after "granted"; with
  // one space it is logged and fails like other errors. Text in front of the wording does not
  // matter, as the thrown message starts with an app prefix.
  it.each([
    [
      'the write-settings refusal is ignored',
      'was not granted  this permission: android.permission.WRITE_SETTINGS.',
      'ignored',
      [],
    ],
    [
      'one space is another error',
      'was not granted this permission: android.permission.WRITE_SETTINGS.',
      'failed',
      ['Ringtone set exception: was not granted this permission: android.permission.WRITE_SETTINGS.'],
    ],
    ['any other platform error', 'boom', 'failed', ['Ringtone set exception: boom']],
  ])('%s', async (_, message, outcome, lines) => {
    const { service, channels } = device(33);
    channels.answer('ringtone_set', 'setRingtone', () => {
      throw new PlatformError('error', `com.app: uid 10123 ${message}`);
    });
    expect(await service.setAs('ringtone')).toEqual({ kind: outcome });
    // Puts that prefix into the expected lines. A string pattern replaces only the first match, so
    // "exception: boom" becomes "exception: com.app: uid 10123 boom".
    expect(log).toEqual(lines.map((line) => line.replace(': ', ': com.app: uid 10123 ')));
  });

  it('refuses a download whose name would leave the directory, before fetching', async () => {
    // With `%2F` decoded to a slash, the last segment reads `../../shared_prefs.xml`, which would
    // resolve outside `/tmp/app`.
    const { service, events, setCalls } = device(33, {
      tracks: [{ id: 'https://cdn.example.com/media/..%2F..%2Fshared_prefs.xml' }],
    });
    expect(await service.setAs('ringtone')).toEqual({ kind: 'failed' });
    expect(events).toEqual([]);
    expect(setCalls()).toEqual([]);
    expect(log).toHaveLength(1);
  });

  it('uses the selected track on an inactive page and the current one on the active page', async () => {
    const tracks = [assetTrack, { id: 'asset:///downloaded_assets/audioplayer_1/second.mp3' }];
    // Both devices get the same indices, so `isActive` alone decides: index 1 when inactive, index
    // 0 when active.
    const inactive = device(33, { tracks, currentIndex: 0, selectedIndex: 1, isActive: false });
    await inactive.service.setAs('ringtone');
    expect(inactive.written.has('/tmp/app/second.mp3')).toBe(true);

    const active = device(33, { tracks, currentIndex: 0, selectedIndex: 1, isActive: true });
    await active.service.setAs('ringtone');
    expect(active.written.has('/tmp/app/file_1657823437184.mp3')).toBe(true);
  });

  it('fails on a web page, where the channel has no native side', async () => {
    // With no answers registered the SDK query itself fails, so the service stops before any
    // permission request or write.
    const { service, events } = device(null);
    expect(await service.setAs('ringtone')).toEqual({ kind: 'failed' });
    expect(events).toEqual([]);
    expect(log).toEqual([
      'Ringtone set exception: No implementation found for method getPlatformSdk on channel ringtone_set',
    ]);
  });
});
