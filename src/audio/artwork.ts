// The artwork of the playing track: its tag's picture, or the default image, written to the
// temporary directory and handed to the audio handler as a file URI.
import { EMPTY, distinctUntilChanged, switchMap, timer, asyncScheduler } from 'rxjs';
import type { Observable, SchedulerLike, Subscription } from 'rxjs';
import { debugPrint } from '../platform/debugLog';
import type { AssetBundle, FileStore } from '../platform/ports';
import { readPicture, type PictureParser } from './readPicture';

export const DEFAULT_ARTWORK_ASSET = 'packages/audio_utilities/assets/music-icon.png';
export const DEFAULT_ARTWORK_FILE = 'music.png';
export const LOAD_BACKGROUND_IMAGE = 'loadBackgroundImage';
/** How long the current item must stay the same before its artwork is loaded. */
export const ARTWORK_SETTLE_MS = 1000;

export interface ArtworkHandler {
  customAction(name: string, extras?: Record<string, unknown>): Promise<unknown>;
}

export interface ArtworkLoader {
  /** Writes the default image and makes it the current item's art; resolves when the handler has it. */
  loadDefaultArtwork(handler: ArtworkHandler): Promise<void>;
  /** The first picture in the tag of the packaged track with this media item id; null on any failure. */
  readPicture(itemId: string): Promise<Uint8Array | null>;
  /** Writes a track's picture and makes it the current item's art. */
  savePicture(handler: ArtworkHandler, bytes: Uint8Array, title: string): Promise<void>;
}

export interface ArtworkItem {
  readonly id: string;
  readonly title: string;
}

export type ArtworkStatus = 'imageLoading' | 'imageError' | 'imageChanged';

export interface ArtworkPatch {
  readonly status?: ArtworkStatus;
  readonly artworkBytes?: Uint8Array | null;
}

/** "file:///" and the path, each segment percent-encoded so a title's "#" or "%" survives URI parsing. */
export function artUriOf(path: string): string {
  return 'file:///' + path.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
}

// Path separators, control characters and what common file systems refuse; unpaired surrogates
// cannot be written as UTF-8 at all.
const UNSAFE_IN_FILE_NAME =
  // eslint-disable-next-line no-control-regex
  /[/\\<>:"|?*\u0000-\u001f\u007f-\u009f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;
const MAX_FILE_NAME_BYTES = 255;

/**
 * "image" + title + ".jpg", with every character a file name cannot carry replaced, so that
 * whatever the title holds the file stays directly inside the directory. The fixed prefix and
 * extension mean the name can never be "." or "..".
 */
export function pictureFileName(title: string): string {
  const prefix = 'image';
  const extension = '.jpg';
  const encoder = new TextEncoder();
  let budget = MAX_FILE_NAME_BYTES - prefix.length - extension.length;
  let safeTitle = '';
  for (const char of title.replace(UNSAFE_IN_FILE_NAME, '_')) {
    budget -= encoder.encode(char).length;
    if (budget < 0) break;
    safeTitle += char;
  }
  return prefix + safeTitle + extension;
}

const joinPath = (directory: string, name: string) => `${directory.replace(/\/+$/, '')}/${name}`;

export function createArtworkLoader(deps: {
  assets: AssetBundle;
  files: FileStore;
  parser: PictureParser;
}): ArtworkLoader {
  const { assets, files, parser } = deps;

  const showFile = async (handler: ArtworkHandler, name: string, bytes: Uint8Array) => {
    const path = joinPath(await files.temporaryDirectory(), name);
    await files.writeFile(path, bytes);
    await handler.customAction(LOAD_BACKGROUND_IMAGE, { path: artUriOf(path) });
  };

  return {
    async loadDefaultArtwork(handler) {
      await showFile(handler, DEFAULT_ARTWORK_FILE, await assets.load(DEFAULT_ARTWORK_ASSET));
    },
    readPicture: (itemId) => readPicture(assets, itemId, parser),
    savePicture: (handler, bytes, title) => showFile(handler, pictureFileName(title), bytes),
  };
}

const describeError = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Loads the artwork of the current item: the default image first, then the track's own picture.
 * Network tracks get none. Never rejects; failures end as `imageError`.
 */
export async function runArtworkUpdate(args: {
  loader: ArtworkLoader;
  handler: ArtworkHandler;
  current: () => ArtworkItem | null;
  publish: (patch: ArtworkPatch) => void;
}): Promise<void> {
  const { loader, handler, current, publish } = args;
  const item = current();
  if (!item) return;
  if (item.id.startsWith('https://') || item.id.startsWith('http://')) {
    publish({ status: 'imageError' });
    return;
  }
  try {
    await loader.loadDefaultArtwork(handler);
  } catch (error) {
    debugPrint(`Default artwork not loaded: ${describeError(error)}`);
  }
  publish({ status: 'imageLoading' });
  const bytes = await loader.readPicture(item.id).catch(() => null);
  // The track changed while its tag was read: the newer update owns the artwork now.
  if (current()?.id !== item.id) return;
  if (!bytes) {
    publish({ status: 'imageError' });
    return;
  }
  loader
    .savePicture(handler, bytes, item.title)
    .catch((error: unknown) => debugPrint(`Artwork not saved: ${describeError(error)}`));
  publish({ status: 'imageChanged', artworkBytes: bytes });
}

/**
 * Runs `onStable` once the current item has stayed the same for a second. Items are the same when
 * their ids are, so the art URI changes that loading artwork itself causes restart nothing.
 * No item cancels a pending run.
 */
/** How many page controllers keep each handler's artwork; the others are kept by the now-playing bar. */
const pageWatchers = new WeakMap<object, number>();

/** The artwork watcher of a player page, counted so the bar knows to leave the handler to it. */
export function watchPageArtwork(
  handler: object,
  items: Observable<ArtworkItem | null>,
  onStable: () => void,
  scheduler?: SchedulerLike,
): Subscription {
  pageWatchers.set(handler, (pageWatchers.get(handler) ?? 0) + 1);
  const subscription = watchArtwork(items, onStable, scheduler);
  subscription.add(() => {
    const left = (pageWatchers.get(handler) ?? 1) - 1;
    if (left > 0) pageWatchers.set(handler, left);
    else pageWatchers.delete(handler);
  });
  return subscription;
}

export const isWatchedByPage = (handler: object): boolean => pageWatchers.has(handler);

export function watchArtwork(
  items: Observable<ArtworkItem | null>,
  onStable: () => void,
  scheduler: SchedulerLike = asyncScheduler,
): Subscription {
  return items
    .pipe(
      distinctUntilChanged((a, b) => a === b || (a !== null && b !== null && a.id === b.id)),
      switchMap((item) => (item ? timer(ARTWORK_SETTLE_MS, scheduler) : EMPTY)),
    )
    .subscribe({
      next: () => onStable(),
      error: (error: unknown) => debugPrint(`Artwork watcher stopped: ${describeError(error)}`),
    });
}
