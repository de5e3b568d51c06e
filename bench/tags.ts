// Picture reads from MP3 tags: our reader against music-metadata on the same bytes, in Node and in
// Chromium, from memory and from the served file. `npx tsx bench/tags.ts` runs it alone.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { chromium } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import {
  concat,
  id3v2Tag,
  jpegImage,
  mp3Body,
  pictureFrame,
  textFrame,
} from '../src/audio/testing/id3TagBuilder';
import { CHROMIUM_ARGS, findChromium } from '../tests/browser/chromium';
import { startServer } from '../tools/server';
import { filesUnder } from './files';
import type { PageFigures } from './tagsPage';
import type { FileFigures, ThreadRequest } from './tagsThread';

/**
 * Only the wording of a report line depends on this: a ratio below it prints MISSED, and the run
 * carries on.
 */
const GOAL_RATIO = 5;
/**
 * Timed blocks per file in the Node thread only. With its 30 reads a block, that is 180 samples
 * per reader and file, after two untimed warm-up blocks; the page sets its own counts.
 */
const BLOCKS = 6;
const LARGE_FILE_BYTES = 20 * 1024 * 1024;
const LARGE_COVER_BYTES = 500 * 1024;

/** Both readers timed on every file, on a worker thread. */
function inNode(request: ThreadRequest): Promise<FileFigures[]> {
  // The thread's module is TypeScript: register tsx's loader in it before importing the module.
  const thread = new URL('./tagsThread.ts', import.meta.url).href;
  const worker = new Worker(
    `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(thread)}); });`,
    { eval: true },
  );
  // Parsing failures come back as an `error` reply, while a thread that cannot load its module
  // raises the `error` event. Both reject, and the thread is terminated however the promise
  // settles.
  return new Promise<FileFigures[]>((resolve, reject) => {
    worker.once('message', (reply: { figures: FileFigures[] } | { error: string }) =>
      'error' in reply ? reject(new Error(reply.error)) : resolve(reply.figures),
    );
    worker.once('error', reject);
    // Posted before the thread has loaded its module: Node queues the message until `parentPort`
    // gets its listener.
    worker.postMessage(request);
  }).finally(() => void worker.terminate());
}

async function largeTrack(dir: string): Promise<string> {
  const tag = id3v2Tag({
    frames: [
      textFrame('TIT2', 'Large track', 1),
      pictureFrame({ mimeType: 'image/jpeg', pictureType: 3, imageData: jpegImage(LARGE_COVER_BYTES) }),
    ],
    padding: 2048,
  });
  const file = path.join(dir, 'large.mp3');
  // The tag's length is taken off the body, so cover and padding count towards the 20 MB instead
  // of adding to it.
  await writeFile(file, concat(tag, mp3Body(LARGE_FILE_BYTES - tag.length)));
  return file;
}

const ms = (value: number) => `${value.toFixed(3)} ms`;
/**
 * The verdict uses the unrounded ratio: 1 ms against 4.96 ms prints "5.0x faster" and still
 * MISSED.
 */
const versus = (oursMs: number, referenceMs: number) =>
  `ours ${ms(oursMs)}, music-metadata ${ms(referenceMs)}, ${(referenceMs / oursMs).toFixed(1)}x faster ` +
  `(goal ${GOAL_RATIO}x: ${referenceMs / oursMs >= GOAL_RATIO ? 'met' : 'MISSED'})`;

