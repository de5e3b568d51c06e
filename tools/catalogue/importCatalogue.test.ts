// Importing catalogue folders: a good one becomes the generated module and the assets, a bad one
// is refused with every problem named by its field, and the previous catalogue stays as it was.
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppConfig, validateAppConfig } from '../../src/config/appConfig';
import type { Catalogue } from '../../src/config/catalogueModel';
import { DEFAULT_SETTINGS } from '../../src/config/settings';
import { importCatalogue } from './importCatalogue';
import {
  fixtureJson,
  flatJpeg,
  writeFixtureFolder,
  type FolderJson,
  FIXTURE_TRACKS,
} from './testing/fixtureFolder';

/**
 * One temporary directory holds the template, the copied folders and the output roots, so a single
 * removal in afterAll clears up after the whole suite.
 */
const work = mkdtempSync(join(tmpdir(), 'catalogue-import-'));
const template = join(work, 'template');
/**
 * Numbers the folders so that no two set-ups share a path. This matters beyond tidiness: modules
 * are cached by path, so importing a second generated catalogue.ts from the same place could
 * return the first one.
 */
let run = 0;

// The fixture is written once and then copied for each set-up, so a test may damage its copy
// freely. The void discards the return value, since Vitest treats a function returned from
// beforeAll as a cleanup step.
beforeAll(() => void writeFixtureFolder(template));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Expected messages are full of characters with a meaning in patterns. Unescaped, "playlists[1]"
 * would match the text "playlists1" and not the real field path.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const PREVIOUS_MODULE = '// the previous catalogue\n';

/** A copy of the fixture folder and an output root that already holds a catalogue. */
function setUp(change: (json: FolderJson, folder: string) => void = () => {}) {
  const folder = join(work, `folder-${++run}`);
  const outRoot = join(work, `out-${run}`);
  cpSync(template, folder, { recursive: true });
  const json = fixtureJson();
  // Runs after the copy and before catalogue.json is written, so a change may edit the JSON
  // object, the files beside it, or both. Anything it wrote to catalogue.json itself would be
  // overwritten on the next line, which is why the invalid-JSON test replaces that file after
  // setUp returns.
  change(json, folder);
  writeFileSync(join(folder, 'catalogue.json'), JSON.stringify(json, null, 2));
  mkdirSync(join(outRoot, 'src/config'), { recursive: true });
  mkdirSync(join(outRoot, 'public/downloaded_assets'), { recursive: true });
  writeFileSync(join(outRoot, 'src/config/catalogue.ts'), PREVIOUS_MODULE);
  writeFileSync(join(outRoot, 'public/downloaded_assets/previous.mp3'), 'previous');
  return { folder, outRoot };
}

const previousIsUntouched = (outRoot: string) => {
  expect(readFileSync(join(outRoot, 'src/config/catalogue.ts'), 'utf8')).toBe(PREVIOUS_MODULE);
  expect(readdirSync(join(outRoot, 'public/downloaded_assets'))).toEqual(['previous.mp3']);
  // Also catches temporary files or folders that a refused import might leave at the top of the
  // output root. Sorted, because readdir promises no order.
  expect(readdirSync(outRoot).sort()).toEqual(['public', 'src']);
};

