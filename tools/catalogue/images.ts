// Procedural pictures: every image is a shader over unit coordinates, so each
// one is a few lines and the same inputs always give the same pixels.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];
export type Rgba = readonly [number, number, number, number];

export interface Bitmap {
  readonly width: number;
  readonly height: number;
  /** RGBA, 8 bits per channel. */
  readonly data: Buffer;
}

export const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));
export const smoothstep = (edge0: number, edge1: number, x: number): number => {
  const t = clamp01((x - edge0) / (edge1 - edge0));
  return t * t * (3 - 2 * t);
};
export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** HSL with hue in degrees, saturation and lightness in 0..1, to RGB in 0..255. */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const h = (((hue % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

/**
 * Renders `shade` over the bitmap; `shade` gets x and y in 0..1 of the width and
 * height. Pixels that differ sharply from a neighbour (an edge) are taken again
 * as the mean of `samples`² sub-samples, so smooth areas stay cheap.
 */
export function render(
  width: number,
  height: number,
  shade: (x: number, y: number) => Rgb | Rgba,
  samples = 1,
): Bitmap {
  const centres = new Float32Array(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const colour = shade((px + 0.5) / width, (py + 0.5) / height);
      centres.set(
        [colour[0], colour[1], colour[2], (colour.length === 4 ? colour[3] : 1) * 255],
        (py * width + px) * 4,
      );
    }
  }
  const differs = (a: number, b: number): boolean => {
    for (let c = 0; c < 4; c++) if (Math.abs(centres[a * 4 + c] - centres[b * 4 + c]) > 24) return true;
    return false;
  };
  const data = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const index = py * width + px;
      const edge =
        samples > 1 &&
        ((px > 0 && differs(index, index - 1)) ||
          (px < width - 1 && differs(index, index + 1)) ||
          (py > 0 && differs(index, index - width)) ||
          (py < height - 1 && differs(index, index + width)));
      if (!edge) {
        for (let c = 0; c < 4; c++)
          data[index * 4 + c] = Math.round(Math.min(255, Math.max(0, centres[index * 4 + c])));
        continue;
      }
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const colour = shade((px + (sx + 0.5) / samples) / width, (py + (sy + 0.5) / samples) / height);
          const alpha = colour.length === 4 ? colour[3] : 1;
          // Premultiplied, so transparent sub-samples do not darken an anti-aliased edge.
          r += colour[0] * alpha;
          g += colour[1] * alpha;
          b += colour[2] * alpha;
          a += alpha;
        }
      }
      data[index * 4] = a > 0 ? Math.round(r / a) : 0;
      data[index * 4 + 1] = a > 0 ? Math.round(g / a) : 0;
      data[index * 4 + 2] = a > 0 ? Math.round(b / a) : 0;
      data[index * 4 + 3] = Math.round((a / (samples * samples)) * 255);
    }
  }
  return { width, height, data };
}

export const encodeJpeg = (bitmap: Bitmap, quality: number): Buffer => jpeg.encode(bitmap, quality).data;

export function encodePng(bitmap: Bitmap): Buffer {
  const png = new PNG({ width: bitmap.width, height: bitmap.height });
  bitmap.data.copy(png.data);
  return PNG.sync.write(png, { colorType: 6 });
}

/** Pattern intensities in 0..1 over unit coordinates; each picture family picks one. */
export const patterns: readonly ((u: number, v: number) => number)[] = [
  (u, v) => 0.5 + 0.5 * Math.sin(Math.hypot(u - 0.5, v - 0.5) * 42), // rings
  (u, v) => smoothstep(0.35, 0.65, 0.5 + 0.5 * Math.sin((u + v) * 26)), // diagonal stripes
  (u, v) => 0.5 + 0.5 * Math.sin(u * 14 + Math.sin(v * 7) * 2.2), // waves
  (u, v) => 0.5 + 0.5 * Math.sin(Math.atan2(v - 0.5, u - 0.5) * 12), // sunburst
  (u, v) => 1 - smoothstep(0.18, 0.24, Math.hypot(((u * 6) % 1) - 0.5, ((v * 6) % 1) - 0.5)), // dots
  (u, v) => 0.5 + (Math.sin(u * 9) + Math.sin(v * 11) + Math.sin((u + v) * 7)) / 6, // plasma
  (u, v) => 0.5 + 0.5 * Math.sin((Math.abs(u - 0.5) + Math.abs(v - 0.5)) * 40), // diamonds
  (u, v) => smoothstep(0.4, 0.6, 0.5 + 0.5 * Math.sin(u * 20) * Math.sin(v * 20)), // soft checks
];

/** A pair of beamed eighth notes in a unit square; true inside the glyph. */
export function insideMusicNote(x: number, y: number): boolean {
  const head = (cx: number, cy: number): boolean => {
    const angle = -0.45;
    const dx = x - cx;
    const dy = y - cy;
    const rx = dx * Math.cos(angle) - dy * Math.sin(angle);
    const ry = dx * Math.sin(angle) + dy * Math.cos(angle);
    return (rx / 0.125) ** 2 + (ry / 0.088) ** 2 <= 1;
  };
  const stem = (left: number, top: number, bottom: number): boolean =>
    x >= left && x <= left + 0.055 && y >= top && y <= bottom;
  const beamTop = 0.2 + ((x - 0.4) * (0.12 - 0.2)) / 0.455;
  const beam = x >= 0.4 && x <= 0.855 && y >= beamTop && y <= beamTop + 0.12;
  return head(0.3, 0.76) || head(0.745, 0.68) || stem(0.4, 0.22, 0.74) || stem(0.8, 0.14, 0.66) || beam;
}

/** The note glyph scaled into the square of side `size` centred on (cx, cy). */
export function noteAt(x: number, y: number, cx: number, cy: number, size: number): boolean {
  return insideMusicNote((x - cx) / size + 0.5, (y - cy) / size + 0.5);
}

/** Signed distance to a rounded square of half-side 0.5 - inset in unit coordinates (negative inside). */
export function roundedSquareDistance(x: number, y: number, inset: number, radius: number): number {
  const half = 0.5 - inset - radius;
  const qx = Math.abs(x - 0.5) - half;
  const qy = Math.abs(y - 0.5) - half;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}
