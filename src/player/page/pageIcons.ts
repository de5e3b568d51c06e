import type { IconGlyph } from '../../config/types';

const material = (codePoint: number): IconGlyph => Object.freeze({ codePoint, fontFamily: 'MaterialIcons' });

/** The Material glyphs of the player page's body, by their design code points. */
export const PAGE_ICONS = Object.freeze({
  musicNote: material(0xe415),
  repeat: material(0xe3bb),
  previous: material(0xe5be),
  next: material(0xe5bd),
  trackList: material(0xe2b8),
  // The play/pause pair is drawn from the bundled font directly.
  play: material(0xe037),
  pause: material(0xe034),
});
