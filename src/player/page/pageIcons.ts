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

// The design numbers the icons as the toolkit's own icon font does; the bundled Material Icons
// font numbers the same icons differently (music_note, loop, skip_previous, skip_next,
// format_list_bulleted).
const bundledCodePoints: ReadonlyMap<number, number> = new Map([
  [0xe415, 0xe405],
  [0xe3bb, 0xe028],
  [0xe5be, 0xe045],
  [0xe5bd, 0xe044],
  [0xe2b8, 0xe241],
]);

/** The glyph as the bundled font has it. */
export function bundledGlyph(icon: IconGlyph): IconGlyph {
  const codePoint = icon.fontFamily === 'MaterialIcons' ? bundledCodePoints.get(icon.codePoint) : undefined;
  return codePoint === undefined ? icon : { ...icon, codePoint };
}
