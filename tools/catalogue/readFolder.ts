// Reads a catalogue folder into the catalogue the app is built from: catalogue.json validated by
// its schema, every file it names checked, and every problem found listed, not only the first.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Catalogue } from '../../src/config/catalogueModel';
import { buildCatalogue, routeOf } from './catalogueOfFolder';
import { contrastShortfalls, rgbText } from './contrast';
import { checkFiles, type FileFacts, type FileRef } from './folderFiles';
import { folderSchema, INSIDE_FOLDER, MP3_NAME, PICTURE_NAME, type CatalogueFolder } from './folderSchema';
import { error, parseJson, schemaProblems, warning, withLines, type Problem } from './problems';
import { contrastPairs } from './themeContrast';

export const CATALOGUE_FILE = 'catalogue.json';
export { ASSETS_FOLDER } from './catalogueOfFolder';

export interface PlaylistSummary {
  readonly title: string;
  readonly tracks: number;
  readonly seconds: number;
  readonly withCover: number;
  readonly bytes: number;
}

/**
 * Without readable JSON that fits the schema, the lists are empty and both sizes are 0. Once the
 * schema passes, they are filled even when another error withholds the catalogue, so the caller
 * can still print its summary.
 */
export interface FolderReading {
  readonly problems: readonly Problem[];
  /** Present when no problem is an error. */
  readonly catalogue?: Catalogue;
  /** Files to copy, by their path in the folder, which is also their path under downloaded_assets/. */
  readonly files: readonly { readonly path: string; readonly absolute: string; readonly bytes: number }[];
  readonly playlists: readonly PlaylistSummary[];
  readonly totalBytes: number;
  readonly budgetBytes: number;
}

export interface ReadOptions {
  readonly onProgress?: (done: number, total: number) => void;
}

const MB = 1024 * 1024;

/**
 * Arrays are ruled out because `typeof` calls them objects too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The file fields of catalogue.json, picked out of the raw JSON so that files are checked even
 * where other fields fail the schema.
 */
function fileRefs(raw: unknown): FileRef[] {
  if (!isRecord(raw)) return [];
  const refs: FileRef[] = [];
  // Values that are not text, or are blank, give no reference, so no file is looked up for them.
  const picture = (value: unknown, use: Extract<FileRef, { kind: 'picture' }>['use'], field: string) => {
    if (typeof value === 'string' && value.trim()) refs.push({ kind: 'picture', use, field, path: value });
  };
  if (isRecord(raw.splash)) picture(raw.splash.picture, 'splash', 'splash.picture');
  if (isRecord(raw.drawer)) picture(raw.drawer.header, 'header', 'drawer.header');
  if (isRecord(raw.dashboard)) picture(raw.dashboard.background, 'background', 'dashboard.background');
  const playlists = Array.isArray(raw.playlists) ? raw.playlists : [];
  // Entries of the wrong shape are skipped but keep their index, so the field paths still match
  // the positions in catalogue.json.
  playlists.forEach((playlist: unknown, p) => {
    if (!isRecord(playlist)) return;
    picture(playlist.card, 'card', `playlists[${p}].card`);
    picture(playlist.background, 'background', `playlists[${p}].background`);
    const tracks = Array.isArray(playlist.tracks) ? playlist.tracks : [];
    tracks.forEach((track: unknown, t) => {
      if (isRecord(track) && typeof track.file === 'string' && track.file.trim())
        refs.push({ kind: 'track', field: `playlists[${p}].tracks[${t}].file`, path: track.file });
    });
  });
  // Paths the schema rejects (outside the folder, say) are left to its message and never opened.
  return refs.filter(
    (ref) => INSIDE_FOLDER.test(ref.path) && (ref.kind === 'track' ? MP3_NAME : PICTURE_NAME).test(ref.path),
  );
}

/**
 * Makes titles that look alike compare equal: "Deep  Sleep " and "deep sleep" give the same key,
 * and so do an accented letter and its decomposed form.
 */
const normalised = (text: string) => text.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase();

