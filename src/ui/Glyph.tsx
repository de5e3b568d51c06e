import { Box, type SxProps, type Theme } from '@mui/material';
import type { Argb, IconGlyph } from '../config/types';
import { argbToCss } from './argb';
import { ICON_FONTS } from './fonts';

export interface GlyphProps {
  readonly icon: IconGlyph;
  readonly size?: number;
  readonly color?: Argb | string;
  readonly opacity?: number;
  /** Mirrors the glyph in right-to-left text (arrows that point "back"). */
  readonly matchTextDirection?: boolean;
  readonly sx?: SxProps<Theme>;
}

// The design numbers Material icons as the toolkit's own icon font does; the bundled Material
// Icons font has these at other code points or not at all, so they are drawn by ligature name.
const MATERIAL_LIGATURES: ReadonlyMap<number, string> = new Map([
  [0xe072, 'alarm'],
  [0xe093, 'arrow_back_ios'],
  [0xe139, 'cancel'],
  [0xe2b8, 'format_list_bulleted'],
  [0xe3bb, 'loop'],
  [0xe415, 'music_note'],
  [0xe42f, 'bedtime'],
  [0xe4a9, 'phonelink_ring'],
  [0xe567, 'search'],
  [0xe5bd, 'skip_next'],
  [0xe5be, 'skip_previous'],
  [0xee3b, 'ring_volume'],
  [0xee78, 'notifications_active'],
]);

/** What to write in the icon font for a glyph: a ligature name or the character itself. */
export function glyphText(icon: IconGlyph): string {
  const ligature = icon.fontFamily === 'MaterialIcons' ? MATERIAL_LIGATURES.get(icon.codePoint) : undefined;
  return ligature ?? String.fromCodePoint(icon.codePoint);
}

type SxItem = Exclude<SxProps<Theme>, readonly unknown[]>;

/** An icon-font glyph by code point; decorative, so the button around it carries the name. */
export function Glyph({ icon, size = 24, color, opacity, matchTextDirection, sx }: GlyphProps) {
  const face = ICON_FONTS[icon.fontFamily];
  return (
    <Box
      component="span"
      aria-hidden="true"
      sx={[
        {
          fontFamily: `"${face.family}"`,
          fontWeight: face.weight,
          fontStyle: 'normal',
          fontSize: `${size}px`,
          lineHeight: 1,
          width: `${size}px`,
          height: `${size}px`,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          userSelect: 'none',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          fontFeatureSettings: '"liga"',
          color: typeof color === 'number' ? argbToCss(color) : color,
          opacity,
          // Drawn as generated content, so the glyph's text never joins a button's or item's text.
          '&::before': { content: JSON.stringify(glyphText(icon)) },
        },
        matchTextDirection ? { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } : {},
        ...(Array.isArray(sx) ? (sx as readonly SxItem[]) : [sx as SxItem]),
      ]}
    />
  );
}

const material = (codePoint: number): IconGlyph => Object.freeze({ codePoint, fontFamily: 'MaterialIcons' });

/** The Material glyphs the shell's own buttons use. */
export const SHELL_ICONS = Object.freeze({
  menu: material(0xe5d2),
  arrowBack: material(0xe5c4),
  moreVert: material(0xe5d4),
});
