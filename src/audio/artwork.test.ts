/*
 * Tests artwork from the tag inside a track to the file URI that the audio handler receives, over
 * in-memory files, assets and a handler that records paths. The loader is tested first, then a
 * single update for the current item, then the watcher that decides when an update should run. The
 * last test joins all three. Updates report through patches, so the tests compare both the patches
 * published and the paths handed over, and the order within each list counts.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssetBundle, FileStore } from '../platform/ports';
import {
  artUriOf,
  createArtworkLoader,
  DEFAULT_ARTWORK_ASSET,
  pictureFileName,
  runArtworkUpdate,
  watchArtwork,
  type ArtworkHandler,
  type ArtworkItem,
  type ArtworkLoader,
  type ArtworkPatch,
} from './artwork';
import { concat, id3v2Tag, jpegImage, mp3Body, pictureFrame } from './testing/id3TagBuilder';
import { inlinePictureParser } from './readPicture';
import { streamOf } from '../platform/testing/streamOf';

const DEFAULT_IMAGE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

/**
 * Files are kept by their full path, so a second write to the same path replaces the first, and
 * the map's keys show exactly where the loader wrote.
 */
function fakeFiles(temporaryDirectory = '/tmp'): FileStore & { written: Map<string, Uint8Array> } {
  const written = new Map<string, Uint8Array>();
  return {
    written,
    temporaryDirectory: async () => temporaryDirectory,
    externalStorageDirectory: async () => null,
    writeFile: async (path, bytes) => void written.set(path, bytes),
    readFile: async (path) => written.get(path) ?? Promise.reject(new Error(`No file ${path}`)),
    displayUrl: async (path) => `blob:${path}`,
  };
}

function fakeAssets(tracks: Record<string, Uint8Array>): AssetBundle {
  // The tracks are spread last, so a test could replace the default image by listing its path.
  const files: Record<string, Uint8Array> = { [DEFAULT_ARTWORK_ASSET]: DEFAULT_IMAGE, ...tracks };
  const load = async (path: string) =>
    files[path] ?? Promise.reject(new Error(`Unable to load asset: ${path}`));
  // The stream goes through the same load, so a missing asset fails alike whether it is read whole
  // or streamed.
  return { load, stream: async (path) => streamOf(await load(path)), url: (path) => `/${path}` };
}

function fakeHandler(): ArtworkHandler & { paths: string[] } {
  const paths: string[] = [];
  return {
    paths,
    customAction: async (name, extras) => {
      // The name is checked inside the fake, so a call with another action rejects and its path is
      // not recorded.
      expect(name).toBe('loadBackgroundImage');
      paths.push(String(extras?.path));
    },
  };
}

/**
 * Puts the tag in front of the audio bytes, with the cover as its only picture frame.
 */
const trackWith = (cover: Uint8Array) =>
  concat(
    id3v2Tag({ frames: [pictureFrame({ mimeType: 'image/jpeg', pictureType: 3, imageData: cover })] }),
    mp3Body(2000),
  );

// What the media-session adapter does to show a "file://" art URI.
const pathOfArtUri = (uri: string) => decodeURIComponent(new URL(uri).pathname);