/** The page of bench/tagsPage.ts, built into `dir` beside the track it reads. */
async function buildPage(dir: string): Promise<void> {
  // With `write: false` the bundle stays in memory and the loop below places it. The cast rules
  // out the watcher that `build` returns only in watch mode.
  const result = (await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      lib: { entry: path.join(import.meta.dirname, 'tagsPage.ts'), formats: ['es'], fileName: 'page' },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  // The page, its lazily loaded parsers and the tag worker.
  for (const output of [result].flat()) {
    for (const file of output.output) {
      const target = path.join(dir, file.fileName);
      // Output names can contain folders, which must exist before the write.
      await mkdir(path.dirname(target), { recursive: true });
      await writeFile(target, file.type === 'chunk' ? file.code : file.source);
    }
  }
  // The script name has to match the library's `fileName` above.
  await writeFile(
    path.join(dir, 'index.html'),
    '<!doctype html><script type="module" src="page.js"></script>',
  );
}

/** The large track read in Chromium, the engine the app's worker parses with. */
async function inChromium(dir: string, track: string): Promise<string[]> {
  // Without a browser the report gets one line instead of an error, so the Node figures survive.
  const executablePath = findChromium();
  if (!executablePath) return ['tags: no Chromium, so no figures from the browser'];
  await buildPage(dir);
  const { server, url } = await startServer({ root: dir });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => typeof window.benchTags === 'function');
    // `track` is a bare file name appended to `url` without a separator. Page and track share one
    // server, so the page can fetch it as same-origin.
    const { memory, served }: { memory: PageFigures; served: PageFigures } = await page.evaluate(
      (trackUrl) => window.benchTags(trackUrl),
      url + track,
    );
    return [
      `tags: the same track in memory, Chromium: ${versus(memory.ours, memory.reference)}`,
      `tags: the same track from its URL, Chromium, ours through the asset adapter and the tag worker, ` +
        `each downloading what it needs (the download dominates; no goal): ours ${ms(served.ours)}, ` +
        `music-metadata ${ms(served.reference)}; ours reading the whole file first, as before: ` +
        `${ms(served.oursWholeFile)}`,
    ];
  } finally {
    await browser.close();
    server.close();
  }
}

export async function benchTags(): Promise<string[]> {
  const lines: string[] = [];
  const packaged = await filesUnder(path.join(process.cwd(), 'public/downloaded_assets'), '.mp3');
  const dir = await mkdtemp(path.join(tmpdir(), 'bench-tags-'));
  try {
    const large = await largeTrack(dir);
    const figures = await inNode({ files: [...packaged, large], blocks: BLOCKS });
    // The thread returns each path unchanged, so comparing strings is enough to tell the generated
    // track from the packaged ones.
    const small = figures.filter((entry) => entry.file !== large);
    const big = figures.find((entry) => entry.file === large);
    if (small.length > 0) {
      // The ratio is taken between means, so slow files weigh more. Medians of 0.1 and 0.3 ms
      // against 1.0 and 0.6 ms give 0.2 against 0.8, or 4.0x, where averaging the two ratios would
      // give 6x. The length check above keeps an empty set from dividing by zero.
      const sum = (pick: (entry: FileFigures) => number) => small.reduce((total, e) => total + pick(e), 0);
      const [oursMs, referenceMs] = [
        sum((e) => e.ours) / small.length,
        sum((e) => e.reference) / small.length,
      ];
      lines.push(
        `tags: ${small.length} packaged MP3s, mean of the medians per read, Node: ${versus(oursMs, referenceMs)}`,
      );
    } else {
      lines.push('tags: no packaged MP3s under public/downloaded_assets');
    }
    if (big) {
      lines.push(
        `tags: generated ${(big.size / 1048576).toFixed(0)} MB MP3, ${LARGE_COVER_BYTES / 1024} KB cover, ` +
          `in memory, Node: ${versus(big.ours, big.reference)}`,
      );
    }
    // Covers the generated track too. Two readers that both find no picture count as agreeing, and
    // a difference is reported without failing the run.
    const differing = figures.filter((entry) => !entry.samePicture).length;
    lines.push(`tags: pictures differing from music-metadata's: ${differing} of ${figures.length}`);
    // Has to finish before the `finally` below, since the browser is served from the same
    // temporary folder.
    lines.push(...(await inChromium(dir, path.basename(large))));
    return lines;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

// True only when this module is the script being run; importing `benchTags` elsewhere starts
// nothing. `argv[1]` is a path, so it is made absolute and turned into a file URL to compare with
// `import.meta.url`.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  for (const line of await benchTags()) console.log(line);
}
