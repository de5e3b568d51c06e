// Picture reads from MP3 tags: our reader against music-metadata on the same bytes.
// `npx tsx bench/tags.ts` runs it alone.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseBuffer } from 'music-metadata';
import { id3v2Region, readFirstPicture } from '../src/audio/id3';
import {
  concat,
  id3v2Tag,
  jpegImage,
  mp3Body,
  pictureFrame,
  textFrame,
} from '../src/audio/testing/id3TagBuilder';
import { filesUnder } from './files';

const GOAL_RATIO = 5;
const WARM_UP_BLOCKS = 2;
const READS_PER_BLOCK = 30;
const LARGE_FILE_BYTES = 20 * 1024 * 1024;
const LARGE_COVER_BYTES = 500 * 1024;

// What the worker does for one track; the tag region it receives is a copy made on the UI thread.
const ours = async (bytes: Uint8Array) => readFirstPicture(bytes);

const reference = async (bytes: Uint8Array) => {
  const { common } = await parseBuffer(
    bytes,
    { mimeType: 'audio/mpeg', size: bytes.length },
    { skipCovers: false, duration: false },
  );
  return common.picture?.[0]?.data ?? null;
};

type Reader = (bytes: Uint8Array) => Promise<Uint8Array | null>;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Median milliseconds per read for each reader. Readers take turns in blocks of reads, so each is
 * timed warm, as on repeated reads, and neither pays for the other's cache traffic.
 */
async function time(bytes: Uint8Array, readers: readonly Reader[], blocks: number): Promise<number[]> {
  const samples = readers.map((): number[] => []);
  for (let block = -WARM_UP_BLOCKS; block < blocks; block += 1) {
    for (let which = 0; which < readers.length; which += 1) {
      for (let read = 0; read < READS_PER_BLOCK; read += 1) {
        const start = performance.now();
        await readers[which](bytes);
        if (block >= 0) samples[which].push(performance.now() - start);
      }
    }
  }
  return samples.map(median);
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
  await writeFile(file, concat(tag, mp3Body(LARGE_FILE_BYTES - tag.length)));
  return file;
}

const ms = (value: number) => `${value.toFixed(3)} ms`;
const sameBytes = (a: Uint8Array | null, b: Uint8Array | null) =>
  a === b || (a !== null && b !== null && Buffer.from(a).equals(Buffer.from(b)));

export async function benchTags(): Promise<string[]> {
  const lines: string[] = [];
  const packaged = await filesUnder(path.join(process.cwd(), 'public/downloaded_assets'), '.mp3');
  const dir = await mkdtemp(path.join(tmpdir(), 'bench-tags-'));
  try {
    const files = [...packaged, await largeTrack(dir)];
    let oursTotal = 0;
    let referenceTotal = 0;
    let disagreements = 0;
    for (const file of files) {
      const bytes = new Uint8Array(await readFile(file));
      if (!sameBytes(await ours(bytes), await reference(bytes))) disagreements += 1;
      const large = bytes.length >= LARGE_FILE_BYTES / 2;
      const [oursMs, referenceMs] = await time(bytes, [ours, reference], large ? 6 : 6);
      if (large) {
        lines.push(
          `tags: generated ${(bytes.length / 1048576).toFixed(0)} MB MP3, ${LARGE_COVER_BYTES / 1024} KB cover: ` +
            `ours ${ms(oursMs)}, music-metadata ${ms(referenceMs)}, ${(referenceMs / oursMs).toFixed(1)}x faster ` +
            `(goal ${GOAL_RATIO}x: ${referenceMs / oursMs >= GOAL_RATIO ? 'met' : 'MISSED'})`,
        );
        const [copyMs] = await time(bytes, [async (data) => id3v2Region(data)?.slice() ?? null], 6);
        lines.push(
          `tags: UI-thread copy of that tag for the worker: ${ms(copyMs)} per read (the rest runs in the worker)`,
        );
      } else {
        oursTotal += oursMs;
        referenceTotal += referenceMs;
      }
    }
    if (packaged.length > 0) {
      const ratio = referenceTotal / oursTotal;
      lines.unshift(
        `tags: ${packaged.length} packaged MP3s, median per read: ours ${ms(oursTotal / packaged.length)}, ` +
          `music-metadata ${ms(referenceTotal / packaged.length)}, ${ratio.toFixed(1)}x faster ` +
          `(goal ${GOAL_RATIO}x: ${ratio >= GOAL_RATIO ? 'met' : 'MISSED'})`,
      );
    } else {
      lines.unshift('tags: no packaged MP3s under public/downloaded_assets');
    }
    lines.push(`tags: pictures differing from music-metadata's: ${disagreements} of ${files.length}`);
    return lines;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  for (const line of await benchTags()) console.log(line);
}
