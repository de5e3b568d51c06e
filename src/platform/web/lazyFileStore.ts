import type { FileStore } from '../ports';

/** The browser's file store, whose code comes with its first use (a cover, a ringtone), not with the first screen. */
export function lazyWebFileStore(): FileStore {
  let store: Promise<FileStore> | null = null;
  const load = () =>
    (store ??= import('./files').then(
      (m) => m.createWebFileStore(),
      (error: unknown) => {
        store = null;
        throw error;
      },
    ));
  return {
    temporaryDirectory: async () => (await load()).temporaryDirectory(),
    externalStorageDirectory: async (kind) => (await load()).externalStorageDirectory(kind),
    writeFile: async (path, bytes) => (await load()).writeFile(path, bytes),
    readFile: async (path) => (await load()).readFile(path),
    displayUrl: async (path) => (await load()).displayUrl(path),
  };
}
