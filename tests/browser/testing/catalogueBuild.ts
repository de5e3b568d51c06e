// A test build of the app made from a catalogue folder, beside the repository's own: the folder
// is imported into a temporary root, which the build reads through CATALOGUE_ROOT.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { importCatalogue } from '../../../tools/catalogue/importCatalogue';

const repo = path.resolve(import.meta.dirname, '../../..');

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: repo, env: { ...process.env, ...env }, stdio: 'pipe' });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} failed:\n${output}`))));
  });
}

/** Imports the folder `write` makes, builds the test build from it and answers where it went. */
export async function buildFromFolder(
  write: (folder: string) => void,
): Promise<{ root: string; dist: string }> {
  const root = mkdtempSync(path.join(tmpdir(), 'catalogue-build-'));
  const folder = path.join(root, 'folder');
  write(folder);
  const imported = await importCatalogue(folder, { outRoot: root });
  if (!imported.ok) throw new Error(`the folder does not import:\n${imported.messages.join('\n')}`);
  // The template's own pictures sit beside the catalogue's.
  for (const own of ['icons', 'packages'])
    cpSync(path.join(repo, 'public', own), path.join(root, 'public', own), { recursive: true });
  await run(process.execPath, [path.join(repo, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'test'], {
    CATALOGUE_ROOT: root,
  });
  return { root, dist: path.join(root, 'dist-test') };
}
