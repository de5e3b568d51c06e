// Runs in Chromium for bench/tags.ts: both readers on the track the bench serves, in the engine the
// app parses tags with. Timer precision is coarse in a page, so each block of reads is timed whole.
import { parseBuffer, parseWebStream } from 'music-metadata';
import { readFirstPicture } from '../src/audio/id3';
import { readPicture, WorkerPictureParser } from '../src/audio/readPicture';
import { createWebAssets } from '../src/platform/web/assets';

type Reader = () => Promise<unknown>;

export interface PageFigures {
  /** Median milliseconds per read, by reader name. */
  readonly [reader: string]: number;
}

const REFERENCE_OPTIONS = { skipCovers: false, duration: false } as const;
const SETTLE_MS = 250;

/**
 * Median milliseconds per read by reader, readers taking turns in blocks. With `pauseMs`, each read
 * is timed alone after that long idle, so what one download leaves running ends before the next.
 */
async function time(
  readers: Record<string, Reader>,
  blocks: number,
  reads: number,
  pauseMs = 0,
): Promise<PageFigures> {
  const names = Object.keys(readers);
  const samples: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
  for (let block = -2; block < blocks; block += 1) {
    for (const name of names) {
      let busy = 0;
      for (let read = 0; read < reads; read += 1) {
        if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
        const start = performance.now();
        await readers[name]();
        busy += performance.now() - start;
      }
      if (block >= 0) samples[name].push(busy / reads);
    }
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
  return Object.fromEntries(names.map((name) => [name, median(samples[name])]));
}

/** The picture from bytes already in memory, as the worker gets them. */
async function inMemory(url: string, blocks: number, reads: number): Promise<PageFigures> {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const fileInfo = { mimeType: 'audio/mpeg', size: bytes.length };
  return time(
    {
      ours: async () => readFirstPicture(bytes),
      reference: async () =>
        (await parseBuffer(bytes, fileInfo, REFERENCE_OPTIONS)).common.picture?.[0]?.data,
    },
    blocks,
    reads,
  );
}

/**
 * The picture from the served file, each reader downloading what it needs: ours as the app reads
 * it, through the asset adapter and the tag worker. Reads are apart, as track changes are: a
 * cancelled download can go on for a while and would otherwise slow whichever read comes next.
 */
async function served(url: string, blocks: number, reads: number): Promise<PageFigures> {
  const assets = createWebAssets(new URL('.', url));
  const track = new URL(url).pathname.split('/').pop() ?? '';
  const parser = new WorkerPictureParser();
  return time(
    {
      ours: () => readPicture(assets, `asset:///${track}`, parser),
      // What the app did before it streamed the tag alone: the whole file, then a copy of the tag.
      oursWholeFile: async () => parser.parse(await assets.load(track)),
      // Streamed too, with the option that keeps it from reading to the end for trailing tags.
      reference: async () => {
        const response = await fetch(url);
        if (!response.body) throw new Error(`No body for ${url}`);
        const { common } = await parseWebStream(
          response.body,
          { mimeType: 'audio/mpeg', size: Number(response.headers.get('content-length')) },
          { ...REFERENCE_OPTIONS, skipPostHeaders: true },
        );
        return common.picture?.[0]?.data;
      },
    },
    blocks,
    reads,
    SETTLE_MS,
  );
}

declare global {
  interface Window {
    benchTags(url: string): Promise<{ memory: PageFigures; served: PageFigures }>;
  }
}

window.benchTags = async (url) => ({
  memory: await inMemory(url, 12, 30),
  served: await served(url, 6, 3),
});
