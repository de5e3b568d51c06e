import type { CSSProperties } from 'react';
import type { Argb } from '../../config/types';
import { argbToCss } from '../../ui/argb';
import classes from './DrawnGlyph.module.css';

/** A glyph's outline: SVG path data in a square box `box` units wide, the font's em square. */
export interface GlyphOutline {
  readonly d: string;
  readonly box: number;
}

export interface DrawnGlyphProps {
  readonly outline: GlyphOutline;
  readonly size: number;
  readonly color?: Argb | string;
  readonly opacity?: number;
  /** Mirrors the glyph in right-to-left text (arrows that point "back"). */
  readonly matchTextDirection?: boolean;
  readonly className?: string;
  /** Laid over the glyph's own size, colour and opacity. */
  readonly style?: CSSProperties;
}

/**
 * An icon glyph drawn as a picture of its outline rather than as text in its font, so that it needs
 * no font file and no face at a size of its own; it looks as the font's glyph does, in the current
 * colour (the system's in forced colours), and is decorative: the button around it carries the name.
 */
export function DrawnGlyph({
  outline,
  size,
  color,
  opacity,
  matchTextDirection,
  className,
  style,
}: DrawnGlyphProps) {
  return (
    <span
      aria-hidden="true"
      className={[classes.glyph, matchTextDirection && classes.mirrored, className].filter(Boolean).join(' ')}
      style={{
        width: size,
        height: size,
        color: typeof color === 'number' ? argbToCss(color) : color,
        opacity,
        ...style,
      }}
    >
      <svg className={classes.picture} viewBox={`0 0 ${outline.box} ${outline.box}`} focusable="false">
        <path d={outline.d} />
      </svg>
    </span>
  );
}
