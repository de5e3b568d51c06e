// The app's pictures, drawn from a playlist's hue and a seeded generator.
import {
  hsl,
  mix,
  noteAt,
  patterns,
  render,
  roundedSquareDistance,
  smoothstep,
  type Bitmap,
  type Rgb,
  type Rgba,
} from './images';
import { Prng } from './prng';

const white: Rgb = [255, 255, 255];

interface Glow {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly strength: number;
}

function glows(random: Prng, count: number, aspect: number): Glow[] {
  return Array.from({ length: count }, () => ({
    x: random.range(0.05, 0.95) * aspect,
    y: random.range(0.05, 0.95),
    radius: random.range(0.05, 0.22),
    strength: random.range(0.08, 0.3),
  }));
}

function glowAt(list: readonly Glow[], x: number, y: number): number {
  let light = 0;
  for (const glow of list) {
    const d = Math.hypot(x - glow.x, y - glow.y) / glow.radius;
    light += glow.strength * (1 - smoothstep(0.75, 1, d)) * (0.6 + 0.4 * (1 - d));
  }
  return Math.min(0.6, light);
}

/** Portrait screen background: a deep vertical gradient with soft out-of-focus lights. */
export function playlistBackground(hue: number, seed: number): Bitmap {
  const width = 720;
  const height = 1280;
  const aspect = width / height;
  const lights = glows(new Prng(seed), 14, aspect);
  const top = hsl(hue, 0.5, 0.26);
  const bottom = hsl(hue + 40, 0.55, 0.07);
  const tint = hsl(hue - 20, 0.7, 0.75);
  return render(width, height, (x, y) => mix(mix(top, bottom, y), tint, glowAt(lights, x * aspect, y)));
}

/** Square dashboard card picture: the playlist's own pattern family with a faint note. */
export function playlistCard(index: number, hue: number): Bitmap {
  const pattern = patterns[index % patterns.length];
  const dark = hsl(hue, 0.55, 0.3);
  const light = hsl(hue + 30, 0.65, 0.55);
  return render(
    600,
    600,
    (x, y) => {
      const base = mix(dark, light, pattern(x, y));
      const vignette = smoothstep(0.35, 0.75, Math.hypot(x - 0.5, y - 0.5));
      const shaded = mix(base, [0, 0, 0], vignette * 0.45);
      return noteAt(x, y, 0.68, 0.62, 0.42) ? mix(shaded, white, 0.35) : shaded;
    },
    2,
  );
}

/**
 * A track's cover: a pattern and two colours chosen from the track's place, with
 * a round label in the middle like a record sleeve. `bands` posterises the
 * pattern into flat steps, which a PNG stores far more compactly.
 */
export function trackCover(playlist: number, track: number, hue: number, bands?: number): Bitmap {
  const pattern = patterns[(playlist * 3 + track * 5) % patterns.length];
  const trackHue = hue + track * 67;
  const first = hsl(trackHue, 0.6, 0.38);
  const second = hsl(trackHue + 150, 0.55, 0.62);
  const label = hsl(trackHue + 75, 0.5, 0.88);
  return render(
    240,
    240,
    (x, y) => {
      let t = pattern(x, y);
      if (bands) t = Math.floor(t * bands) / (bands - 1);
      const r = Math.hypot(x - 0.5, y - 0.5);
      const sleeve = mix(first, second, Math.min(1, t));
      const disc = 1 - smoothstep(0.2, 0.21, r);
      const hole = 1 - smoothstep(0.03, 0.04, r);
      return mix(mix(sleeve, label, disc), first, hole);
    },
    2,
  );
}

export function dashboardBackground(): Bitmap {
  const width = 720;
  const height = 1280;
  const top = hsl(198, 0.42, 0.86);
  const bottom = hsl(224, 0.36, 0.7);
  const wave = hsl(190, 0.5, 0.94);
  return render(width, height, (x, y) => {
    const crest = 0.5 + 0.5 * Math.sin(x * 7 + y * 18 + Math.sin(y * 5) * 2);
    return mix(mix(top, bottom, y), wave, smoothstep(0.85, 1, crest) * 0.35);
  });
}

export function drawerHeader(): Bitmap {
  const left = hsl(215, 0.6, 0.32);
  const right = hsl(265, 0.5, 0.42);
  const foam = hsl(200, 0.7, 0.7);
  return render(
    600,
    300,
    (x, y) => {
      const line =
        Math.abs(y - (0.72 + 0.08 * Math.sin(x * 9))) + Math.abs(y - (0.62 + 0.06 * Math.sin(x * 6 + 1)));
      const base = mix(left, right, x * 0.7 + y * 0.3);
      return mix(base, foam, (1 - smoothstep(0.05, 0.16, line)) * 0.3);
    },
    2,
  );
}

/** The splash picture; its centre, where the spinner stands, carries a bright disc. */
export function splashImage(): Bitmap {
  const width = 905;
  const height = 1280;
  const aspect = width / height;
  const inner = hsl(228, 0.55, 0.3);
  const outer = hsl(262, 0.5, 0.08);
  const disc = hsl(210, 0.35, 0.95);
  const ring = hsl(40, 0.9, 0.6);
  const haze = hsl(200, 0.6, 0.7);
  const lights = glows(new Prng(905), 18, aspect);
  return render(
    width,
    height,
    (x, y) => {
      const px = x * aspect;
      const d = Math.hypot(px - 0.5 * aspect, y - 0.5);
      const background = mix(mix(inner, outer, smoothstep(0, 0.75, d)), haze, glowAt(lights, px, y) * 0.6);
      const halo = (1 - smoothstep(0.12, 0.2, d)) * 0.35;
      const glowing = mix(background, ring, halo);
      const onRing = 1 - smoothstep(0.004, 0.008, Math.abs(d - 0.118));
      const withRing = mix(glowing, ring, onRing);
      return mix(withRing, disc, 1 - smoothstep(0.1, 0.104, d));
    },
    2,
  );
}

/** A white note on a rounded square; `maskable` fills the whole square and keeps the note in the safe zone. */
export function noteIcon(size: number, base: Rgb, maskable: boolean): Bitmap {
  const deep = mix(base, [0, 0, 0], 0.35);
  return render(
    size,
    size,
    (x, y): Rgba => {
      const inside = maskable || roundedSquareDistance(x, y, 0.02, 0.2) <= 0;
      if (!inside) return [0, 0, 0, 0];
      const background = mix(base, deep, (x + y) / 2);
      const colour = noteAt(x, y, 0.5, 0.5, maskable ? 0.5 : 0.62) ? white : background;
      return [colour[0], colour[1], colour[2], 1];
    },
    4,
  );
}
