// Importing a large catalogue folder: 500 short generated MP3s with 300 KB covers in ten
// playlists, made in a temporary folder, against copying the same bytes with nothing checked.
// `npx tsx bench/catalogueImport.ts` runs it alone.
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { concat, id3v2Tag, jpegImage, pictureFrame, textFrame } from '../src/audio/testing/id3TagBuilder';
import { folderSchema } from '../tools/catalogue/folderSchema';
import { importCatalogue } from '../tools/catalogue/importCatalogue';
import { fixtureJson, flatJpeg, toneMp3 } from '../tools/catalogue/testing/fixtureFolder';

const PLAYLISTS = 10;
const TRACKS_EACH = 50;
const COVER_BYTES = 300 * 1024;
// A publisher waits no longer than this for a folder of 500 tracks.
const GOAL_SECONDS = 5;
const RUNS = 3;

/**
 * Sorts a copy, so the caller's order stays. With 3 values it takes the second; with an even count
 * it takes the upper middle, the eleventh of 20.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Returns names relative to the folder, so copyAll can replay them elsewhere: 3 shared pictures
 * plus 10 × (2 pictures + 50 tracks) = 523 files. catalogue.json is written last and is not among
 * them.
 */
async function writeLargeFolder(folder: string): Promise<{ files: string[]; json: unknown }> {
  const audio = toneMp3(5);
  const files: string[] = [];
  const put = async (name: string, bytes: Uint8Array) => {
    await mkdir(path.dirname(path.join(folder, name)), { recursive: true });
    await writeFile(path.join(folder, name), bytes);
    files.push(name);
  };
  const base = fixtureJson();
  await put('splash.jpg', flatJpeg(720, 1080, [16, 42, 67]));
  await put('drawer.jpg', flatJpeg(600, 300, [2, 136, 209]));
  await put('dashboard.jpg', flatJpeg(720, 1280, [11, 29, 46]));
  const playlists = [];
  for (let p = 0; p < PLAYLISTS; p++) {
    // The red value climbs from 40 to 220 over ten playlists; a twelfth would reach 260, beyond
    // one colour byte.
    await put(`p${p}/card.jpg`, flatJpeg(600, 600, [40 + p * 20, 60, 120]));
    await put(`p${p}/background.jpg`, flatJpeg(720, 1280, [10, 10 + p * 10, 30]));
    const tracks = [];
    for (let t = 0; t < TRACKS_EACH; t++) {
      // A number unique across playlists: p = 3, t = 7 gives 157. It goes into the title and seeds
      // the cover, so tags differ although all tracks share the same audio bytes.
      const n = p * TRACKS_EACH + t;
      const tag = id3v2Tag({
        frames: [
          textFrame('TIT2', `أغنية رقم ${n}`, 1),
          textFrame('TPE1', `فنان ${p}`, 1),
          pictureFrame({
            mimeType: 'image/jpeg',
            pictureType: 3,
            imageData: jpegImage(COVER_BYTES, { seed: n }),
          }),
        ],
      });
      await put(`p${p}/track-${t}.mp3`, concat(tag, audio));
      tracks.push({ file: `p${p}/track-${t}.mp3` });
    }
    playlists.push({
      title: `قائمة ${p + 1}`,
      card: `p${p}/card.jpg`,
      background: `p${p}/background.jpg`,
      tracks,
    });
  }
  // Keys after the spread replace those of the base fixture. The covers alone come to about 146
  // MB, hence the large budget.
  const json = { ...base, sizeBudgetMB: 1000, dashboard: { background: 'dashboard.jpg' }, playlists };
  await writeFile(path.join(folder, 'catalogue.json'), JSON.stringify(json));
  return { files, json };
}

/** The floor: the same files copied into a fresh folder, as many at a time as the import copies. */
async function copyAll(folder: string, files: readonly string[], target: string) {
  // Folders must exist before the copying starts, as copyFile does not create them. The set
  // reduces 523 files to 11 folders.
  await Promise.all(
    [...new Set(files.map((file) => path.dirname(path.join(target, file))))].map((dir) =>
      mkdir(dir, { recursive: true }),
    ),
  );
  // The 16 loops share this cursor. No await stands between the check and the increment, so no two
  // loops take the same file.
  let next = 0;
  await Promise.all(
    Array.from({ length: 16 }, async () => {
      while (next < files.length) {
        const file = files[next++];
        await copyFile(path.join(folder, file), path.join(target, file));
      }
    }),
  );
}

export async function benchCatalogueImport(): Promise<string[]> {
  const work = await mkdtemp(path.join(tmpdir(), 'bench-catalogue-'));
  try {
    const folder = path.join(work, 'folder');
    const { files, json } = await writeLargeFolder(folder);
    const imports: number[] = [];
    const copies: number[] = [];
    let bytes = 0;
    // Import and copy alternate, so a slow spell of the machine tends to touch both. Each run
    // writes to new folders, and checking the result and deleting the output stay outside the
    // timed spans.
    for (let run = 0; run < RUNS; run++) {
      const out = path.join(work, `out-${run}`);
      let start = performance.now();
      const result = await importCatalogue(folder, { outRoot: out });
      imports.push(performance.now() - start);
      // Stops the benchmark, since the time of a refused import would mean nothing; the finally
      // block still removes the work folder.
      if (!result.ok) throw new Error(`the generated folder does not import:\n${result.messages.join('\n')}`);
      bytes = result.reading.totalBytes;
      start = performance.now();
      await copyAll(folder, files, path.join(work, `copy-${run}`));
      copies.push(performance.now() - start);
      await rm(out, { recursive: true });
      await rm(path.join(work, `copy-${run}`), { recursive: true });
    }
    // Times the schema alone on the object in memory, without reading or parsing the file. It
    // takes 20 runs because one is short.
    const validations: number[] = [];
    for (let run = 0; run < 20; run++) {
      const start = performance.now();
      folderSchema.safeParse(json);
      validations.push(performance.now() - start);
    }
    const [imported, copied] = [median(imports), median(copies)];
    // How many times longer the import takes than the bare copy: 3 s against 1.5 s prints 2.0×.
    const ratio = imported / copied;
    const mb = (bytes / 1024 / 1024).toFixed(0);
    return [
      `catalogue import: ${PLAYLISTS * TRACKS_EACH} tracks with 300 KB covers (${files.length} files, ${mb} MB) in ${(imported / 1000).toFixed(2)} s; ` +
        `copying the same bytes takes ${(copied / 1000).toFixed(2)} s (floor, ${ratio.toFixed(1)}×); goal ≤ ${GOAL_SECONDS} s ${imported <= GOAL_SECONDS * 1000 ? 'ok' : 'OVER'}`,
      `catalogue schema (zod, tool only): validating that catalogue.json takes ${median(validations).toFixed(1)} ms of it`,
    ];
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

// True only when this module is the script node was started with; the path becomes a file URL to
// be comparable. Importing the module elsewhere starts no run.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const line of await benchCatalogueImport()) console.log(line);
}
