/*
 * Feeds sequences of player states through `openedKnowledge` and `nextAnnouncement` and checks the
 * spoken text, or null for silence, after each one. The functions under test store nothing, so
 * `said` carries `known` from step to step.
 */
import { describe, expect, it } from 'vitest';
import { nextAnnouncement, openedKnowledge, type AnnouncedState } from './playerAnnouncement';

const state = (isActive: boolean, title: string, isPlaying = false): AnnouncedState => ({
  isActive,
  isPlaying,
  title,
});

/** What is said after each state that follows the first. */
function said(opened: AnnouncedState, ...states: AnnouncedState[]) {
  let known = openedKnowledge(opened);
  return states.map((next) => {
    const step = nextAnnouncement(known, next);
    known = step.known;
    const a = step.announcement;
    // Null passes through, so silence differs from an empty string; otherwise the parts present
    // are joined, as in "Now playing: A. Playing".
    return a && [a.nowPlaying && `Now playing: ${a.nowPlaying}`, a.playback].filter(Boolean).join('. ');
  });
}

describe('player announcements', () => {
  it.each([
    ['the paused playlist', [state(true, ''), state(true, 'A')]],
    ['the playing playlist', [state(true, ''), state(true, 'A', true)]],
    ['another playlist, inactive', [state(false, ''), state(false, 'A')]],
  ])('says nothing when a page of %s opens', (_, [opened, ...after]) => {
    expect(said(opened, ...after).every((text) => text === null)).toBe(true);
  });

  it('says the track and the playback once the user starts this page', () => {
    // The active state with an empty title leaves `known` at the inactive page. The next state is
    // therefore still compared with that one, and A is announced although its title never changed.
    expect(
      said(state(false, 'A'), state(true, '', false), state(true, 'A', false), state(true, 'A', true)),
    ).toEqual([null, 'Now playing: A', 'Playing']);
    expect(said(state(false, 'A'), state(true, 'A', true))).toEqual(['Now playing: A. Playing']);
  });

  it('says track changes and pauses, and nothing while another page plays', () => {
    expect(
      said(
        state(true, 'A', true),
        state(true, 'B', true),
        state(true, 'B', false),
        state(true, 'B', false),
        state(false, 'B', false),
        state(false, 'C', false),
      ),
    ).toEqual(['Now playing: B', 'Paused', null, null, null]);
  });
});
