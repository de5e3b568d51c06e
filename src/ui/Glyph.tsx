import { Box, type SxProps, type Theme } from '@mui/material';
import type { Argb, IconGlyph } from '../config/types';
import { argbToCss } from './argb';
import { ICON_FONTS } from './fonts';
import { glyphText } from './glyphText';

export { glyphText, SHELL_ICONS } from './glyphText';

export interface GlyphProps {
  readonly icon: IconGlyph;
  readonly size?: number;
  readonly color?: Argb | string;
  readonly opacity?: number;
  /** Mirrors the glyph in right-to-left text (arrows that point "back"). */
  readonly matchTextDirection?: boolean;
  readonly sx?: SxProps<Theme>;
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