describe('artwork loader', () => {
  it('writes the default image to music.png and hands its file URI to the handler', async () => {
    const files = fakeFiles();
    const handler = fakeHandler();
    await createArtworkLoader({
      files,
      assets: fakeAssets({}),
      parser: inlinePictureParser,
    }).loadDefaultArtwork(handler);
    expect(files.written).toEqual(new Map([['/tmp/music.png', DEFAULT_IMAGE]]));
    expect(handler.paths).toEqual(['file:///tmp/music.png']);
  });

  it('waits for the handler before resolving', async () => {
    // Assigned only when the handler is called, which happens after the image has been loaded and
    // written; hence the wait for it before the first check.
    let release!: () => void;
    const handler: ArtworkHandler = {
      customAction: () => new Promise<void>((resolve) => (release = resolve)),
    };
    const loader = createArtworkLoader({
      files: fakeFiles(),
      assets: fakeAssets({}),
      parser: inlinePictureParser,
    });
    let done = false;
    const loading = loader.loadDefaultArtwork(handler).then(() => (done = true));
    await vi.waitFor(() => expect(release).toBeDefined());
    // The handler has been called but has not answered, so the loader's promise must still be
    // pending here.
    expect(done).toBe(false);
    release();
    await loading;
    expect(done).toBe(true);
  });

  // Path separators, control characters, characters such as ":" and "*", and lone surrogates each
  // become "_", while dots, spaces, "%", "#" and Arabic letters stay. Thus "../../x" gives
  // "image.._.._x.jpg", a single file name that cannot climb out of the directory.
  it.each([
    ['Song', 'imageSong.jpg'],
    ['../../x', 'image.._.._x.jpg'],
    ['a/b\\c', 'imagea_b_c.jpg'],
    ['\u0000', 'image_.jpg'],
    ['..', 'image...jpg'],
    ['.', 'image..jpg'],
    ['', 'image.jpg'],
    ['C:\\Windows\\x', 'imageC__Windows_x.jpg'],
    ['a?b*c<d>e|f"g', 'imagea_b_c_d_e_f_g.jpg'],
    ['tab\there\nnew\u007fdel', 'imagetab_here_new_del.jpg'],
    ['100% #1 hit', 'image100% #1 hit.jpg'],
    ['رمال الصحراء', 'imageرمال الصحراء.jpg'],
    ['lone \ud800 surrogate', 'imagelone _ surrogate.jpg'],
  ])('saves the picture of "%s" as %s, directly inside the temporary directory', async (title, name) => {
    // This directory ends in a slash, unlike the default "/tmp", so the expected path also proves
    // that the slash is not doubled.
    const files = fakeFiles('/data/cache/');
    const handler = fakeHandler();
    const loader = createArtworkLoader({ files, assets: fakeAssets({}), parser: inlinePictureParser });
    const picture = jpegImage(50);
    await loader.savePicture(handler, picture, title);
    expect([...files.written.keys()]).toEqual([`/data/cache/${name}`]);
    expect(handler.paths).toEqual([artUriOf(`/data/cache/${name}`)]);
    // Decoding the URI must give back the very path that was written. For "100% #1 hit" that needs
    // both signs escaped: a bare "#" would start a fragment and cut the path short.
    expect(pathOfArtUri(handler.paths[0])).toBe(`/data/cache/${name}`);
  });

  it('keeps a long title within a file name length', () => {
    // One repeat takes 24 bytes in UTF-8, eleven letters of two bytes and two spaces, so the title
    // has 960 bytes. The limit is therefore measured in encoded bytes, not in characters.
    const name = pictureFileName('ليالي الشتاء '.repeat(40));
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
    expect(name).toMatch(/^imageليالي.*\.jpg$/);
  });

  it('lets a later track with the same title replace the picture file', async () => {
    const files = fakeFiles();
    const loader = createArtworkLoader({ files, assets: fakeAssets({}), parser: inlinePictureParser });
    const later = jpegImage(80, { seed: 9 });
    await loader.savePicture(fakeHandler(), jpegImage(60), 'Same');
    await loader.savePicture(fakeHandler(), later, 'Same');
    // Comparing the whole map shows that one file is left and that it holds the later picture.
    expect(files.written).toEqual(new Map([['/tmp/imageSame.jpg', later]]));
  });

  it('reads pictures from packaged tracks by media item id', async () => {
    const cover = jpegImage(300);
    const loader = createArtworkLoader({
      files: fakeFiles(),
      assets: fakeAssets({ 'downloaded_assets/a.mp3': trackWith(cover) }),
      parser: inlinePictureParser,
    });
    await expect(loader.readPicture('asset:///downloaded_assets/a.mp3')).resolves.toEqual(cover);
    // A track that cannot be loaded counts as one without a picture: the result is null, not a
    // rejection.
    await expect(loader.readPicture('asset:///downloaded_assets/missing.mp3')).resolves.toBeNull();
  });
});

