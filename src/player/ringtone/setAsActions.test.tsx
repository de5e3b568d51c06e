// @vitest-environment happy-dom
import { MenuItem } from '@mui/material';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBarAction, AudioPlayerScreenConfig } from '../../config/types';
import { AppBarActions } from '../../shell/AppBarActions';
import { playlistTheme, WithPlaylistTheme } from '../testing/withPlaylistTheme';
import type { RingtoneKind } from './ringtoneKinds';
import { buildSetAsActions } from './setAsActions';
import { setAsMessage } from './setAsMessage';

// Unmounts each test's tree, so a button or menu left behind cannot satisfy or duplicate a match
// in the next test's role queries.
afterEach(cleanup);

/**
 * Fills in just the two set-as flags and casts the rest away, so code under test that reads
 * another config field gets undefined.
 */
const config = (setAsNotification: boolean, setAsAlarm: boolean) =>
  ({ setAsNotification, setAsAlarm }) as AudioPlayerScreenConfig;

/**
 * Filler actions that take up room in the bar, so the set-as action placed among them ends up
 * behind the "More" button.
 */
const plain = (key: string): AppBarAction => ({
  key,
  bar: <button type="button">{key}</button>,
  overflow: <MenuItem>{key}</MenuItem>,
});

/**
 * The theme wrapper is required because the set-as buttons read their icon look through
 * `useAppTheme`.
 */
function renderBar(actions: AppBarAction[]) {
  render(<AppBarActions actions={actions} iconStyle={playlistTheme.barTheme!.actionsIconTheme} />, {
    wrapper: WithPlaylistTheme,
  });
}

/**
 * Role queries skip elements hidden from assistive technology, so with two menus open this reads
 * the exposed one. `getByRole` throws when no menu or more than one is accessible, which makes
 * this a check as well as a read.
 */
const menuTexts = () =>
  within(screen.getByRole('menu'))
    .getAllByRole('menuitem')
    .map((item) => item.textContent);

describe('buildSetAsActions', () => {
  // Covers the three flag combinations that give a menu; both flags off is the single-button case
  // tested below.
  it.each([
    [true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
    [false, true, ['Set as ringtone', 'Set as alarm']],
    [true, false, ['Set as ringtone', 'Set as notification']],
  ])('notification %s, alarm %s: one "Set as..." menu of %j', (notification, alarm, texts) => {
    const onSetAs = vi.fn<(kind: RingtoneKind) => void>();
    const actions = buildSetAsActions(config(notification, alarm), onSetAs);
    expect(actions).toHaveLength(1);
    renderBar(actions);

    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    // Icon glyphs are private-use characters; the item's text is the rest.
    expect(menuTexts().map((text) => text?.replace(/[\uE000-\uF8FF]/g, ''))).toEqual(texts);
    // Clicks the last item, so the expected kind follows from the alarm flag: with alarm on the
    // last text is "Set as alarm", and with it off "Set as notification".
    fireEvent.click(screen.getByRole('menuitem', { name: texts[texts.length - 1] }));
    expect(onSetAs).toHaveBeenCalledWith(alarm ? 'alarm' : 'notification');
  });

  it('offers a single ringtone button, without a menu, when neither option is on', () => {
    const onSetAs = vi.fn<(kind: RingtoneKind) => void>();
    renderBar(buildSetAsActions(config(false, false), onSetAs));
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    expect(onSetAs).toHaveBeenCalledWith('ringtone');
    // The click must report the kind directly, with no menu opened on the way.
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('in the overflow menu, "Set as..." opens the same menu, and a choice closes both', async () => {
    const onSetAs = vi.fn<(kind: RingtoneKind) => void>();
    // Four actions with set-as in third place, which puts it in the overflow menu rather than on
    // the bar.
    renderBar([plain('a'), plain('b'), ...buildSetAsActions(config(true, true), onSetAs), plain('c')]);

    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Set as...' }));
    // Long enough for a closing menu's exit transition to end and unmount what it holds.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // The overflow menu stays open under the new one, hidden from assistive technology meanwhile.
    expect(screen.getAllByRole('menu', { hidden: true })).toHaveLength(2);
    // Passes only if the new menu is the accessible one, since `menuTexts` cannot see the overflow
    // menu hidden beneath it.
    expect(menuTexts().map((text) => text?.replace(/[\uE000-\uF8FF]/g, ''))).toEqual([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as notification' }));

    expect(onSetAs).toHaveBeenCalledWith('notification');
    // The callback runs during the click and can be checked at once, but the menus leave the
    // document only after their exit transitions, so their absence has to be waited for.
    await waitFor(() => expect(screen.queryAllByRole('menu', { hidden: true })).toHaveLength(0));
  });

  it('in the overflow menu, the single action is the item "Set as ringtone"', async () => {
    const onSetAs = vi.fn<(kind: RingtoneKind) => void>();
    renderBar([plain('a'), plain('b'), ...buildSetAsActions(config(false, false), onSetAs), plain('c')]);
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Set as ringtone' }));
    expect(onSetAs).toHaveBeenCalledWith('ringtone');
  });
});

describe('setAsMessage', () => {
  it.each([
    [
      { kind: 'set', word: 'Alarm' },
      { text: 'Alarm set', tone: 'success' },
    ],
    [{ kind: 'failed' }, { text: 'Error. Something went wrong', tone: 'error' }],
    [{ kind: 'ignored' }, null],
  ] as const)('%j shows %j', (outcome, message) => {
    // `ignored` must give null rather than an empty message, since null is what stands for showing
    // nothing.
    expect(setAsMessage(outcome)).toEqual(message);
  });
});
