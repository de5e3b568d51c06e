// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState } from '../../audio/playerState';
import { noTracksError } from '../../audio/tracks';
import { AudioSourceType, type Track } from '../../config/types';
import { WithPlaylistTheme } from '../testing/withPlaylistTheme';
import { AudioPlayerBody } from './AudioPlayerBody';
import { loadLaterParts } from './Later';
import {
  activeState,
  fakeHandler,
  FakePlayerController,
  holding,
  item,
  loadedState,
} from './testing/fakePlayerController';
import type { PlayerPageHandler } from './playerPageController';

// The parts that come a frame or two after the page's first come at once here, their code in.
beforeAll(() => loadLaterParts());
// The callback runs inside the request itself, so parts that wait for a frame are there when
// render returns. A callback that kept asking for another frame would never return here. Tests
// with fake timers get the fake clock's frames instead and step through them with framesPass.
beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    callback(performance.now());
    return 0;
  });
});

// Unmounting comes first, while the mocks and fake timers are still in place: a picture that goes
// away revokes its object URL, and that call should meet the mock of the test that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const route = '/audioplayer_test';
/**
 * Handed to the page as a prop and expected back in loadTracks. The rows and titles in these tests
 * come from the controller's state, not from this list.
 */
const playlist: Track[] = [
  {
    sourceType: AudioSourceType.assets,
    path: 'downloaded_assets/a.mp3',
    metadata: { title: 'A', artist: '' },
  },
];

/**
 * Without a handler argument the holder holds null, as when there is no audio handler yet to take
 * commands. The fake controller is returned so that a test can emit further states and look at the
 * calls it received.
 */
function renderBody(state: PlayerState, handler: PlayerPageHandler | null = null) {
  const controller = new FakePlayerController(state);
  const view = render(
    <AudioPlayerBody controller={controller} handlers={holding(handler)} route={route} playlist={playlist} />,
    { wrapper: WithPlaylistTheme },
  );
  return { controller, view };
}

/**
 * A string name must match the whole accessible name, and getByRole throws on no match or on
 * several, so each lookup also checks that there is exactly one such button.
 */
const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => (button(name) as HTMLButtonElement).disabled;
const timer = (name: string) => screen.getByRole('timer', { name }).textContent;
/**
 * The hidden option also finds rows in a panel that is closed or still opening. Since getAllByRole
 * throws when there are none, a check for an empty list has to use queryAllByRole.
 */
const rows = () =>
  within(screen.getByRole('list', { hidden: true })).getAllByRole('listitem', { hidden: true });
const rowButton = (index: number) => within(rows()[index]).getByRole('button', { hidden: true });
/**
 * Lets promise callbacks that are already queued run, and React apply what they change, before the
 * test looks at the result.
 */
const flush = () => act(async () => {});
/** Under fake timers: the two frames after which the page's later parts come. */
const framesPass = () =>
  act(() => {
    // Two separate steps, because a callback requested during the first frame runs only in the
    // second.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
  });