describe('runArtworkUpdate', () => {
  const cover = jpegImage(400);
  const tracks = {
    'downloaded_assets/cover.mp3': trackWith(cover),
    'downloaded_assets/plain.mp3': mp3Body(3000),
  };

  // The current item is read through a function, so a test can change the track while an update is
  // under way. The wrap argument lets a test replace single loader methods and keep the others.
  function setup(
    item: ArtworkItem | null,
    assets: AssetBundle = fakeAssets(tracks),
    wrap: (loader: ArtworkLoader) => ArtworkLoader = (loader) => loader,
  ) {
    const files = fakeFiles();
    const handler = fakeHandler();
    const loader = wrap(createArtworkLoader({ files, assets, parser: inlinePictureParser }));
    const patches: ArtworkPatch[] = [];
    let current = item;
    const run = () =>
      runArtworkUpdate({ loader, handler, current: () => current, publish: (patch) => patches.push(patch) });
    return {
      files,
      handler,
      loader,
      patches,
      run,
      setCurrent: (next: ArtworkItem | null) => (current = next),
    };
  }

  // A network track goes straight to the error, with no loading patch before it, and even the
  // default image is not handed to the handler.
  it.each(['https://example.com/a.mp3', 'http://example.com/a.mp3'])(
    'gives network track %s no artwork',
    async (id) => {
      const { handler, patches, run } = setup({ id, title: 'Radio' });
      await run();
      expect(patches).toEqual([{ status: 'imageError' }]);
      expect(handler.paths).toEqual([]);
    },
  );

  // The default image goes out although the update ends in an error, so the handler has something
  // to show.
  it('shows the default image and reports an error for a track without a picture', async () => {
    const { handler, patches, run } = setup({ id: 'asset:///downloaded_assets/plain.mp3', title: 'Plain' });
    await run();
    expect(patches).toEqual([{ status: 'imageLoading' }, { status: 'imageError' }]);
    expect(handler.paths).toEqual(['file:///tmp/music.png']);
  });

  it("publishes the track's picture and hands its file to the handler", async () => {
    const { files, handler, patches, run } = setup({
      id: 'asset:///downloaded_assets/cover.mp3',
      title: 'Cover',
    });
    await run();
    expect(patches).toEqual([{ status: 'imageLoading' }, { status: 'imageChanged', artworkBytes: cover }]);
    // The test waits for the second path instead of counting on the update's promise to cover the
    // hand-over of the picture file.
    await vi.waitFor(() =>
      expect(handler.paths).toEqual(['file:///tmp/music.png', 'file:///tmp/imageCover.jpg']),
    );
    expect(files.written.get('/tmp/imageCover.jpg')).toEqual(cover);
  });

  // Only the default image is made to fail, and its failure must not stop the step that reads the
  // track's own picture.
  it('still reads the picture when the default image cannot be loaded', async () => {
    const load = async (path: string) =>
      path === DEFAULT_ARTWORK_ASSET
        ? Promise.reject(new Error('gone'))
        : tracks[path as keyof typeof tracks];
    const assets: AssetBundle = {
      load,
      stream: async (path) => streamOf(await load(path)),
      url: (path) => path,
    };
    const { patches, run } = setup({ id: 'asset:///downloaded_assets/cover.mp3', title: 'Cover' }, assets);
    await run();
    expect(patches.at(-1)).toEqual({ status: 'imageChanged', artworkBytes: cover });
  });

  it('drops a picture that arrives after the track changed', async () => {
    let finishRead!: (bytes: Uint8Array) => void;
    // The replaced read stays open until the test supplies the bytes, which leaves room to change
    // the track in between.
    const { patches, handler, run, setCurrent } = setup(
      { id: 'asset:///downloaded_assets/cover.mp3', title: 'A' },
      fakeAssets(tracks),
      (loader) => ({ ...loader, readPicture: () => new Promise((resolve) => (finishRead = resolve)) }),
    );
    const update = run();
    await vi.waitFor(() => expect(finishRead).toBeDefined());
    // This must come before the bytes are delivered: the update then finds another item current
    // and neither publishes the picture nor hands over its file.
    setCurrent({ id: 'asset:///downloaded_assets/plain.mp3', title: 'B' });
    finishRead(cover);
    await update;
    expect(patches).toEqual([{ status: 'imageLoading' }]);
    expect(handler.paths).toEqual(['file:///tmp/music.png']);
  });

  // With null as the current item there is not even a loading patch.
  it('does nothing without a current item', async () => {
    const { patches, handler, run } = setup(null);
    await run();
    expect(patches).toEqual([]);
    expect(handler.paths).toEqual([]);
  });
});