describe('importing a catalogue folder', () => {
  it('writes the module and the assets, titles and artists from the tags where the folder gives none', async () => {
    const { folder, outRoot } = setUp();
    const printed: string[] = [];
    const result = await importCatalogue(folder, { outRoot, print: (line) => printed.push(line) });
    expect(result.messages).toEqual([]);
    expect(result.ok).toBe(true);

    // Loads the generated file as a real module, so a syntax error in the written code fails the
    // test as well.
    const { catalogue } = (await import(join(outRoot, 'src/config/catalogue.ts'))) as {
      catalogue: Catalogue;
    };
    expect(catalogue.app).toMatchObject({ name: 'Qamar قمر', latinName: 'Qamar', versionCode: 21 });
    expect(catalogue.playlists.map((p) => [p.route, p.tracks.map((t) => [t.title, t.artist])])).toEqual([
      [
        expect.stringMatching(/^\/audioplayer_[0-9a-f]{10}$/),
        [[FIXTURE_TRACKS.morning.title, FIXTURE_TRACKS.morning.artist]],
      ],
      [
        '/nights',
        [
          [FIXTURE_TRACKS.night.title, FIXTURE_TRACKS.night.artist],
          [FIXTURE_TRACKS.untagged.title, FIXTURE_TRACKS.untagged.artist],
          [FIXTURE_TRACKS.noPicture.title, FIXTURE_TRACKS.noPicture.artist],
        ],
      ],
    ]);
    // The focus is the centre of the picture: 720 / 2 = 360 and 1080 / 2 = 540.
    expect(catalogue.splash).toMatchObject({ imageWidth: 720, imageHeight: 1080, focusX: 360, focusY: 540 });

    // What the module names is what was copied, and the previous catalogue's files are gone.
    const config = buildAppConfig(DEFAULT_SETTINGS, catalogue);
    // The callback looks up each asset the config names under the output's public folder, so a
    // name without a copied file is reported as a problem.
    expect(validateAppConfig(config, (asset) => existsSync(join(outRoot, 'public', asset)))).toEqual([]);
    expect(existsSync(join(outRoot, 'public/downloaded_assets/previous.mp3'))).toBe(false);
    expect(readFileSync(join(outRoot, 'public/downloaded_assets/morning/sun.mp3'))).toEqual(
      readFileSync(join(folder, 'morning/sun.mp3')),
    );

    const table = printed.join('\n');
    // The gaps are matched loosely because column widths depend on the contents. The second
    // pattern is the totals row, whose 4 tracks are the 3 of this playlist and the 1 of the other.
    expect(table).toMatch(/ليالي المدينة\s+3\s+0:12\s+1 of 3/);
    expect(table).toMatch(/2 playlists\s+4\s+0:16\s+2 of 4\s+\d+ KB of 150\.0 MB/);
  });

  // Each row holds a name for the fault, the change that causes it, and the start of each expected
  // error in the order they must appear. Texts may stop early where the rest varies, such as a
  // byte offset.
  it.each<[string, (json: FolderJson, folder: string) => void, string[]]>([
    [
      'a missing file',
      (json) => (json.playlists[1].tracks[2].file = 'nights/Moonlight.mp3'),
      [
        'playlists[1].tracks[2].file: no such file "nights/Moonlight.mp3" in the folder (there is "nights/moonlight.mp3"',
      ],
    ],
    [
      'a picture renamed .mp3',
      (_, folder) => cpSync(join(folder, 'morning/card.jpg'), join(folder, 'nights/stars.mp3')),
      ['playlists[1].tracks[0].file: "nights/stars.mp3" holds no MPEG audio: no frame header is found in it'],
    ],
    [
      'a truncated MP3',
      (_, folder) => {
        const bytes = readFileSync(join(folder, 'nights/stars.mp3'));
        // Dropping the last 40 bytes leaves the earlier frames whole, so the scan gets as far as
        // the final frame before it finds too few bytes.
        writeFileSync(join(folder, 'nights/stars.mp3'), bytes.subarray(0, bytes.length - 40));
      },
      ['playlists[1].tracks[0].file: "nights/stars.mp3" is cut short: its last frame, at byte'],
    ],
    [
      'two playlists of one title',
      (json) => (json.playlists[1].title = ` ${json.playlists[0].title}`),
      ['playlists[1].title: "أغاني الصباح" is also the title of playlists[0]'],
    ],
    [
      'a colour in words',
      (json) => (json.theme.colors[2] = 'yellow'),
      ['theme.colors[2]: must be a colour written #RRGGBB, like "#1E88E5"'],
    ],
    [
      'a card picture too small',
      (_, folder) => writeFileSync(join(folder, 'nights/card.jpg'), flatJpeg(399, 600, [0, 0, 0])),
      [
        'playlists[1].card: "nights/card.jpg" is 399 × 600 px; a card picture needs at least 400 px on its short side',
      ],
    ],
    [
      'an unknown field',
      (json) => Object.assign(json.theme, { colour: '#FFFFFF' }),
      ['theme.colour: unknown field (did you mean "colors"?)'],
    ],
    [
      'an empty playlist',
      (json) => (json.playlists[0].tracks = []),
      ['playlists[0].tracks: a playlist needs at least one track'],
    ],
    [
      'a native-ad card past the last playlist',
      (json) => (json.dashboard.nativeAds = [{ after: 3 }]),
      ['dashboard.nativeAds[0].after: 3 is past the last of the 2 playlist cards'],
    ],
    [
      'several faults at once',
      (json, folder) => {
        // Two faults in the values and two missing files must come out of one run, so a value the
        // schema refuses may not stop the files from being checked. The expected order is app,
        // theme, drawer, playlists, whatever kind of fault each is.
        json.app.versionCode = 2.5;
        json.theme.colors[0] = '#12345';
        json.playlists[0].tracks[0].file = 'morning/gone.mp3';
        rmSync(join(folder, 'drawer.jpg'));
      },
      [
        'app.versionCode: must be a whole number',
        'theme.colors[0]: must be a colour written #RRGGBB',
        'drawer.header: no such file "drawer.jpg" in the folder',
        'playlists[0].tracks[0].file: no such file "morning/gone.mp3" in the folder',
      ],
    ],
  ])('refuses %s, naming the field', async (_, change, expected) => {
    const { folder, outRoot } = setUp(change);
    const printed: string[] = [];
    const result = await importCatalogue(folder, { outRoot, print: (line) => printed.push(line) });
    expect(result.ok).toBe(false);
    // A change may cause warnings besides its error, and those are left out here. The count is
    // checked first, so an extra error fails the test and the comparison by index below lines up.
    const errors = result.messages.filter((message) => !message.startsWith('warning: '));
    expect(errors).toHaveLength(expected.length);
    // Each names the file and the line of the field, then the field and what is wrong.
    expected.forEach((text, i) =>
      expect(errors[i]).toMatch(
        new RegExp(`${folder.split('/').pop()}/catalogue\\.json:\\d+: ${escape(text)}`),
      ),
    );
    expect(printed.at(-1)).toMatch(/not imported; the previous catalogue is left as it was/);
    previousIsUntouched(outRoot);
  });

  it('refuses a catalogue.json that is no JSON, saying where', async () => {
    const { folder, outRoot } = setUp();
    // The stray brace is on the third line after four spaces, the seven characters of "name": with
    // its quotes and colon, and one more space, which makes it column 13 counted from 1.
    writeFileSync(join(folder, 'catalogue.json'), '{\n  "app": {\n    "name": }\n}');
    const result = await importCatalogue(folder, { outRoot });
    expect(result.messages).toEqual([
      expect.stringMatching(
        /catalogue\.json:3: is not valid JSON at line 3, column 13: a value is expected$/,
      ),
    ]);
    previousIsUntouched(outRoot);
  });

  it('warns of text colours below WCAG AA and of tracks it had to name, and imports all the same', async () => {
    const { folder, outRoot } = setUp((json) => {
      // White text on this yellow gives 1.22:1. Replacing the track entry below removes its title
      // and artist together, hence one warning for each, and the exact list shows that nothing
      // else in the fixture warns.
      json.theme.dashboardBar = '#FFEB3B';
      json.playlists[1].tracks[1] = { file: 'nights/untagged.mp3' };
    });
    const result = await importCatalogue(folder, { outRoot });
    expect(result.ok).toBe(true);
    expect(result.messages).toEqual([
      expect.stringMatching(
        /^warning: .*\/catalogue\.json:\d+: playlists\[1\]\.tracks\[1\]: "nights\/untagged\.mp3" has no title here nor in its tag/,
      ),
      expect.stringContaining(
        'playlists[1].tracks[1]: "nights/untagged.mp3" has no artist here nor in its tag',
      ),
      expect.stringContaining(
        'theme.barText: the dashboard bar’s title: #FFFFFF on #FFEB3B (theme.dashboardBar) has a contrast of 1.22:1, below the 3:1 WCAG AA asks of large text',
      ),
    ]);
  });

  it('counts the untitled tracks past the fifth instead of naming each', async () => {
    const { folder, outRoot } = setUp((json) => {
      // Eight playlists with one untitled track each: five are named and the other three share a
      // summary line, giving six messages. Ids and titles differ so that no duplicate is refused,
      // and the artist is given so that no artist warnings join in.
      json.playlists = Array.from({ length: 8 }, (_, p) => ({
        ...json.playlists[1],
        id: `p${p}`,
        title: `قائمة ${p}`,
        tracks: [{ file: 'nights/untagged.mp3', artist: 'فرقة' }],
      }));
    });
    const result = await importCatalogue(folder, { outRoot });
    const untitled = result.messages.filter((message) => message.includes('title'));
    expect(untitled).toHaveLength(6);
    expect(untitled[5]).toMatch(/: playlists: and 3 more tracks without a title$/);
  });

  it('carries the now-playing bar and resume switches through to the app, on unless turned off', async () => {
    // Follows the switches the whole way, from catalogue.json through the generated module to the
    // app config. Each call makes its own set-up, so the second import cannot get the first one's
    // cached module.
    const imported = async (change?: (json: FolderJson) => void) => {
      const { folder, outRoot } = setUp(change);
      expect((await importCatalogue(folder, { outRoot })).ok).toBe(true);
      const module = (await import(join(outRoot, 'src/config/catalogue.ts'))) as { catalogue: Catalogue };
      const config = buildAppConfig(DEFAULT_SETTINGS, module.catalogue);
      return [config.nowPlayingBar, config.resumePlayback];
    };
    expect(await imported()).toEqual([true, true]);
    expect(
      await imported((json) => Object.assign(json, { nowPlayingBar: false, resumePlayback: false })),
    ).toEqual([false, false]);
  });
});