describe('AudioPlayerBody by tracks status', () => {
  it('spins while the playlist loads', () => {
    renderBody(loadedState(0, { tracksStatus: 'tracksLoading' }));
    expect(screen.getByRole('progressbar', { name: 'Loading tracks' })).toBeTruthy();
    // queryByRole answers null for a missing element, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });

  it('shows an empty playlist as an alert whose "Try again" loads the playlist again', () => {
    const { controller } = renderBody(loadedState(0, { tracksStatus: 'tracksEmpty', error: noTracksError }));
    const alert = screen.getByRole('alert', { name: 'No audio tracks found' });
    expect(alert.textContent).toContain(noTracksError.message);
    // Pressed twice to show that one attempt does not use the button up.
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    expect(controller.loadTracks).toHaveBeenCalledTimes(2);
    expect(controller.loadTracks).toHaveBeenLastCalledWith(playlist);
  });
});

describe('AudioPlayerBody transport', () => {
  // The index counts from 0: at 0 of 3 nothing comes before, at 2 of 3 nothing comes after, and a
  // single track has neither neighbour.
  it.each([
    ['first of three', 3, 0, { previous: false, next: true }],
    ['middle of three', 3, 1, { previous: true, next: true }],
    ['last of three', 3, 2, { previous: true, next: false }],
    ['only', 1, 0, { previous: false, next: false }],
  ])('on the %s track enables only the skips that lead somewhere', (_, count, index, enabled) => {
    renderBody(activeState(count, index));
    expect({ previous: !isDisabled('Previous'), next: !isDisabled('Next') }).toEqual(enabled);
    expect(isDisabled('Repeat')).toBe(false);
  });

  it('compares items by id, so a copied current item still counts as the first', () => {
    const state = activeState(3, 0);
    // The copy has the id of the first queue entry but another identity and duration. A comparison
    // by reference would not recognise it as the first, and Previous would be enabled.
    renderBody({ ...state, currentItem: { ...state.queue[0], duration: 0 } });
    expect(isDisabled('Previous')).toBe(true);
  });

  it('disables repeat, previous and next on an inactive page but keeps play and the track list', () => {
    // Track 1 of three has a neighbour on both sides, so its place in the list would allow both
    // skips. They are disabled because the page is not active.
    renderBody(loadedState(3, { selectedIndex: 1, selectedItem: item(1) }));
    expect(['Repeat', 'Previous', 'Next'].map(isDisabled)).toEqual([true, true, true]);
    expect(isDisabled('Play')).toBe(false);
    expect(isDisabled('Track list')).toBe(false);
  });

  it('sends skips to the held handler', () => {
    const handler = fakeHandler();
    // The middle track keeps both skips enabled; a click on a disabled button would never reach
    // the handler.
    renderBody(activeState(3, 1), handler);
    fireEvent.click(button('Next'));
    fireEvent.click(button('Previous'));
    expect(handler.skipToNext).toHaveBeenCalledTimes(1);
    expect(handler.skipToPrevious).toHaveBeenCalledTimes(1);
  });

  it('toggles repeat one and back, telling the handler when there is one', () => {
    const handler = fakeHandler();
    const { controller } = renderBody(activeState(3, 1), handler);
    fireEvent.click(button('Repeat'));
    expect(controller.state.repeatMode).toBe('one');
    expect(button('Repeat').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button('Repeat'));
    expect(controller.state.repeatMode).toBe('off');
    // The two sides name the same mode differently: what the controller's state calls 'off' is
    // sent to the handler as 'none'.
    expect(handler.setRepeatMode.mock.calls).toEqual([['one'], ['none']]);
  });

  it('still changes the repeat mode when no handler is held', () => {
    // The repeat mode lives in the controller's state, so the button follows it even with nobody
    // to tell.
    const { controller } = renderBody(activeState(3, 1), null);
    expect(() => fireEvent.click(button('Repeat'))).not.toThrow();
    expect(controller.state.repeatMode).toBe('one');
    expect(button('Repeat').getAttribute('aria-pressed')).toBe('true');
  });

  it('plays the playlist from an inactive page and pauses the playing active page', () => {
    const inactive = renderBody(loadedState(3));
    fireEvent.click(button('Play'));
    // An inactive page has to say what to play, so it passes its route and its tracks along.
    expect(inactive.controller.play).toHaveBeenCalledWith(route, inactive.controller.state.tracks);
    // The first page must leave before the second is rendered, or the later lookup of Play would
    // find two buttons and throw.
    cleanup();

    const active = renderBody(activeState(3, 0));
    fireEvent.click(button('Pause'));
    expect(active.controller.pause).toHaveBeenCalledTimes(1);
    // The test reports the pause itself; the button turns into Play because of the emitted state.
    act(() => active.controller.emit({ isPlaying: false }));
    fireEvent.click(button('Play'));
    expect(active.controller.play).toHaveBeenCalledTimes(1);
  });
});

describe('AudioPlayerBody seek bar and title', () => {
  it('reads 00:00 on both labels and shows the selected track, without artwork, on an inactive page', () => {
    // The state carries a position, a duration and a loaded picture on purpose. An active page
    // would show 01:05 and the cover, while an inactive one must ignore them and keep only the
    // selected title.
    renderBody(
      loadedState(3, {
        selectedIndex: 2,
        selectedItem: item(2),
        position: 65_000,
        duration: 185_000,
        status: 'imageChanged',
        artworkBytes: new Uint8Array([1, 2, 3]),
      }),
    );
    expect([timer('Elapsed time'), timer('Remaining time')]).toEqual(['00:00', '00:00']);
    expect(screen.getByRole('heading', { name: 'Track 2' })).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Cover art' })).toBeNull();
    expect(screen.getByRole('slider', { name: 'Playback position' }).hasAttribute('disabled')).toBe(true);
  });

  // Remaining is duration less position: 185,000 - 65,000 = 120,000 ms, read as 02:00. The hour
  // part appears from 3,600,000 ms on. In the last row the position has passed the end: elapsed
  // still reads the true 03:10, and remaining stops at zero instead of going negative.
  it.each([
    [65_000, 185_000, '01:05', '02:00'],
    [0, 3_600_000, '00:00', '1:00:00'],
    [3_723_000, 3_725_000, '1:02:03', '00:02'],
    [190_000, 185_000, '03:10', '00:00'],
  ])('at %d ms of %d ms reads %s elapsed and %s remaining', (position, duration, elapsed, remaining) => {
    renderBody(activeState(3, 0, { position, duration }));
    expect([timer('Elapsed time'), timer('Remaining time')]).toEqual([elapsed, remaining]);
  });

  it('clamps the knob to the duration', () => {
    // Unlike the elapsed label, which reads 03:10 for this same state, the slider value may not
    // exceed its maximum.
    renderBody(activeState(3, 0, { position: 190_000, duration: 185_000 }));
    const slider = screen.getByRole('slider', { name: 'Playback position' });
    expect(slider.getAttribute('aria-valuenow')).toBe('185000');
    expect(slider.getAttribute('aria-valuemax')).toBe('185000');
  });

  it('steps the slider by five seconds from the keyboard', () => {
    const { controller } = renderBody(activeState(3, 0, { position: 60_000 }));
    const slider = screen.getByRole('slider', { name: 'Playback position' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    fireEvent.keyDown(slider, { key: 'End' });
    // The fake's position stays at 60,000 after a seek, so both arrows count from there: 65,000
    // and then 55,000, not back to 60,000. End goes to the full duration.
    expect(controller.seek.mock.calls).toEqual([[65_000], [55_000], [185_000]]);
  });

  it('shows the current track title and artist, each in its own direction', () => {
    renderBody(activeState(3, 1, { currentItem: { ...item(1), title: 'أغنية طويلة', artist: 'فنان' } }));
    const title = screen.getByRole('heading', { name: 'أغنية طويلة' });
    // With 'auto' the browser takes the direction from the text itself. Setting it on title and
    // artist separately lets an Arabic title stand beside a Latin artist name.
    expect(title.getAttribute('dir')).toBe('auto');
    expect(screen.getByText('فنان').getAttribute('dir')).toBe('auto');
  });
});

describe('AudioPlayerBody track list', () => {
  it('lists the queue with the current row marked and jumps there on an active page', async () => {
    const { controller } = renderBody(activeState(3, 1));
    fireEvent.click(button('Track list'));
    expect(button('Track list').getAttribute('aria-expanded')).toBe('true');
    expect(rows().map((row) => row.textContent)).toEqual([
      'Track 0 - Artist 0',
      'Track 1 - Artist 1',
      'Track 2 - Artist 2',
    ]);
    expect(rowButton(1).getAttribute('aria-current')).toBe('true');
    expect(rowButton(0).hasAttribute('aria-current')).toBe(false);

    fireEvent.click(rowButton(2));
    await flush();
    expect(controller.skipTo).toHaveBeenCalledWith(2);
    expect(controller.resume).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the two numbers can be compared. The skip has to
    // come before the resume, so that playback continues on the chosen track and not on the one
    // being left.
    expect(controller.skipTo.mock.invocationCallOrder[0]).toBeLessThan(
      controller.resume.mock.invocationCallOrder[0],
    );
    expect(controller.select).not.toHaveBeenCalled();
  });

  it('only selects on an inactive page: the title follows, nothing plays', async () => {
    const { controller } = renderBody(loadedState(3));
    fireEvent.click(button('Track list'));
    fireEvent.click(rowButton(2));
    // Waiting first gives the checks below their worth: a play or skip started from a promise
    // would have shown up by now.
    await flush();
    expect(controller.select).toHaveBeenCalledWith(2);
    expect(controller.skipTo).not.toHaveBeenCalled();
    expect(controller.play).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Track 2' })).toBeTruthy();
    expect(rowButton(2).getAttribute('aria-current')).toBe('true');
  });

  it('lists an item without an artist by its title alone', () => {
    // One artist is null and the other an empty string; both must leave out the ' - ' separator
    // too.
    renderBody(loadedState(1, { tracks: [item(0, null), item(1, '')] }));
    fireEvent.click(button('Track list'));
    expect(rows().map((row) => row.textContent)).toEqual(['Track 0', 'Track 1']);
  });

  it('builds its rows on first opening, at the top of the list, and closes only once fully open', () => {
    // The fake clock must be in place before rendering, so that the frames and timers the page
    // asks for belong to it.
    vi.useFakeTimers();
    renderBody(activeState(30, 0));
    framesPass();
    // Before the first opening the list element exists without rows, which keeps a long playlist
    // from costing anything until it is wanted.
    expect(
      within(screen.getByRole('list', { hidden: true })).queryAllByRole('listitem', { hidden: true }),
    ).toHaveLength(0);
    const toggle = button('Track list');
    fireEvent.click(toggle);
    expect(screen.getByRole('list', { hidden: true }).scrollTop).toBe(0);
    // Pressed again while still opening, it keeps opening.
    fireEvent.click(toggle);
    // 200 ms is enough for the panel to finish opening. Only after that does a press count as
    // closing, which is why the second press above had no effect.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(toggle);
    // The press starts the closing, but the button goes on reporting the panel as expanded until
    // the animation is over, another 200 ms later.
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
  });
});

describe('AudioPlayerBody artwork', () => {
  it('shows the picture from the bytes on the active page and revokes its address when it goes', () => {
    // A fixed address stands in for the real object URL, so the test can tell which picture is
    // shown and which was let go.
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:cover-1');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { controller, view } = renderBody(
      activeState(3, 0, { status: 'imageChanged', artworkBytes: new Uint8Array([1]) }),
    );
    expect(screen.getByRole('img', { name: 'Cover art' }).getAttribute('src')).toBe('blob:cover-1');

    // Changed before the emit, because the address is asked for while the new bytes are being
    // drawn.
    create.mockReturnValue('blob:cover-2');
    // The status stays 'imageChanged'; the new array alone, by its identity, causes the new
    // picture, and the old element's address is revoked as it leaves.
    act(() => controller.emit({ artworkBytes: new Uint8Array([2]) }));
    expect(revoke).toHaveBeenCalledWith('blob:cover-1');
    expect(screen.getByRole('img', { name: 'Cover art' }).getAttribute('src')).toBe('blob:cover-2');

    view.unmount();
    expect(revoke).toHaveBeenCalledWith('blob:cover-2');
  });

  it('spins in a box while the picture loads and keeps the picture through a player error', () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:cover');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { controller } = renderBody(activeState(3, 0, { status: 'imageLoading' }));
    expect(screen.getByRole('progressbar', { name: 'Loading cover art' })).toBeTruthy();
    act(() => controller.emit({ status: 'imageChanged', artworkBytes: new Uint8Array([1]) }));
    // The item and the bytes are unchanged and 'error' is not an artwork status, so the artwork
    // keeps its last frame, which still has the status 'imageChanged'.
    act(() => controller.emit({ status: 'error', error: { title: 'Error', message: 'Broken file' } }));
    expect(screen.getByRole('img', { name: 'Cover art' })).toBeTruthy();
  });
});

describe('AudioPlayerBody errors and keys', () => {
  it('shows a player error in a snack bar for four seconds', () => {
    vi.useFakeTimers();
    const { controller } = renderBody(activeState(3, 0));
    framesPass();
    act(() => controller.emit({ status: 'error', error: { title: 'Error', message: 'Could not play' } }));
    expect(screen.getByRole('alert').textContent).toBe('Could not play');
    // A second error while the first is on show takes its place; two snack bars at once would make
    // getByRole throw.
    act(() => controller.emit({ status: 'error', error: { title: 'Error', message: 'Still broken' } }));
    expect(screen.getByRole('alert').textContent).toBe('Still broken');
    // 3900 ms is just short of the limit, so the message must still be there; the next 100 ms
    // complete the four seconds.
    act(() => {
      vi.advanceTimersByTime(3900);
    });
    expect(screen.getByRole('alert')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // It slides away, then leaves.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('plays or pauses with Space and seeks ten seconds with the arrows, but leaves buttons their keys', () => {
    const { controller } = renderBody(activeState(3, 0, { position: 60_000 }));
    // Sent to the body, as when no control has the focus, so the page's own shortcuts answer.
    fireEvent.keyDown(document.body, { key: ' ', code: 'Space' });
    expect(controller.pause).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(document.body, { key: 'ArrowRight' });
    fireEvent.keyDown(document.body, { key: 'ArrowLeft' });
    // These arrows move by 10 seconds, twice the slider's own step, and both count from the
    // unmoved 60,000.
    expect(controller.seek.mock.calls).toEqual([[70_000], [50_000]]);

    // The event bubbles up from the button to the page's key listener, which must leave it alone:
    // Space there means pressing Next, and the pause count stays at 1.
    fireEvent.keyDown(button('Next'), { key: ' ', code: 'Space' });
    expect(controller.pause).toHaveBeenCalledTimes(1);
  });

  // The speed menu and the sleep timer have their own status lines.
  const announced = () => screen.getAllByRole('status').map((status) => status.textContent);

  it('announces the track and play/pause changes politely', () => {
    const { controller } = renderBody(loadedState(3));
    expect(screen.getAllByRole('status').every((s) => s.getAttribute('aria-live') === 'polite')).toBe(true);
    // Track and play state change in one emit, so both are said in a single message.
    act(() => controller.emit(activeState(3, 1)));
    expect(announced()).toContain('Now playing: Track 1. Playing');
    // Only the play state changes now, so the track is not repeated. The check compares whole
    // messages, so 'Paused' has to stand alone.
    act(() => controller.emit({ isPlaying: false }));
    expect(announced()).toContain('Paused');
  });

  it('says in words that playback waits for the network, and only on the page that plays', () => {
    const { controller } = renderBody(activeState(3, 1, { waitingForNetwork: true }));
    expect(announced()).toContain('Waiting for the network…');
    act(() => controller.emit({ waitingForNetwork: false }));
    expect(announced()).not.toContain('Waiting for the network…');
    // The wait is still on, but the page is no longer the active one, and that alone must silence
    // the message.
    act(() => controller.emit({ waitingForNetwork: true, isActive: false }));
    expect(announced()).not.toContain('Waiting for the network…');
  });

  it('says nothing when the page of the paused playlist opens and its track arrives', () => {
    // An active, paused page whose item has not come yet. The item arriving next fills in what was
    // already chosen, so it must not be announced as a new track.
    const { controller } = renderBody(activeState(3, 1, { isPlaying: false, currentItem: null }));
    act(() => controller.emit(activeState(3, 1, { isPlaying: false })));
    expect(announced().every((text) => text === '')).toBe(true);
    // Starting playback is a real change and is announced, without the title, since the track
    // itself stayed the same.
    act(() => controller.emit({ isPlaying: true }));
    expect(announced()).toContain('Playing');
  });
});
