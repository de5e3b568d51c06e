// New releases made from the test build, as a deploy would put them on the server: every script
// and style sheet under a new hashed name, a new page, one track re-encoded, and a worker whose
// list of files, revisions and digests says so. Fonts, pictures and the other tracks stay.
import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { BUILT } from './offlineCopy';

interface Entry {
  url: string;
  revision: string | null;
  integrity: string;
}

const textFile = (file: string) => /\.(js|css|html)$/.test(file);
const renamed = (file: string) => file.startsWith('assets/') && /\.(js|css)$/.test(file);

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(dir, `${prefix}${entry.name}/`) : [`${prefix}${entry.name}`],
  );
}

/** The worker's list of files, as the build wrote it into the script. */
function manifestSpan(source: string): { start: number; end: number } {
  const start = source.indexOf('[{"integrity"');
  if (start < 0) throw new Error('no file list in the worker');
  let depth = 0;
  for (let i = start; i < source.length; i++) {
    if (source[i] === '[') depth++;
    if (source[i] === ']' && --depth === 0) return { start, end: i + 1 };
  }
  throw new Error('the file list does not end');
}

/** The track a release re-encodes. */
export const REENCODED = 'downloaded_assets/audioplayer_1653000169_2f8c677689/file_1657823571717.mp3';

/** Writes release `n` (1 is the test build as it is) into `dir`, replacing what was there. */
export function deployRelease(dir: string, n: number): void {
  rmSync(dir, { recursive: true, force: true });
  cpSync(BUILT, dir, { recursive: true });
  if (n === 1) return;
  const names = new Map<string, string>();
  for (const file of filesUnder(dir).filter(renamed)) {
    names.set(path.basename(file), path.basename(file).replace(/(\.\w+)$/, `r${n}$1`));
  }
  for (const file of filesUnder(dir).filter(textFile)) {
    let text = readFileSync(path.join(dir, file), 'utf8');
    for (const [before, after] of names) text = text.split(before).join(after);
    if (file === 'index.html') text = text.replace('</body>', `<!-- release ${n} -->\n</body>`);
    writeFileSync(path.join(dir, file), text);
  }
  for (const file of filesUnder(dir).filter(renamed)) {
    cpSync(path.join(dir, file), path.join(dir, path.dirname(file), names.get(path.basename(file))!));
    rmSync(path.join(dir, file));
  }
  const track = path.join(dir, REENCODED);
  writeFileSync(track, Buffer.concat([readFileSync(track), Buffer.alloc(n * 64)]));

  const worker = path.join(dir, 'serviceWorker.js');
  const source = readFileSync(worker, 'utf8');
  const { start, end } = manifestSpan(source);
  const entries = (JSON.parse(source.slice(start, end)) as Entry[]).map((entry) => {
    const url = entry.url.replace(/[^/]+$/, (name) => names.get(name) ?? name);
    const bytes = readFileSync(path.join(dir, url));
    return {
      integrity: `sha256-${createHash('sha256').update(bytes).digest('base64')}`,
      revision: entry.revision === null ? null : createHash('md5').update(bytes).digest('hex'),
      url,
    };
  });
  writeFileSync(worker, source.slice(0, start) + JSON.stringify(entries) + source.slice(end));
}
