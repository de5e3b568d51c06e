import type { IconGlyph } from '../../config/types';

const material = (codePoint: number): IconGlyph => Object.freeze({ codePoint, fontFamily: 'MaterialIcons' });

/** The Material glyphs of the player page's body. */
export const PAGE_ICONS = Object.freeze({
  musicNote: material(0xe415),
  repeat: material(0xe3bb),
  previous: material(0xe5be),
  next: material(0xe5bd),
  play: material(0xe037),
  pause: material(0xe034),
  trackList: material(0xe2b8),
});
