/*
 * Runs the media session service with handlers from the test factory and checks both directions:
 * buttons pressed on a session reach the bound handler, and the handler's item, state and position
 * reach the session. Most cases use a simulated session; the last puts a stub of the browser's
 * session behind the same service. Handler work and artwork lookups finish asynchronously, so the
 * cases await `settle()` before they read results that depend on them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FileStore } from '../../platform/ports';
import { ActivePlayerTracker } from '../activePlayerTracker';
import { settle } from '../engine/fakeAudioEngine';
import { SimulatedMediaSession } from '../../platform/simulated/mediaSession';
import { webMediaSession } from '../../platform/web/mediaSession';
import { HandlerFactory, makeItems, simulatedSessionAdapter } from '../testing/testSupport';
import { MediaSessionService } from './mediaSessionService';
import { audioServiceSettings } from './settings';
import { mediaSessionAdapterFor } from './sessionTarget';

/**
 * Begins at index 1 of three items, so that a case can move one step either way. Awaiting
 * `initialised` and then `settle()` lets the start finish before a button is pressed.
 */
async function started(session = new SimulatedMediaSession()) {
  const factory = new HandlerFactory();
  const service = new MediaSessionService(simulatedSessionAdapter(session));
  const tracker = new ActivePlayerTracker();
  const handler = await service.start(() => factory.create(tracker, 1, makeItems(3)), audioServiceSettings);
  await handler.initialised;
  await settle();
  return { factory, service, tracker, handler, session, engine: factory.engineOf(handler) };
}

/** The parts of the browser's media session the adapter touches. */
function browserSession() {
  const actions = new Map<string, MediaSessionActionHandler>();
  const session = {
    metadata: null as MediaMetadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    positions: [] as (MediaPositionState | undefined)[],
    // Each call is kept, including one without a value, so a cleared position can be told from one
    // that was not sent.
    setPositionState(state?: MediaPositionState) {
      this.positions.push(state);
    },
    setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
      if (action === 'seekforward') throw new TypeError('unsupported');
      if (handler) actions.set(action, handler);
      else actions.delete(action);
    },
  };
  return { session, actions };
}

