import type { Argb } from '../config/types';

/** The alpha channel of a colour, 0 to 255. */
export const alphaOf = (color: Argb): number => (color >>> 24) & 0xff;

export const isOpaque = (color: Argb): boolean => alphaOf(color) === 0xff;

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** A CSS colour for 0xAARRGGBB: `#rrggbb` when opaque, `rgba(...)` otherwise. */
export function argbToCss(color: Argb): string {
  const value = color >>> 0;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  const a = alphaOf(value);
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
