// The Node half of bench/tags.ts, on a worker thread of its own, as the app parses on one: what
// the bench's tooling leaves in its thread stays there (once any ArrayBuffer has been detached in a
// thread, Node 20 runs typed-array loops there markedly slower) and slows neither reader.
import { readFile } from 'node:fs/promises';
import { parentPort } from 'node:worker_threads';
import { parseBuffer } from 'music-metadata';
import { readFirstPicture } from '../src/audio/id3';

export interface ThreadRequest {
  readonly files: readonly string[];
  readonly blocks: number;
}

export interface FileFigures {
  readonly file: string;
  readonly size: number;
  /** Median milliseconds per read. */
  readonly ours: number;
  readonly reference: number;
  readonly samePicture: boolean;
}

const WARM_UP_BLOCKS = 2;
const READS_PER_BLOCK = 30;

// What the worker does for one track.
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

const sameBytes = (a: Uint8Array | null, b: Uint8Array | null) =>
  a === b || (a !== null && b !== null && Buffer.from(a).equals(Buffer.from(b)));

async function figuresOf({ files, blocks }: ThreadRequest): Promise<FileFigures[]> {
  const figures: FileFigures[] = [];
  for (const file of files) {
    const bytes = new Uint8Array(await readFile(file));
    const samePicture = sameBytes(await ours(bytes), await reference(bytes));
    const [oursMs, referenceMs] = await time(bytes, [ours, reference], blocks);
    figures.push({ file, size: bytes.length, ours: oursMs, reference: referenceMs, samePicture });
  }
  return figures;
}

parentPort?.once('message', (request: ThreadRequest) => {
  void figuresOf(request).then(
    (figures) => parentPort?.postMessage({ figures }),
    (error: unknown) => parentPort?.postMessage({ error: String(error) }),
  );
});