describe('watchArtwork', () => {
  beforeEach(() => {
    // Faked before a watcher is created, so that its one-second wait runs on the clock the tests
    // advance by hand.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Without this the faked clock would stay in place for whatever test runs next.
    vi.useRealTimers();
  });

  const item = (id: string, artUri?: string) => ({ id, title: id, artUri });

  // Item b comes at 600 ms and is 999 ms old at the first check, one short of a second. Item c
  // then replaces it and starts a new second, so the single run belongs to c. The last 5000 ms
  // show that the run does not repeat.
  it('runs once for the item that stays a second, however fast items change before', () => {
    const items = new Subject<ArtworkItem | null>();
    const onStable = vi.fn();
    watchArtwork(items, onStable);
    items.next(item('a'));
    vi.advanceTimersByTime(600);
    items.next(item('b'));
    vi.advanceTimersByTime(999);
    expect(onStable).not.toHaveBeenCalled();
    items.next(item('c'));
    vi.advanceTimersByTime(1000);
    expect(onStable).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(onStable).toHaveBeenCalledTimes(1);
  });

  // The repeat at 900 ms must not restart the wait: the run is still due at 1000 ms, counted from
  // the first sight of the item. This matters because an update changes the art of the item being
  // watched, and a repeat that counted as new would set off another update.
  it('ignores repeats of the same item, such as its art changing', () => {
    const items = new BehaviorSubject<ArtworkItem | null>(item('a'));
    const onStable = vi.fn();
    watchArtwork(items, onStable);
    vi.advanceTimersByTime(900);
    items.next(item('a', 'file:///tmp/music.png'));
    vi.advanceTimersByTime(100);
    expect(onStable).toHaveBeenCalledTimes(1);
    items.next(item('a', 'file:///tmp/imageA.jpg'));
    vi.advanceTimersByTime(2000);
    expect(onStable).toHaveBeenCalledTimes(1);
  });

  // Covers two ways to cancel in turn: null replaces item a within its second, then the
  // subscription ends within the second of item b.
  it('cancels a pending run when the item goes away or the watcher is cancelled', () => {
    const items = new Subject<ArtworkItem | null>();
    const onStable = vi.fn();
    const subscription = watchArtwork(items, onStable);
    items.next(item('a'));
    items.next(null);
    vi.advanceTimersByTime(2000);
    items.next(item('b'));
    subscription.unsubscribe();
    vi.advanceTimersByTime(2000);
    expect(onStable).not.toHaveBeenCalled();
  });

  // Track A is current for only 500 ms, so its second never completes, and B's completes 1000 ms
  // after the change.
  it('with the update, loads artwork only for the track that stays', async () => {
    const covers = { a: jpegImage(200, { seed: 1 }), b: jpegImage(200, { seed: 2 }) };
    const files = fakeFiles();
    const handler = fakeHandler();
    const loader = createArtworkLoader({
      files,
      assets: fakeAssets({ 'a.mp3': trackWith(covers.a), 'b.mp3': trackWith(covers.b) }),
      parser: inlinePictureParser,
    });
    const items = new BehaviorSubject<ArtworkItem | null>({ id: 'asset:///a.mp3', title: 'A' });
    const patches: ArtworkPatch[] = [];
    let update: Promise<void> | undefined;
    watchArtwork(items, () => {
      update = runArtworkUpdate({
        loader,
        handler,
        // Read again at each call, so the update compares against the item of that moment and not
        // the one it began with.
        current: () => items.value,
        publish: (p) => patches.push(p),
      });
    });
    vi.advanceTimersByTime(500);
    items.next({ id: 'asset:///b.mp3', title: 'B' });
    vi.advanceTimersByTime(1000);
    // The watcher's callback has run while the clock was advanced, so the promise is already set
    // here.
    await update;
    await vi.waitFor(() => expect(handler.paths.at(-1)).toBe('file:///tmp/imageB.jpg'));
    expect(patches.at(-1)).toEqual({ status: 'imageChanged', artworkBytes: covers.b });
    // The list has no file for A, which shows that its artwork was not saved at any point.
    expect([...files.written.keys()]).toEqual(['/tmp/music.png', '/tmp/imageB.jpg']);
  });
});
