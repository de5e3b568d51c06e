import type { CSSProperties } from 'react';
import type { Argb, IconGlyph } from '../config/types';
import { argbToCss } from './argb';
import { ICON_FONTS } from './fonts';
import classes from './Glyph.module.css';
import { glyphText } from './glyphText';

export { glyphText, SHELL_ICONS } from './glyphText';

export interface GlyphProps {
  readonly icon: IconGlyph;
  readonly size?: number;
  readonly color?: Argb | string;
  readonly opacity?: number;
  /** Mirrors the glyph in right-to-left text (arrows that point "back"). */
  readonly matchTextDirection?: boolean;
  readonly className?: string;
  /** Laid over the glyph's own size, colour and opacity. */
  readonly style?: CSSProperties;
}

/**
 * An icon-font glyph by code point; decorative, so the button around it carries the name. Its
 * rules are a static sheet, so a screen full of icons costs no run-time styles.
 */
export function Glyph({ icon, size = 24, color, opacity, matchTextDirection, className, style }: GlyphProps) {
  const face = ICON_FONTS[icon.fontFamily];
  return (
    <span
      aria-hidden="true"
      data-glyph={glyphText(icon)}
      className={[classes.glyph, matchTextDirection && classes.mirrored, className].filter(Boolean).join(' ')}
      style={{
        fontFamily: `"${face.family}"`,
        fontWeight: face.weight,
        fontSize: size,
        width: size,
        height: size,
        color: typeof color === 'number' ? argbToCss(color) : color,
        opacity,
        ...style,
      }}
    />
  );
}