describe('MediaSessionService', () => {
  it('runs the builder once and resolves to the handler it built', async () => {
    const builder = vi.fn(() => new HandlerFactory().create(new ActivePlayerTracker(), 0, makeItems(1)));
    const service = new MediaSessionService(simulatedSessionAdapter());
    const handler = await service.start(builder, audioServiceSettings);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(service.handler).toBe(handler);
  });

  // `start` is async, so an error thrown synchronously by the builder reaches the caller as a
  // rejection, before any binding is touched.
  it('fails when the builder fails', async () => {
    const service = new MediaSessionService(simulatedSessionAdapter());
    await expect(
      service.start(() => {
        throw new Error('no engine');
      }, audioServiceSettings),
    ).rejects.toThrow('no engine');
  });

  it('keeps the settings the app starts it with', () => {
    expect(audioServiceSettings).toEqual({
      resumeOnNotificationClick: true,
      notificationChannelId: 'com.miravo.tessalin',
      notificationChannelName: 'Audio Service Demo',
      notificationIcon: 'mipmap/ic_launcher',
      showNotificationBadge: false,
      notificationClickOpensApp: true,
      notificationOngoing: true,
      stopForegroundOnPause: true,
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
      preloadArtwork: false,
    });
  });

  it('routes the session buttons to the handler', async () => {
    const { session, engine, tracker } = await started();
    expect(session.boundActions.sort()).toEqual([
      'nexttrack',
      'pause',
      'play',
      'previoustrack',
      'seekto',
      'stop',
    ]);
    session.press('play');
    await settle();
    expect(engine.playing).toBe(true);
    expect(session.playbackState).toBe('playing');
    // From index 1 of 0 to 2, next lands on the last item and previous comes back to 1.
    session.press('nexttrack');
    await settle();
    expect(engine.currentIndex).toBe(2);
    session.press('previoustrack');
    await settle();
    expect(engine.currentIndex).toBe(1);
    // The session counts in seconds and the engine in milliseconds: 12.5 becomes 12,500. There is
    // no `settle()` in between, so the seek has to reach the engine within the press itself.
    session.press('seekto', { seekTime: 12.5 });
    expect(engine.position).toBe(12_500);
    session.press('pause');
    expect(engine.playing).toBe(false);
    session.press('stop');
    await settle();
    expect(tracker.activePlayerId).toBe('stopped');
    // The binding answers `sessionEnded$` by clearing all three, so nothing of the stopped track
    // stays on display.
    expect(session).toMatchObject({ metadata: null, playbackState: 'none', position: null });
  });

  it('shows the current item with its artwork resolved through the file store, and the position', async () => {
    const { session, handler } = await started();
    expect(session.metadata).toEqual({ title: 'Track 1', artist: 'Artist 1', album: '', artwork: [] });
    // The path holds spaces. Parsing it as a URL turns them into %20, and the adapter decodes them
    // again before it asks the file store, hence the plain spaces expected below.
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/image Track 1.jpg' });
    await settle();
    expect(session.metadata?.artwork).toEqual([{ src: 'display:/tmp/image Track 1.jpg' }]);
    await handler.setSpeed(1.25);
    await handler.seek(4000);
    // Both times are sent in seconds: a 30,000 ms item becomes 30 and a seek to 4000 ms becomes 4.
    expect(session.position).toEqual({ duration: 30, playbackRate: 1.25, position: 4 });
  });

  it('moves the session to the newest handler', async () => {
    const { session, service, engine: first } = await started();
    const factory = new HandlerFactory();
    // `start` unbinds the first handler before it binds the second. In the other order, the
    // unbinding would clear the button routes that had just been set.
    const second = await service.start(
      () => factory.create(new ActivePlayerTracker(), 0, makeItems(2)),
      audioServiceSettings,
    );
    await second.initialised;
    session.press('play');
    await settle();
    expect(factory.engineOf(second).playing).toBe(true);
    expect(first.playing).toBe(false);
  });
});

describe('the browser session', () => {
  it('drives the browser session and skips actions the browser refuses', async () => {
    const { session, actions } = browserSession();
    const files = { displayUrl: async (path: string) => `blob:${path}` } as FileStore;
    const made: MediaMetadataInit[] = [];
    // Keeps the values each metadata object is built from, because those are what the case
    // compares.
    vi.stubGlobal(
      'MediaMetadata',
      class {
        constructor(init: MediaMetadataInit) {
          made.push(init);
        }
      },
    );
    try {
      const factory = new HandlerFactory();
      const service = new MediaSessionService(
        mediaSessionAdapterFor(webMediaSession(session as unknown as MediaSession), files),
      );
      const handler = await service.start(
        () => factory.create(new ActivePlayerTracker(), 0, makeItems(2)),
        audioServiceSettings,
      );
      await handler.initialised;
      await handler.customAction('loadBackgroundImage', { path: 'file:///data/tmp/music.png' });
      await settle();
      expect(made.at(-1)).toEqual({
        title: 'Track 0',
        artist: 'Artist 0',
        album: '',
        artwork: [{ src: 'blob:/data/tmp/music.png' }],
      });
      actions.get('play')!({ action: 'play' });
      await settle();
      expect(session.playbackState).toBe('playing');
      expect(session.positions.at(-1)).toEqual({ duration: 30, playbackRate: 1, position: 0 });
      actions.get('seekto')!({ action: 'seekto', seekTime: 3 });
      expect(factory.engineOf(handler).position).toBe(3000);
      await handler.stop();
      expect(session.metadata).toBeNull();
      expect(session.playbackState).toBe('none');
      // The binding clears the position with null, which arrives here as a call without a value.
      expect(session.positions.at(-1)).toBeUndefined();
    } finally {
      // Runs even when an expectation throws, so the stubbed global does not leak into other
      // cases.
      vi.unstubAllGlobals();
    }
  });
});
