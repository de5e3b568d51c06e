// Builds the bundled sample: a catalogue folder (examples/sample-catalogue/) holding the MP3s
// with their tags and covers, the pictures and catalogue.json, which it then imports like any
// other folder. Also writes the template's own pictures, the tag reader's fixtures and
// catalogue.schema.json. Deterministic: the same sources always give the same files.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import {
  dashboardBackground,
  drawerHeader,
  noteIcon,
  playlistBackground,
  playlistCard,
  splashImage,
  trackCover,
} from './catalogue/artwork';
import {
  folderOf,
  id3v24Track,
  noPictureTrack,
  playlistContents,
  pngCoverTrack,
  tagPlanFor,
  type TrackPosition,
} from './catalogue/content';
import { TAGGED_FIXTURE_NOTE, tagReaderFixtures } from './catalogue/fixtures';
import { folderJsonSchema } from './catalogue/folderSchema';
import { encodeJpeg, encodePng, hsl, type Bitmap } from './catalogue/images';
import { importCatalogue } from './catalogue/importCatalogue';
import { encodeMp3 } from './catalogue/mp3';
import { Prng } from './catalogue/prng';
import { sampleApp } from './catalogue/sampleApp';
import { synthesizeTrack } from './catalogue/synth';
import { writeTag } from './catalogue/tags';
import { checkTrack } from './catalogue/verify';

const root = fileURLToPath(new URL('..', import.meta.url));
const publicDir = join(root, 'public');
const SAMPLE_FOLDER = join(root, 'examples/sample-catalogue');
const fixturesDir = join(root, 'src/audio/fixtures');

/**
 * One generator with this seed supplies the background, file-number and sound draws in turn, so
 * adding, removing or reordering a draw changes the ones after it.
 */
const seed = 0x5eed2022;
const mp3Kbps = 32;

// Moderate qualities: the whole package has to stay small.
const quality = { background: 62, card: 70, cover: 74, splash: 68, header: 70 };

/**
 * Creates missing parent folders first, so callers can write in any order; an existing file is
 * overwritten.
 */