/** Problems that need the whole parsed folder: names that must be unique, counts, positions. */
function crossChecks(folder: CatalogueFolder, facts: FileFacts): Problem[] {
  const problems: Problem[] = [];
  // Returns the first holder of a key and never replaces it, so of three equal titles the second
  // and third both point to the first. Callers compare with `undefined`, since index 0 is a valid
  // answer.
  const seen = <T>(map: Map<string, T>, key: string, value: T): T | undefined => {
    const before = map.get(key);
    if (before === undefined) map.set(key, value);
    return before;
  };
  const titles = new Map<string, number>();
  const routes = new Map<string, number>();
  folder.playlists.forEach((playlist, p) => {
    const sameTitle = seen(titles, normalised(playlist.title), p);
    if (sameTitle !== undefined)
      problems.push(
        error(`playlists[${p}].title`, `"${playlist.title}" is also the title of playlists[${sameTitle}]`),
      );
    const sameRoute = seen(routes, routeOf(playlist), p);
    // A pair already reported for its title is not reported again for its route.
    if (sameRoute !== undefined && sameTitle === undefined)
      problems.push(
        error(
          `playlists[${p}].id`,
          `"${routeOf(playlist).slice(1)}" is also the id of playlists[${sameRoute}]`,
        ),
      );
    // Made anew for each playlist, so two playlists may share a file or a track title.
    const files = new Map<string, number>();
    const trackTitles = new Map<string, number>();
    playlist.tracks.forEach((track, t) => {
      const sameFile = seen(files, track.file, t);
      if (sameFile !== undefined)
        problems.push(
          error(
            `playlists[${p}].tracks[${t}].file`,
            `"${track.file}" is also tracks[${sameFile}] of this playlist`,
          ),
        );
      // A title in catalogue.json wins over the one in the file's tag; with neither, the track is
      // left out of the comparison.
      const title = track.title ?? facts.tracks.get(track.file)?.title;
      const sameTrackTitle = title ? seen(trackTitles, normalised(title), t) : undefined;
      // Equal titles only warn, and a repeated file, already an error above, does not get this
      // warning as well.
      if (sameTrackTitle !== undefined && sameFile === undefined)
        problems.push(
          warning(
            `playlists[${p}].tracks[${t}]`,
            `its title "${title}" is also that of tracks[${sameTrackTitle}] of this playlist`,
          ),
        );
    });
  });
  const adIds = new Map<string, number>();
  folder.dashboard.nativeAds.forEach((ad, a) => {
    // `after` may equal the number of playlists: with 4 of them, 4 passes and 5 is an error.
    if (ad.after > folder.playlists.length)
      problems.push(
        error(
          `dashboard.nativeAds[${a}].after`,
          `${ad.after} is past the last of the ${folder.playlists.length} playlist cards`,
        ),
      );
    // Ads without an id are not compared, and ids must match exactly, unlike titles.
    const same = ad.id ? seen(adIds, ad.id, a) : undefined;
    if (same !== undefined)
      problems.push(error(`dashboard.nativeAds[${a}].id`, `"${ad.id}" is also the id of nativeAds[${same}]`));
  });
  // Undefined without a splash or without facts about its picture; the focus check is then
  // skipped. Positions count from 0, so in a picture 1080 px wide x may be 1079 but not 1080.
  const splash = folder.splash && facts.pictures.get(folder.splash.picture);
  if (
    folder.splash?.focus &&
    splash &&
    (folder.splash.focus.x >= splash.width || folder.splash.focus.y >= splash.height)
  )
    problems.push(
      error(
        'splash.focus',
        `(${folder.splash.focus.x}, ${folder.splash.focus.y}) lies outside the ${splash.width} × ${splash.height} px picture`,
      ),
    );
  return problems;
}

const SHOWN_PER_KIND = 5;

/**
 * Warnings about tracks whose tag left a title or artist to guess; past a few of one kind the
 * rest are counted, so a folder of untagged files does not bury everything else.
 */
function tagWarnings(folder: CatalogueFolder, facts: FileFacts): Problem[] {
  // One track can land in several lists, for example with an unreadable tag and no title or artist
  // of its own.
  const kinds = { unreadable: [] as Problem[], untitled: [] as Problem[], noArtist: [] as Problem[] };
  folder.playlists.forEach((playlist, p) =>
    playlist.tracks.forEach((track, t) => {
      const tag = facts.tracks.get(track.file);
      // A file without facts gets no tag warning.
      if (!tag) return;
      const field = `playlists[${p}].tracks[${t}]`;
      if (tag.tagProblem)
        kinds.unreadable.push(
          warning(field, `the tag of "${track.file}" cannot be read (${tag.tagProblem})`),
        );
      if (!track.title && !tag.title)
        kinds.untitled.push(
          warning(field, `"${track.file}" has no title here nor in its tag; the list shows its file name`),
        );
      // Only an absent artist counts as missing here, so an empty one written in catalogue.json
      // silences the warning; an empty title does not silence the one above.
      if (track.artist === undefined && !tag.artist)
        kinds.noArtist.push(warning(field, `"${track.file}" has no artist here nor in its tag`));
    }),
  );
  const what = {
    unreadable: 'with a tag that cannot be read',
    untitled: 'without a title',
    noArtist: 'without an artist',
  };
  return (Object.keys(kinds) as (keyof typeof kinds)[]).flatMap((kind) => {
    const found = kinds[kind];
    // Six are shown in full, because "and 1 more" would take the same single line; seven become
    // five and "and 2 more".
    if (found.length <= SHOWN_PER_KIND + 1) return found;
    const more = found.length - SHOWN_PER_KIND;
    return [...found.slice(0, SHOWN_PER_KIND), warning('playlists', `and ${more} more tracks ${what[kind]}`)];
  });
}

