/*
 * Holds the generated sample catalogue on disk to its plan. The folder's JSON is parsed while the
 * module loads, then flattened into one list of tracks, each paired with its file path and the tag
 * plan for its position. The first group of tests checks names, presence, pictures and total size;
 * the second opens the MP3 files with music-metadata and compares their tags with the plans. The
 * tests only read, and the lists they share are never changed, so they can run in any order.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { parseFile } from 'music-metadata';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { folderOf, tagPlanFor } from './catalogue/content';
import { folderSchema } from './catalogue/folderSchema';

// The bundled sample as generated: its folder, and the template's own pictures in public/.
const root = fileURLToPath(new URL('..', import.meta.url));
const publicDir = join(root, 'public');
const sampleFolder = join(root, 'examples/sample-catalogue');
const assetPath = (...parts: string[]): string => join(sampleFolder, ...parts);
/**
 * Read at load time, so a missing file or broken JSON stops the whole module before a single test
 * is registered.
 */
const sample = folderSchema.parse(JSON.parse(readFileSync(join(sampleFolder, 'catalogue.json'), 'utf8')));
/**
 * Brings the folder's form back to routes and bare file names. The slice drops everything up to
 * the first slash; a path without one stays whole, because indexOf gives -1 and the slice then
 * starts at 0.
 */
const catalogue = sample.playlists.map((playlist) => ({
  route: `/${playlist.id}`,
  tracks: playlist.tracks.map((track) => ({ ...track, file: track.file.slice(track.file.indexOf('/') + 1) })),
}));

/**
 * The order counts: the first test compares it with the folder's own order, and tagPlanFor works
 * by the same positions, so swapping two playlists would also move the tracks expected to differ.
 */
const routes = [
  '/audioplayer_1653000169_2f8c677689',
  '/audioplayer_1657820487_7e934f41fd',
  '/audioplayer_1657820485_619f16cf1e',
  '/audioplayer_1657820482_c32e2fcf6b',
  '/audioplayer_1657820478_838bcd21f3',
  '/audioplayer_1657820472_bf42d0abb1',
  '/audioplayer_1657820469_084cfb1c3f',
];

/**
 * One Arabic character anywhere is enough, so a title mixing scripts passes. Without the `g` flag
 * the expression keeps no position between calls and can be shared by tests.
 */
const arabic = /[\u0600-\u06FF]/;

/**
 * Test names count from 1 while tagPlanFor counts from 0: "playlist 2 track 3" gets the plan for
 * (1, 2), the PNG cover.
 */
const tracks = catalogue.flatMap((playlist, p) =>
  playlist.tracks.map((track, t) => ({
    name: `playlist ${p + 1} track ${t + 1}`,
    path: assetPath(folderOf(playlist.route), track.file),
    track,
    plan: tagPlanFor(p, t),
  })),
);

/**
 * 0x89 is the first byte of the PNG signature; whatever starts otherwise goes to the JPEG decoder.
 * Both decoders give four bytes a pixel, which the brightness check below relies on.
 */
function decodeImage(bytes: Uint8Array): { width: number; height: number; data: Uint8Array } {
  return bytes[0] === 0x89 ? PNG.sync.read(Buffer.from(bytes)) : jpeg.decode(bytes, { useTArray: true });
}

/**
 * Adds up file lengths in bytes through all subfolders; an empty folder counts 0.
 */
function directorySize(path: string): number {
  return readdirSync(path, { withFileTypes: true }).reduce((sum, entry) => {
    const child = join(path, entry.name);
    return sum + (entry.isDirectory() ? directorySize(child) : statSync(child).size);
  }, 0);
}

