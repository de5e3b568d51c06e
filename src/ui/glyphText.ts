// What an icon glyph writes in its font. Plain data, so the build can list every glyph the app
// draws and ship icon fonts cut down to them.
import type { IconGlyph } from '../config/types';
import { PLAYER_ICONS } from './playerIcons';

// The design numbers Material icons as the toolkit's own icon font does; the bundled Material
// Icons font has these glyphs at other code points, given here.
const MATERIAL_CODE_POINTS: ReadonlyMap<number, number> = new Map([
  [0xe072, 0xe855], // alarm
  [0xe093, 0xe5e0], // arrow_back_ios
  [0xe139, 0xe5c9], // cancel
  [0xe2b8, 0xe241], // format_list_bulleted
  [0xe3bb, 0xe028], // loop
  [0xe415, 0xe405], // music_note
  [0xe42f, 0xef44], // bedtime
  [0xe4a9, 0xe0dd], // phonelink_ring
  [0xe567, 0xe8b6], // search
  [0xe5bd, 0xe044], // skip_next
  [0xe5be, 0xe045], // skip_previous
  [0xee3b, 0xe0d1], // ring_volume
  [0xee78, 0xe7f7], // notifications_active
]);

/** The character to write in the icon font for a glyph. */
export function glyphText(icon: IconGlyph): string {
  const codePoint =
    icon.fontFamily === 'MaterialIcons'
      ? (MATERIAL_CODE_POINTS.get(icon.codePoint) ?? icon.codePoint)
      : icon.codePoint;
  return String.fromCodePoint(codePoint);
}

const material = (codePoint: number): IconGlyph => Object.freeze({ codePoint, fontFamily: 'MaterialIcons' });

/** The Material glyphs the shell's own buttons and failure marks use. */
export const SHELL_ICONS = Object.freeze({
  menu: material(0xe5d2),
  arrowBack: material(0xe5c4),
  moreVert: material(0xe5d4),
  failure: material(0xe139),
});

/** The Material glyphs of the app bars' own buttons, drawn from the first paint (src/ui/fonts.ts). */
export const BAR_ICONS: readonly IconGlyph[] = Object.freeze([
  SHELL_ICONS.menu,
  SHELL_ICONS.arrowBack,
  SHELL_ICONS.moreVert,
  PLAYER_ICONS.search,
]);

/** A CSS unicode-range of the glyphs' characters. */
export const unicodeRangeOf = (glyphs: readonly IconGlyph[]): string =>
  glyphs.map((glyph) => `U+${glyphText(glyph).codePointAt(0)!.toString(16)}`).join(',');

const isGlyph = (value: object): value is IconGlyph =>
  typeof (value as IconGlyph).codePoint === 'number' &&
  ((value as IconGlyph).fontFamily === 'MaterialIcons' ||
    (value as IconGlyph).fontFamily === 'FontAwesome5Solid');

/** Every glyph found anywhere inside `value` (a configuration, a table of icons). */
export function glyphsIn(value: unknown, found: IconGlyph[] = [], seen = new Set<object>()): IconGlyph[] {
  if (typeof value !== 'object' || value === null || seen.has(value)) return found;
  seen.add(value);
  if (isGlyph(value)) found.push(value);
  const children = value instanceof Map ? [...value.values()] : Object.values(value);
  for (const child of children) glyphsIn(child, found, seen);
  return found;
}
