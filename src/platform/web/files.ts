/*
 * Keeps files by path and hands out displayable URLs for them. The backing store is opened on the
 * first read, write or display request and shared from then on: the browser's private file system
 * where it can be written to, otherwise a map in memory. Object URLs are tracked per path, so a
 * newer one replaces the one before it.
 */
import type { FileStore } from '../ports';

const TEMP_DIR = '/tmp';

/** Where the bytes live: the Origin Private File System, or memory where it is missing. */
interface ByteStore {
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
}

class MemoryStore implements ByteStore {
  private readonly files = new Map<string, Uint8Array>();
  async write(path: string, bytes: Uint8Array) {
    // Copied on the way in, and again on the way out, so a caller that later changes its array
    // leaves the stored bytes as they were.
    this.files.set(path, bytes.slice());
  }
  async read(path: string) {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`File not found: ${path}`);
    return bytes.slice();
  }
}

class OriginPrivateStore implements ByteStore {
  constructor(private readonly root: FileSystemDirectoryHandle) {}

  private async fileHandle(path: string, create: boolean) {
    // Empty segments drop out, so "/tmp/a.png" gives the directory "tmp" and the name "a.png"; a
    // path of slashes alone has no name and throws.
    const parts = path.split('/').filter(Boolean);
    const name = parts.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    let dir = this.root;
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir.getFileHandle(name, { create });
  }

  async write(path: string, bytes: Uint8Array) {
    const handle = await this.fileHandle(path, true);
    const writable = await handle.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    // The written bytes reach the file only when the stream closes, so this must be awaited before
    // a read can see them.
    await writable.close();
  }

  async read(path: string) {
    const file = await (await this.fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }
}

async function openStore(): Promise<ByteStore> {
  try {
    const root = await navigator.storage.getDirectory();
    // Some browsers hand out the directory but cannot write to it (no createWritable).
    const probe = await root.getFileHandle('.probe', { create: true });
    if (typeof probe.createWritable !== 'function') return new MemoryStore();
    return new OriginPrivateStore(root);
  } catch {
    // A browser without this storage, or one that refuses it, also ends up here; files then last
    // only as long as the page.
    return new MemoryStore();
  }
}

function assertInside(path: string) {
  if (path.split('/').some((part) => part === '..' || part === '.')) {
    throw new Error(`Refusing a path with relative segments: ${path}`);
  }
}

export function createWebFileStore(storeFactory: () => Promise<ByteStore> = openStore): FileStore {
  let store: Promise<ByteStore> | null = null;
  // The promise is kept rather than its result, so calls that overlap during opening share one
  // store.
  const getStore = () => (store ??= storeFactory());
  const urls = new Map<string, string>();
  return {
    temporaryDirectory: async () => TEMP_DIR,
    externalStorageDirectory: async () => null,
    async writeFile(path, bytes) {
      assertInside(path);
      await (await getStore()).write(path, bytes);
    },
    async readFile(path) {
      assertInside(path);
      return (await getStore()).read(path);
    },
    async displayUrl(path) {
      const bytes = await (await getStore()).read(path);
      const previous = urls.get(path);
      // Revoked only after the read succeeded, so a failed read leaves the earlier URL working.
      if (previous) URL.revokeObjectURL(previous);
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      urls.set(path, url);
      return url;
    },
  };
}

export { MemoryStore };