function write(path: string, bytes: Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

const writeJpeg = (path: string, bitmap: Bitmap, q: number): void => write(path, encodeJpeg(bitmap, q));

/**
 * The target path serves twice: it finds the project's Prettier options and, as filepath, tells
 * Prettier which parser to use.
 */
async function writeFormatted(path: string, value: unknown): Promise<void> {
  const options = await resolveConfig(path);
  write(path, Buffer.from(await format(JSON.stringify(value), { ...options, filepath: path })));
}

function sampleReadme(
  playlists: readonly { readonly id: string; readonly files: readonly string[] }[],
): string {
  // Positions count from zero but the text counts from one: playlist 0, track 2 reads "playlist 1,
  // track 3". The position has to exist in the playlists passed in, or the lookup throws.
  const describe = (label: string, at: TrackPosition): string =>
    `- ${label}: playlist ${at.playlist + 1}, track ${at.track + 1} (\`${playlists[at.playlist].files[at.track]}\`)`;
  return [
    '# The sample catalogue',
    '',
    'Written by `npm run generate:catalogue` (tools/generate-catalogue.ts), which then imports it with',
    '`npm run catalogue -- examples/sample-catalogue`; edit the tool, not these files.',
    '',
    "Every track's MP3 carries an ID3v2.3 tag with a JPEG front cover, except:",
    '',
    describe('PNG cover', pngCoverTrack),
    describe('ID3v2.4 tag', id3v24Track),
    describe('no picture', noPictureTrack),
    '',
    'The titles and artists the app shows come from these tags: catalogue.json names only the files.',
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  const started = performance.now();
  const random = new Prng(seed);
  const playlists: { id: string; files: string[] }[] = [];
  // Tag checks start as each track is finished and are awaited together near the end, so one
  // failure can list the mismatches of all tracks.
  const checks: Promise<string[]>[] = [];
  // Carried on from playlist to playlist and never reset, so the numbers in the track file names
  // keep rising across the whole sample.
  let clock = 1657821000000;

  // Track names depend on the draws, so without this a changed seed or track list would leave old
  // files beside the new ones. With force, a missing folder is no error.
  rmSync(SAMPLE_FOLDER, { recursive: true, force: true });
  for (const [p, playlist] of playlistContents.entries()) {
    const id = folderOf(playlist.route);
    const folder = join(SAMPLE_FOLDER, id);
    const { hue } = playlist.style;
    // This name and the card's below are spelled out again where catalogue.json is put together;
    // change them in both places.
    writeJpeg(
      join(folder, 'file_1657820376228.jpg'),
      playlistBackground(hue, random.int(1, 1e9)),
      quality.background,
    );
    writeJpeg(join(folder, 'file_1657820348129.jpg'), playlistCard(p, hue), quality.card);

    const files: string[] = [];
    for (const [t, content] of playlist.tracks.entries()) {
      clock += random.int(20_000, 900_000);
      // Relative to the sample folder and with a forward slash, because the same string goes into
      // catalogue.json and the README.
      const file = `${id}/file_${clock}.mp3`;
      const path = join(SAMPLE_FOLDER, file);
      const sound = synthesizeTrack(playlist.style, random.int(1, 1e9));
      // The order matters: the bare MP3 is written first, writeTag then works on that path, and
      // only after it does the check begin. A later write here would replace the tagged file.
      write(path, encodeMp3(sound.samples, mp3Kbps));

      const plan = tagPlanFor(p, t);
      // A plan that names neither png nor jpeg leaves the cover undefined, which is how the track
      // without a picture comes about.
      const cover =
        plan.cover === 'png'
          ? { mimeType: 'image/png' as const, bytes: encodePng(trackCover(p, t, hue, 6)) }
          : plan.cover === 'jpeg'
            ? { mimeType: 'image/jpeg' as const, bytes: encodeJpeg(trackCover(p, t, hue), quality.cover) }
            : undefined;
      writeTag(path, { title: content.title, artist: content.artist, id3Version: plan.id3Version, cover });
      // Each check ends as a list of problems prefixed with the track's path from the repository
      // root; an empty list means the file matches its plan.
      checks.push(
        checkTrack(path, { ...plan, title: content.title, artist: content.artist }).then((problems) =>
          problems.map((problem) => `${relative(root, path)}: ${problem}`),
        ),
      );
      files.push(file);
    }
    playlists.push({ id, files });
  }

  writeJpeg(join(SAMPLE_FOLDER, 'file_1657820272124.jpg'), dashboardBackground(), quality.background);
  writeJpeg(join(SAMPLE_FOLDER, 'file_1657820421973.jpg'), drawerHeader(), quality.header);
  writeJpeg(join(SAMPLE_FOLDER, 'file_1659090580164.jpg'), splashImage(), quality.splash);
  // Playlists and files were pushed in the order of playlistContents, so the indexes p and t lead
  // back to the right source title. Filtering or sorting either list before this point would pair
  // files with the wrong titles.
  await writeFormatted(
    join(SAMPLE_FOLDER, 'catalogue.json'),
    sampleApp(
      playlists.map(({ id, files }, p) => ({
        id,
        title: `playist ${p + 1}`,
        card: `${id}/file_1657820348129.jpg`,
        background: `${id}/file_1657820376228.jpg`,
        tracks: files.map((file, t) => ({ file, sourceTitle: playlistContents[p].tracks[t].sourceTitle })),
      })),
    ),
  );
  write(join(SAMPLE_FOLDER, 'README.md'), Buffer.from(sampleReadme(playlists)));
  await writeFormatted(join(root, 'catalogue.schema.json'), folderJsonSchema());

  write(
    join(publicDir, 'packages/audio_utilities/assets/music-icon.png'),
    encodePng(noteIcon(256, hsl(222, 0.28, 0.42), false)),
  );
  const brand = hsl(221, 0.91, 0.59);
  write(join(publicDir, 'icons/icon-192.png'), encodePng(noteIcon(192, brand, false)));
  write(join(publicDir, 'icons/icon-512.png'), encodePng(noteIcon(512, brand, false)));
  write(join(publicDir, 'icons/maskable-512.png'), encodePng(noteIcon(512, brand, true)));

  const fixtures = tagReaderFixtures();
  for (const fixture of fixtures) write(join(fixturesDir, fixture.name), fixture.bytes);
  const readme = [
    '# Tag reader fixtures',
    '',
    'Written by `tools/generate-catalogue.ts`; the tags are assembled by hand because they are deliberately malformed.',
    '',
    ...fixtures.map(
      (fixture) => `- \`${fixture.name}\` (${fixture.bytes.length} bytes): ${fixture.description}`,
    ),
    '',
    TAGGED_FIXTURE_NOTE,
    '',
  ].join('\n');
  write(join(fixturesDir, 'README.md'), Buffer.from(readme));

  // Awaited before the import, so a tag that differs from its plan stops the run before the app's
  // catalogue is rebuilt. The sample folder, pictures and fixtures are already on disk by then.
  const problems = (await Promise.all(checks)).flat();
  if (problems.length > 0) throw new Error(`Generated tags do not match the plan:\n${problems.join('\n')}`);

  // Needs the finished folder, since it starts from the catalogue.json written above. The
  // repository root as outRoot makes this the app's own catalogue.
  const imported = await importCatalogue(SAMPLE_FOLDER, {
    outRoot: root,
    print: (line) => console.log(line),
  });
  // The error rejects the awaited main call, so the process ends with a failing exit code.
  if (!imported.ok) throw new Error('The sample catalogue does not import');
  console.log(
    `Sample catalogue written and imported in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
}

await main();
