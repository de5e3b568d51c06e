import type { IconGlyph } from '../config/types';

const material = (codePoint: number): IconGlyph => Object.freeze({ codePoint, fontFamily: 'MaterialIcons' });

/** The Material glyphs of the player page, its app-bar actions and the search field. */
export const PLAYER_ICONS = Object.freeze({
  sleepTimer: material(0xe42f),
  sleepTimerRunning: material(0xe139),
  setAsMenu: material(0xee3b),
  ringtone: material(0xe4a9),
  notification: material(0xee78),
  alarm: material(0xe072),
  search: material(0xe8b6),
  closeSearch: material(0xe093),
  submitSearch: material(0xe567),
});