describe('generated catalogue', () => {
  it('has the seven playlists in route order with four well-named tracks each', () => {
    expect(catalogue.map((playlist) => playlist.route)).toEqual(routes);
    for (const playlist of catalogue) {
      expect(playlist.tracks).toHaveLength(4);
      for (const track of playlist.tracks) {
        expect(track.file).toMatch(/^file_\d{13}\.mp3$/);
        // The optional call makes a missing title fail here just like one of spaces alone.
        expect(track.sourceTitle?.trim()).toBeTruthy();
      }
    }
    const files = catalogue.flatMap((playlist) => playlist.tracks.map((track) => track.file));
    // Seven playlists of four tracks: names must be unique across the whole catalogue, not only
    // within a playlist's folder.
    expect(new Set(files).size).toBe(28);
  });

  it('holds a title long enough to need an ellipsis', async () => {
    // A file without a title counts as length 0, so it cannot break the maximum.
    const titles = await Promise.all(
      tracks.map(async ({ path }) => (await parseFile(path)).common.title ?? ''),
    );
    expect(Math.max(...titles.map((title) => title.length))).toBeGreaterThan(60);
  });

  it('shares a title word between exactly two playlists, so one search finds both', async () => {
    // Maps each word to the playlists that use it. A set of indices counts a playlist once,
    // however often the word recurs in it.
    const playlistsByWord = new Map<string, Set<number>>();
    for (const [p, playlist] of catalogue.entries()) {
      for (const track of playlist.tracks) {
        const title = (await parseFile(assetPath(folderOf(playlist.route), track.file))).common.title;
        for (const word of `${track.sourceTitle} ${title}`.toLowerCase().split(/\s+/)) {
          // Short words such as "el" and "ya" recur in many titles and would prove nothing about a
          // search.
          if (word.length < 4) continue;
          playlistsByWord.set(word, (playlistsByWord.get(word) ?? new Set()).add(p));
        }
      }
    }
    // One word with exactly two playlists is enough; in content.ts "qamar" stands in the second
    // and the fifth.
    expect([...playlistsByWord.values()].some((playlists) => playlists.size === 2)).toBe(true);
  });

  // Each path becomes a test of its own, so a missing file is named in the report.
  it.each([
    ...routes.flatMap((route) => [
      assetPath(folderOf(route), 'file_1657820376228.jpg'),
      assetPath(folderOf(route), 'file_1657820348129.jpg'),
    ]),
    ...tracks.map(({ path }) => path),
    assetPath('catalogue.json'),
    assetPath('file_1657820272124.jpg'),
    assetPath('file_1657820421973.jpg'),
    assetPath('file_1659090580164.jpg'),
    join(publicDir, 'packages/audio_utilities/assets/music-icon.png'),
    join(publicDir, 'icons/icon-192.png'),
    join(publicDir, 'icons/icon-512.png'),
    join(publicDir, 'icons/maskable-512.png'),
  ])('ships %s', (path) => {
    expect(existsSync(path)).toBe(true);
  });

  it('has a 905 by 1280 splash picture with something to see at its focus point', () => {
    const splash = decodeImage(readFileSync(assetPath('file_1659090580164.jpg')));
    expect([splash.width, splash.height]).toEqual([905, 1280]);
    // Mean of red, green and blue, from 0 to 255, skipping alpha. Pixels lie row by row: (452,
    // 640) starts at (640 * 905 + 452) * 4 = 2318608.
    const brightness = (x: number, y: number): number => {
      const i = (y * splash.width + x) * 4;
      return (splash.data[i] + splash.data[i + 1] + splash.data[i + 2]) / 3;
    };
    // (452, 640) is the middle of the picture, and also the focus buildCatalogue falls back to
    // when the folder gives none.
    expect(brightness(452, 640) - brightness(20, 20)).toBeGreaterThan(100);
  });

  it('gives every playlist its own card picture', () => {
    // Digests catch only pictures that are the same byte for byte.
    const digests = routes.map((route) =>
      createHash('sha1')
        .update(readFileSync(assetPath(folderOf(route), 'file_1657820348129.jpg')))
        .digest('hex'),
    );
    expect(new Set(digests).size).toBe(routes.length);
  });

  it("stays under 8 MB in all, with the template's own pictures", () => {
    expect(directorySize(sampleFolder) + directorySize(join(publicDir, 'icons'))).toBeLessThan(
      8 * 1024 * 1024,
    );
  });
});

describe('generated MP3 tags', () => {
  it('vary as planned: one PNG cover, one ID3v2.4 tag, one track without a picture', () => {
    // Looks at the plans alone and opens no file, so it guards the three positions set in
    // content.ts.
    const plans = tracks.map(({ plan }) => plan);
    expect(plans.filter((plan) => plan.cover === 'png')).toHaveLength(1);
    expect(plans.filter((plan) => plan.cover === 'none')).toHaveLength(1);
    expect(plans.filter((plan) => plan.id3Version === 4)).toHaveLength(1);
  });

  it.each(tracks)('$name carries its planned tag and sound', async ({ path, plan }) => {
    const { format, common } = await parseFile(path, { duration: true });
    // The list must hold this one entry, so a second tag of another kind in the file fails too.
    expect(format.tagTypes).toEqual([`ID3v2.${plan.id3Version}`]);
    expect(common.title).toMatch(arabic);
    expect(common.artist).toMatch(arabic);
    expect(format.numberOfChannels).toBe(1);
    expect(format.duration).toBeGreaterThanOrEqual(15);
    expect(format.duration).toBeLessThanOrEqual(40);

    const pictures = common.picture ?? [];
    if (plan.cover === 'none') {
      expect(pictures).toEqual([]);
      // The checks below read the first picture, which this track must not have.
      return;
    }
    expect(pictures).toHaveLength(1);
    expect(pictures[0]).toMatchObject({
      format: plan.cover === 'png' ? 'image/png' : 'image/jpeg',
      type: 'Cover (front)',
    });
    const image = decodeImage(pictures[0].data);
    // Covers must be square; trackCover draws them at 240 pixels, inside the 200 to 300 allowed.
    expect(image.width).toBe(image.height);
    expect(image.width).toBeGreaterThanOrEqual(200);
    expect(image.width).toBeLessThanOrEqual(300);
  });

  it('gives every pictured track a cover of its own', async () => {
    const digests = await Promise.all(
      tracks.map(async ({ path }) => {
        // A track without a picture yields undefined instead of a digest and is filtered out
        // below, leaving 28 - 1 = 27.
        const picture = (await parseFile(path)).common.picture?.[0];
        return picture && createHash('sha1').update(picture.data).digest('hex');
      }),
    );
    const pictured = digests.filter((digest) => digest !== undefined);
    expect(pictured).toHaveLength(27);
    expect(new Set(pictured).size).toBe(27);
  });
});
