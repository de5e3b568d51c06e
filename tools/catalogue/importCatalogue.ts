// One way in for every catalogue, the bundled sample's too: read and check the folder, then,
// when nothing is wrong, write the generated module and the assets in one step.
import { isAbsolute, relative, resolve } from 'node:path';
import { catalogueModuleSource, CATALOGUE_MODULE, installCatalogue } from './installCatalogue';
import { describeProblem } from './problems';
import { ASSETS_FOLDER, CATALOGUE_FILE, readCatalogueFolder, type FolderReading } from './readFolder';
import { summaryTable } from './summaryTable';

export interface ImportOptions {
  /** The folder that receives src/config/catalogue.ts and public/downloaded_assets/. */
  readonly outRoot: string;
  /** Where lines for the reader go; the summary and problems. */
  readonly print?: (line: string) => void;
  /** Where a progress line goes; it is rewritten in place while files are read and copied. */
  readonly progress?: (line: string) => void;
}

export interface ImportResult {
  readonly ok: boolean;
  readonly reading: FolderReading;
  /** Every problem as printed: file, field path, what is wrong. */
  readonly messages: readonly string[];
}

/** Relative to the working folder when inside it, absolute otherwise. */
function shortPath(path: string): string {
  const inside = relative(process.cwd(), resolve(path));
  return inside.startsWith('..') || isAbsolute(inside) ? resolve(path) : inside || '.';
}

export async function importCatalogue(folder: string, options: ImportOptions): Promise<ImportResult> {
  const print = options.print ?? (() => {});
  const progress = options.progress ?? (() => {});
  const shown = shortPath(folder);
  const jsonFile = `${shown}/${CATALOGUE_FILE}`;
  const step = (verb: string) => (done: number, total: number) =>
    progress(done === total ? '' : `${verb} ${done} of ${total} files…`);

  const reading = await readCatalogueFolder(folder, { onProgress: step('Checked') });
  const messages = reading.problems.map(
    (problem) => `${problem.severity === 'warning' ? 'warning: ' : ''}${describeProblem(jsonFile, problem)}`,
  );
  if (reading.playlists.length > 0) print(summaryTable(reading));
  for (const message of messages) print(message);
  if (!reading.catalogue) {
    print(`${jsonFile}: not imported; the previous catalogue is left as it was.`);
    return { ok: false, reading, messages };
  }

  const moduleFile = resolve(options.outRoot, CATALOGUE_MODULE);
  const from = relative(options.outRoot, resolve(folder)) || '.';
  await installCatalogue({
    outRoot: options.outRoot,
    moduleSource: await catalogueModuleSource(reading.catalogue, from),
    files: reading.files,
    onProgress: step('Copied'),
  });
  const assets = shortPath(resolve(options.outRoot, 'public', ASSETS_FOLDER));
  print(`Imported ${shown} into ${shortPath(moduleFile)} and ${assets}/.`);
  return { ok: true, reading, messages };
}
