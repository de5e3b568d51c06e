import type { Argb } from '../../../config/types';

/** A 0xAARRGGBB colour as CSS text. */
export function cssColor(color: Argb): string {
  const argb = color >>> 0;
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}