function summaries(folder: CatalogueFolder, facts: FileFacts): PlaylistSummary[] {
  return folder.playlists.map((playlist) => {
    // Keeps an undefined entry for each track without facts; it adds no seconds and no cover
    // below, while `tracks` still counts it.
    const tracks = playlist.tracks.map((track) => facts.tracks.get(track.file));
    // A set, so a file used twice in a playlist is weighed once. A file shared by two playlists
    // counts in both, so these sizes can add up to more than `totalBytes`.
    const paths = new Set([
      playlist.card,
      playlist.background,
      ...playlist.tracks.map((track) => track.file),
    ]);
    return {
      title: playlist.title,
      tracks: playlist.tracks.length,
      seconds: tracks.reduce((sum, track) => sum + (track?.seconds ?? 0), 0),
      withCover: tracks.filter((track) => track?.hasCover).length,
      bytes: [...paths].reduce((sum, path) => sum + (facts.files.get(path)?.bytes ?? 0), 0),
    };
  });
}

export async function readCatalogueFolder(folder: string, options: ReadOptions = {}): Promise<FolderReading> {
  const empty = { files: [], playlists: [], totalBytes: 0, budgetBytes: 0 };
  // A failed read becomes null and then a listed problem instead of a rejected promise. An empty
  // file is not null; it goes on to `parseJson`, which reports it.
  const source = await readFile(join(folder, CATALOGUE_FILE), 'utf8').catch(() => null);
  if (source === null)
    return { ...empty, problems: [error('', `there is no ${CATALOGUE_FILE} in ${folder}`)] };
  const json = parseJson(source);
  if ('problem' in json) return { ...empty, problems: [json.problem] };
  // Needs the syntax tree, so it exists only once the JSON has parsed; the two returns below pass
  // their problems through it.
  const located = (problems: readonly Problem[]) => withLines(source, json.tree, problems);

  // `schemaProblems` tells a missing field from one of the wrong type by the issue's input, which
  // zod leaves out unless asked; without it every wrong type would read "is missing".
  const parsed = folderSchema.safeParse(json.value, { reportInput: true });
  // Runs on the raw JSON whether or not the schema passed, so one run lists both kinds of problem.
  const facts = await checkFiles(folder, fileRefs(json.value), options.onProgress);
  const problems: Problem[] = [
    ...(parsed.success ? [] : schemaProblems(folderSchema, parsed.error.issues)),
    ...facts.problems,
  ];
  // The checks below read typed fields, so they cannot run on data the schema refused.
  if (!parsed.success) return { ...empty, problems: located(problems) };

  const data = parsed.data;
  problems.push(...crossChecks(data, facts), ...tagWarnings(data, facts));
  // Poor contrast is only a warning and does not stop the import. Each is filed under the first
  // field of its pair, and the message names the second.
  for (const shortfall of contrastShortfalls(contrastPairs(data, facts))) {
    problems.push(
      warning(
        shortfall.fields[0],
        `${shortfall.text}: ${rgbText(shortfall.foreground)} on ${rgbText(shortfall.background)} (${shortfall.fields[1]}) ` +
          `has a contrast of ${shortfall.ratio.toFixed(2)}:1, below the ${shortfall.required}:1 WCAG AA asks of ${shortfall.required === 3 ? 'large' : 'ordinary'} text`,
      ),
    );
  }
  // `facts.files` is keyed by path, so a file named in several places is counted and listed for
  // copying once.
  const files = [...facts.files.values()];
  const totalBytes = files.reduce((sum, file) => sum + file.bytes, 0);
  // A budget of 1.5 MB is 1,572,864 bytes; files that take exactly that much still pass.
  const budgetBytes = Math.round(data.sizeBudgetMB * MB);
  if (totalBytes > budgetBytes)
    problems.push(
      error(
        'sizeBudgetMB',
        `the files take ${(totalBytes / MB).toFixed(1)} MB, over the budget of ${data.sizeBudgetMB} MB; raise sizeBudgetMB to import them`,
      ),
    );
  // Must follow the last check that can add an error, or a catalogue would be built despite it.
  // Warnings alone do not withhold the catalogue.
  const failed = problems.some((problem) => problem.severity === 'error');
  return {
    problems: located(problems),
    catalogue: failed ? undefined : buildCatalogue(data, facts),
    files,
    playlists: summaries(data, facts),
    totalBytes,
    budgetBytes,
  };
}
