// Writes src/ui/fontFallbacks.ts: for each self-hosted text face, local faces scaled to its
// metrics, which draw the text until the face's own file is in, so that the swap moves nothing.
// `npx tsx tools/fontFallbacks.ts` writes the module again; its test says when it is stale.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createFontStack } from '@capsizecss/core';
import { format, resolveConfig } from 'prettier';
import arial from '@capsizecss/metrics/arial';
import arialBold from '@capsizecss/metrics/arial/700';
import lato from '@capsizecss/metrics/lato';
import lato300 from '@capsizecss/metrics/lato/300';
import latoBold from '@capsizecss/metrics/lato/700';
import roboto from '@capsizecss/metrics/roboto';
import roboto300 from '@capsizecss/metrics/roboto/300';
import robotoBold from '@capsizecss/metrics/roboto/700';

type Metrics = typeof arial;

export const FALLBACKS_MODULE = fileURLToPath(new URL('../src/ui/fontFallbacks.ts', import.meta.url));

/** The weights the app self-hosts, each with the metrics of its face. */
const FAMILIES: Readonly<Record<string, Readonly<Record<number, Metrics>>>> = {
  Roboto: { 300: roboto300, 400: roboto, 700: robotoBold },
  Lato: { 300: lato300, 400: lato, 700: latoBold },
};

/**
 * The local faces that stand in, first found first: Arial (iOS, desktops) or a face drawn to its
 * metrics (Linux), else Roboto (Android). Arial has no light weight; its regular stands in.
 */
const LOCAL_FACES: readonly {
  name: string;
  byWeight: (weight: number) => Metrics;
  also: (bold: boolean) => string[];
}[] = [
  {
    name: 'Arial',
    byWeight: (weight) => (weight >= 700 ? arialBold : arial),
    also: (bold) =>
      bold
        ? ['Liberation Sans Bold', 'LiberationSans-Bold', 'Arimo Bold', 'Arimo-Bold']
        : ['Liberation Sans', 'LiberationSans', 'Arimo Regular', 'Arimo-Regular'],
  },
  {
    name: 'Roboto',
    byWeight: (weight) => (weight >= 700 ? robotoBold : weight <= 300 ? roboto300 : roboto),
    also: () => [],
  },
];

/** The self-hosted text faces' code points: other scripts go on down the font stack. */
export const LATIN_RANGE =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
  'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

const CSS_NAMES: Readonly<Record<string, string>> = {
  ascentOverride: 'ascent-override',
  descentOverride: 'descent-override',
  lineGapOverride: 'line-gap-override',
  sizeAdjust: 'size-adjust',
};

function fallbackFaces(): { families: Record<string, string[]>; css: string[] } {
  const families: Record<string, string[]> = {};
  const css: string[] = [];
  for (const [family, weights] of Object.entries(FAMILIES)) {
    for (const [weight, metrics] of Object.entries(weights)) {
      // A family stands in for itself where it is installed (Roboto on Android): before its own
      // faces join, the stack's first name finds it.
      const standIns = LOCAL_FACES.filter((local) => local.name !== family);
      const locals = standIns.map((local) => local.byWeight(Number(weight)));
      const { fontFaces } = createFontStack([metrics, ...locals], { fontFaceFormat: 'styleObject' });
      families[family] = fontFaces.map((face) => face['@font-face'].fontFamily.replace(/^"|"$/g, ''));
      fontFaces.forEach((face, index) => {
        const rule = face['@font-face'] as Record<string, string>;
        const clones = standIns[index].also(Number(weight) >= 700).map((name) => `local('${name}')`);
        const overrides = Object.entries(CSS_NAMES)
          .filter(([key]) => rule[key] !== undefined)
          .map(([key, name]) => `${name}:${rule[key]};`)
          .join('');
        css.push(
          `@font-face{font-family:${rule.fontFamily};src:${[rule.src, ...clones].join(',')};` +
            `font-weight:${weight};font-style:normal;${overrides}unicode-range:${LATIN_RANGE};}`,
        );
      });
    }
  }
  return { families, css };
}

/** The text of src/ui/fontFallbacks.ts. */
export async function fallbacksModule(): Promise<string> {
  const { families, css } = fallbackFaces();
  const source = [
    "// Written by tools/fontFallbacks.ts from the faces' metrics; run it again rather than edit this file.",
    '',
    '/** For each self-hosted text family, the local stand-ins that follow it in a font stack. */',
    `export const FALLBACK_FAMILIES: Readonly<Record<string, readonly string[]>> = ${JSON.stringify(families)};`,
    '',
    "/** The stand-ins' faces: local files, sized so that a line of text keeps its length and height. */",
    `export const fallbackFaceCss = ${JSON.stringify(css.join('\n'))};`,
    '',
  ].join('\n');
  const options = await resolveConfig(FALLBACKS_MODULE);
  return format(source, { ...options, filepath: FALLBACKS_MODULE });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(FALLBACKS_MODULE, await fallbacksModule());
}
