import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';

/** Every file below `dir` whose name ends in `extension`, sorted; none when `dir` is missing. */
export async function filesUnder(dir: string, extension: string): Promise<string[]> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch {
    return [];
  }
  const nested = await Promise.all(
    names.map(async (name) => {
      const full = path.join(dir, name);
      if ((await stat(full)).isDirectory()) return filesUnder(full, extension);
      return name.toLowerCase().endsWith(extension) ? [full] : [];
    }),
  );
  return nested.flat().sort();
}
