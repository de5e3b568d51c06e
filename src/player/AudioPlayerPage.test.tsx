// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Fragment, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootContext, type RootContextValue } from '../navigation/rootContext';
import { ActivePlayerTracker } from '../audio/activePlayerTracker';
import type { ArtworkLoader } from '../audio/artwork';
import { AudioHandlerHolder } from '../audio/audioHandlerHolder';
import type { AudioEngineContext } from '../audio/context';
import { settle } from '../audio/engine/fakeAudioEngine';
import { MediaSessionService } from '../audio/mediaSession/mediaSessionService';
import { noMediaSessionAdapter } from '../audio/mediaSession/sessionTarget';
import { HandlerFactory, trackPath } from '../audio/testing/testSupport';
import { AudioSourceType, type AudioPlayerScreenConfig } from '../config/types';
import type { Platform } from '../platform/ports';
import type { ScreenScaffoldProps } from '../shell/ScreenScaffold';
import { AudioPlayerPage, loadLaterParts } from './AudioPlayerPage';
import { AudioEngineProvider } from './page/AudioEngineContext';
import { WithPlaylistTheme } from './testing/withPlaylistTheme';

// The frame under test is the page's own: its bar actions in order, then its body.
vi.mock('../shell/ScreenScaffold', () => ({
  // The prop is renamed because `screen` is already the testing library's query object in this
  // file.
  ScreenScaffold: ({ screen: config, body }: ScreenScaffoldProps) => (
    <div>
      <nav aria-label="App bar">
        {config.appBarActions.map((action) => (
          <Fragment key={action.key}>{action.bar as ReactNode}</Fragment>
        ))}
      </nav>
      {body}
    </div>
  ),
}));

// The page's later parts and actions come with code of their own, in here from the start.
beforeAll(() => loadLaterParts());

const route = '/audioplayer_a';

/**
 * The cast hides the fields left out here: if the page starts to read another one, it gets
 * undefined at run time and no type error.
 */
const config = (count: number): AudioPlayerScreenConfig =>
  ({
    kind: 'audioPlayer',
    route,
    title: 'Playlist A',
    appBarActions: [{ key: 'own', bar: <button>Own action</button>, overflow: null }],
    setAsNotification: false,
    setAsAlarm: false,
    playlist: Array.from({ length: count }, (_, n) => ({
      sourceType: AudioSourceType.assets,
      path: trackPath(n),
      metadata: { title: `Track ${n}`, artist: `Artist ${n}` },
    })),
  }) as Partial<AudioPlayerScreenConfig> as AudioPlayerScreenConfig;

/**
 * Finds no picture and stores none, so artwork plays no part in what these tests observe.
 */
const artworkLoader: ArtworkLoader = {
  loadDefaultArtwork: async () => {},
  readPicture: async () => null,
  savePicture: async () => {},
};

/**
 * Renders the page with a playlist of `count` tracks and hands back what the tests inspect. The
 * factory gets one duration per track, so both lists keep the same length, down to none for a
 * count of 0.
 */
function setup(count = 3, systemSounds = true) {
  const factory = new HandlerFactory().durations(...Array.from({ length: count }, () => 180_000));
  const audio: AudioEngineContext = {
    tracker: new ActivePlayerTracker([route]),
    holder: new AudioHandlerHolder(),
    mediaSession: new MediaSessionService(noMediaSessionAdapter),
    createHandler: factory.create,
    artworkLoader,
  };
  const channelCalls: string[] = [];
  // Only the members these tests need are present; the double cast keeps the compiler from asking
  // for the rest.
  const platform = {
    capabilities: { systemSounds },
    channels: {
      invokeMethod: async (channel: string, method: string) => {
        // Recorded as "channel.method" before answering, so a test can tell whether the native
        // side was called at all.
        channelCalls.push(`${channel}.${method}`);
        // The SDK query needs a number; every other method reports success with true.
        return method === 'getPlatformSdk' ? 30 : true;
      },
    },
    permissions: { requestStorage: async () => true },
    files: {
      temporaryDirectory: async () => '/tmp',
      externalStorageDirectory: async () => '/sdcard',
      writeFile: async () => {},
    },
    assets: { load: async () => new Uint8Array([1]) },
  } as unknown as Platform;
  const root = { platform } as RootContextValue;
  const view = render(<AudioPlayerPage config={config(count)} />, {
    wrapper: ({ children }) => (
      <RootContext.Provider value={root}>
        <AudioEngineProvider value={audio}>
          <WithPlaylistTheme>{children}</WithPlaylistTheme>
        </AudioEngineProvider>
      </RootContext.Provider>
    ),
  });
  return { audio, factory, channelCalls, view };
}

/**
 * Names come in document order, so comparing the list also checks the order of the actions. A
 * button without an aria-label, such as "Own action", goes by its text.
 */
const actionNames = () =>
  Array.from(screen.getByRole('navigation', { name: 'App bar' }).querySelectorAll('button')).map(
    (button) => button.getAttribute('aria-label') ?? button.textContent,
  );

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AudioPlayerPage', () => {
  it('puts the set-as action before the configured ones once the playlist has loaded', async () => {
    setup();
    // Track loading and the later parts finish asynchronously; settling inside act applies the
    // resulting state updates before the bar is read.
    await act(settle);
    expect(actionNames()).toEqual(['Set as ringtone', 'Own action']);
  });

  it('keeps the configured actions alone for an empty playlist', async () => {
    // System sounds stay enabled here, so the missing set-as action comes from the empty playlist
    // and not from the platform.
    setup(0);
    await act(settle);
    expect(screen.getByRole('alert', { name: 'No audio tracks found' })).toBeTruthy();
    expect(actionNames()).toEqual(['Own action']);
  });

  it('offers no set-as action where the platform cannot set system sounds', async () => {
    const { channelCalls } = setup(3, false);
    await act(settle);
    // The play button shows that the player has appeared, so the missing action below is not
    // merely a page still waiting for its controller.
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(actionNames()).toEqual(['Own action']);
    // Beyond hiding the action, the page must not call the native side at all on such a platform.
    expect(channelCalls).toEqual([]);
  });

  it('sets the shown track as ringtone and says so in the snack bar', async () => {
    const { channelCalls } = setup();
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    await act(settle);
    // Checks for this one call among those recorded, so other channel calls made along the way do
    // not matter.
    expect(channelCalls).toContain('ringtone_set.setRingtone');
    // The text must sit inside an element with the status role, which is how assistive technology
    // gets to announce it.
    expect(screen.getByText('Ringtone set').closest('[role="status"]')).not.toBeNull();
  });

  it('starts the playlist from play and lets it play on after the page closes', async () => {
    const { audio, view } = setup();
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await act(settle);
    // Pressing play makes this page's route the active player, which is the id the tracker was
    // given in setup.
    expect(audio.tracker.activePlayerId).toBe(route);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    // Taken before the unmount so that the check afterwards can compare identity: an equal but
    // newly created handler would fail it.
    const handler = audio.holder.handler!;
    view.unmount();
    // Gives work started by the unmount time to run; without it, a stop that arrives late would go
    // unnoticed.
    await settle();
    expect(audio.holder.handler).toBe(handler);
    // The holder keeping the handler is not enough, since a handler that was kept but paused would
    // also pass the check above.
    expect(handler.player.playing).toBe(true);
  });
});
