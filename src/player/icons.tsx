import { Box } from '@mui/material';
import type { IconGlyph } from '../config/types';
import { ICON_FONTS } from '../shell/theme/fonts';

export const materialIcon = (codePoint: number): IconGlyph => ({ codePoint, fontFamily: 'MaterialIcons' });

export interface IconProps {
  readonly icon: IconGlyph;
  readonly size?: number;
  readonly color?: string;
  /** Flipped in right-to-left text, for arrows that point along the reading direction. */
  readonly mirrorInRtl?: boolean;
}

/** An icon-font glyph; decorative, so the control around it carries the accessible name. */
export function Icon({ icon, size = 24, color, mirrorInRtl = false }: IconProps) {
  const face = ICON_FONTS[icon.fontFamily];
  return (
    <Box
      component="span"
      aria-hidden="true"
      sx={{
        fontFamily: `'${face.family}'`,
        fontWeight: face.weight,
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-block',
        color,
        userSelect: 'none',
        ...(mirrorInRtl ? { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } : {}),
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Box>
  );
}
