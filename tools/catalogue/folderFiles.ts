// The files a catalogue.json names, read and checked: MP3s walked frame by frame with their
// tags read by the app's own tag reader, pictures decoded and measured.
import { readdir, readFile, stat } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { firstPicture, readTags, TagType } from '../../src/audio/id3';
import { scanMp3 } from './mp3Frames';
import { scanPicture, type DecodedPicture } from './pictures';
import { error, type Problem } from './problems';

/** Where a picture is shown, which decides how large it must be. */
export type PictureUse = 'card' | 'background' | 'splash' | 'header';

export const MIN_SHORT_SIDE: Readonly<Record<PictureUse, number>> = {
  card: 400,
  background: 720,
  splash: 720,
  header: 300,
};

// The band of a card picture under its title: the bottom fifth.
const TITLE_BAND: Readonly<Record<PictureUse, readonly [number, number]>> = {
  card: [0.8, 1],
  background: [0, 1],
  splash: [0, 1],
  header: [0, 1],
};

export type FileRef =
  | { readonly kind: 'track'; readonly field: string; readonly path: string }
  | { readonly kind: 'picture'; readonly use: PictureUse; readonly field: string; readonly path: string };

export interface TrackFacts {
  readonly seconds: number;
  readonly title: string;
  readonly artist: string;
  readonly hasCover: boolean;
  /** Why the tag could not be read, when it could not. */
  readonly tagProblem?: string;
}

export interface CheckedFile {
  readonly path: string;
  readonly absolute: string;
  readonly bytes: number;
}

export interface FileFacts {
  readonly files: ReadonlyMap<string, CheckedFile>;
  readonly tracks: ReadonlyMap<string, TrackFacts>;
  readonly pictures: ReadonlyMap<string, DecodedPicture>;
  readonly problems: readonly Problem[];
}

const firstText = (...values: unknown[]): string =>
  values.map((value) => (typeof value === 'string' ? value.replace(/\0+$/, '').trim() : '')).find(Boolean) ??
  '';

function readTrackTags(bytes: Uint8Array): Omit<TrackFacts, 'seconds'> {
  try {
    const [v2, v1] = readTags(bytes, [TagType.id3v2, TagType.id3v1]);
    const cover = firstPicture([v2]);
    const isPicture =
      cover !== null &&
      ((cover[0] === 0xff && cover[1] === 0xd8) ||
        (cover[0] === 0x89 && cover[1] === 0x50 && cover[2] === 0x4e));
    return {
      title: firstText(v2.tags.title, v1.tags.title),
      artist: firstText(v2.tags.artist, v1.tags.artist),
      hasCover: isPicture,
    };
  } catch (failure) {
    return { title: '', artist: '', hasCover: false, tagProblem: (failure as Error).message };
  }
}

async function missingFileProblem(folder: string, ref: FileRef): Promise<Problem> {
  const dir = join(folder, dirname(ref.path));
  const names = await readdir(dir).catch(() => [] as string[]);
  const wanted = basename(ref.path).toLowerCase();
  const nearly = names.find((name) => name.toLowerCase() === wanted);
  return error(
    ref.field,
    `no such file "${ref.path}" in the folder${nearly ? ` (there is "${join(dirname(ref.path), nearly)}"; names are case-sensitive)` : ''}`,
  );
}

/** Runs `work` over `items`, at most `limit` at a time. */
async function eachLimited<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>) {
  let next = 0;
  const lanes = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) await work(items[next++]);
  });
  await Promise.all(lanes);
}

/**
 * Reads each file once however often it is named; `onProgress` hears after each file.
 * Problems name the field of the first reference to a file.
 */
export async function checkFiles(
  folder: string,
  refs: readonly FileRef[],
  onProgress: (done: number, total: number) => void = () => {},
): Promise<FileFacts> {
  const files = new Map<string, CheckedFile>();
  const tracks = new Map<string, TrackFacts>();
  const pictures = new Map<string, DecodedPicture>();
  const firstRefs = new Map<string, FileRef>();
  for (const ref of refs)
    if (!firstRefs.has(`${ref.kind}:${ref.path}`)) firstRefs.set(`${ref.kind}:${ref.path}`, ref);
  const unique = [...firstRefs.values()];
  // Kept by file, so that problems come out in the order of catalogue.json whatever order reads finish in.
  const problemsOf = new Map<FileRef, Problem>();
  let done = 0;

  await eachLimited(unique, 16, async (ref) => {
    const problem = (message: string) => problemsOf.set(ref, error(ref.field, `"${ref.path}" ${message}`));
    const absolute = join(folder, ref.path);
    const info = await stat(absolute).catch(() => null);
    if (!info?.isFile()) {
      if (info) problem('is a folder, not a file');
      else problemsOf.set(ref, await missingFileProblem(folder, ref));
    } else {
      const bytes = new Uint8Array(await readFile(absolute));
      files.set(ref.path, { path: ref.path, absolute, bytes: bytes.length });
      if (ref.kind === 'track') {
        const scan = scanMp3(bytes);
        if (!scan.ok) problem(scan.problem);
        else tracks.set(ref.path, { seconds: scan.audio.seconds, ...readTrackTags(bytes) });
      } else {
        const scan = await scanPicture(bytes, TITLE_BAND[ref.use]);
        if (!scan.ok) problem(scan.problem);
        else pictures.set(ref.path, scan.picture);
      }
    }
    onProgress(++done, unique.length);
  });

  const problems = unique.flatMap((ref) => problemsOf.get(ref) ?? []);
  // A picture used in two places must be large enough for each of them.
  for (const ref of refs) {
    const picture = ref.kind === 'picture' ? pictures.get(ref.path) : undefined;
    if (ref.kind !== 'picture' || !picture) continue;
    const shortSide = Math.min(picture.width, picture.height);
    const needed = MIN_SHORT_SIDE[ref.use];
    if (shortSide < needed) {
      problems.push(
        error(
          ref.field,
          `"${ref.path}" is ${picture.width} × ${picture.height} px; a ${ref.use} picture needs at least ${needed} px on its short side`,
        ),
      );
    }
  }
  return { files, tracks, pictures, problems };
}
