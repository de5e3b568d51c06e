// The format of a catalogue folder's catalogue.json, as a schema: the importer validates with it
// and catalogue.schema.json, which editors read, is generated from it.
import { z } from 'zod';
import { DEFAULT_TEXT_SIZES, TEXT_ROLES } from '../../src/config/theme';
import type { TextRole } from '../../src/config/types';

/**
 * Both limits are inclusive and are also quoted in the schema's error messages. Changing either
 * alters the generated JSON Schema, so the committed catalogue.schema.json has to be generated
 * again.
 */
export const MAX_PLAYLISTS = 50;
export const MAX_TRACKS = 500;
export const DEFAULT_BUDGET_MB = 150;

/**
 * Exactly six hex digits in either case: "#12345", the short "#FFF" and a form with two alpha
 * digits are all refused.
 */
const colour = z
  .string()
  .regex(/^#[0-9a-fA-F]{6}$/, { error: 'must be a colour written #RRGGBB, like "#1E88E5"' });

/**
 * Trimming runs before any check chained after it, so "   " becomes "" and then fails the minimum
 * length in nonEmptyText, while plain text accepts it as empty.
 */
const text = z.string().trim();
const nonEmptyText = text.min(1, { error: 'must not be empty' });

// Relative to the folder, with forward slashes; characters that mean something in an address are kept out.
export const INSIDE_FOLDER = /^(?!\/)(?![a-zA-Z]:)(?!.*(^|\/)\.\.?(\/|$))[^\\#?%]+$/;
/**
 * Judges the name alone, in any letter case, so "Card.JPG" passes; whether the bytes are a picture
 * is found out when checkFiles decodes them.
 */
export const PICTURE_NAME = /\.(jpe?g|png)$/i;
export const MP3_NAME = /\.mp3$/i;

/**
 * Two patterns, so that a bad location and a wrong extension each get their own message.
 * INSIDE_FOLDER refuses "." and ".." as whole segments: "a/../b.mp3" fails, but "a..b.mp3" passes
 * because its dots are part of a longer name.
 */
const relativePath = (kind: string, extensions: RegExp) =>
  z
    .string()
    .regex(INSIDE_FOLDER, {
      error: 'must be a path inside the folder, written with "/", without "..", "\\", "#", "?" or "%"',
    })
    .regex(extensions, { error: `must name ${kind}` });

const picture = relativePath('a JPEG or PNG picture (.jpg, .jpeg or .png)', PICTURE_NAME);
const mp3 = relativePath('an MP3 file (.mp3)', MP3_NAME);

/**
 * Serves both playlist ids and native-ad ids. A playlist id ends up in a route, such as "/nights",
 * hence no capitals, spaces, dots or slashes.
 */
const key = z.string().regex(/^[a-z0-9][a-z0-9_-]*$/, {
  error: 'must be lower-case letters, digits, "_" and "-", starting with a letter or digit',
});

/**
 * A title that is given must hold something, but an artist may be an empty string. The strict
 * object turns a misspelt field into an error instead of dropping it silently.
 */
const track = z.strictObject({
  file: mp3.describe('The MP3 file, relative to this folder.'),
  title: nonEmptyText.optional().describe('Shown in the track list; the MP3 tag’s title when absent.'),
  artist: text.optional().describe('Shown under the title; the MP3 tag’s artist when absent.'),
  sourceTitle: nonEmptyText
    .optional()
    .describe('Another title the search finds the track by; the file’s name without “.mp3” when absent.'),
});

const playlist = z.strictObject({
  id: key
    .optional()
    .describe(
      'The playlist’s screen name in links; keep it when renaming the playlist. Made from the title when absent.',
    ),
  title: nonEmptyText.describe('Shown on the card, in the drawer and in the bar.'),
  subtitle: text.default('').describe('Shown under the title on the card.'),
  card: picture.describe('The dashboard card’s picture, at least 400 px on its short side.'),
  background: picture.describe('Painted behind the player screen, at least 720 px on its short side.'),
  keywords: z.array(nonEmptyText).default([]).describe('More words the search finds this playlist by.'),
  tracks: z
    .array(track)
    .min(1, { error: 'a playlist needs at least one track' })
    .max(MAX_TRACKS, { error: `a playlist holds at most ${MAX_TRACKS} tracks` }),
});

/**
 * Built from TEXT_ROLES, so a role added there gains a field with its own default here.
 * Object.fromEntries loses the role names from the type, and the cast puts them back.
 */
const textSizes = z.strictObject(
  Object.fromEntries(
    TEXT_ROLES.map((role) => [role, z.number().min(6).max(200).default(DEFAULT_TEXT_SIZES[role])]),
  ) as Record<TextRole, z.ZodDefault<z.ZodNumber>>,
);

/**
 * Slots count from 1 but error paths from 0, so a fault at theme.colors[2] is slot 3. textSizes
 * takes prefault rather than default because prefault sends the {} through the parser, which fills
 * in each role's size; default would hand back the bare {} as the result.
 */
const theme = z.strictObject({
  brightness: z.enum(['light', 'dark']),
  colors: z
    .array(colour)
    .length(12, { error: 'must hold exactly 12 colours, slot 1 first' })
    .describe(
      'Slots 1–12: 1 bar (light), 3 accent, 5 bar (dark) and surfaces, 6 background, 7 error, ' +
        '8 text on bar (light), 9 text on accent, 10 text on bar (dark), 11 text, others as the theme uses them.',
    ),
  textSizes: textSizes.prefault({}).describe('Sizes of the thirteen text roles; each has a default.'),
  dashboardBar: colour.describe('The dashboard’s bar.'),
  playlistBar: colour.describe('The playlists’ bars.'),
  barText: colour.default('#FFFFFF').describe('Title and icons on those bars.'),
  cardTitle: colour.describe('Playlist titles on the cards.'),
  cardSubtitle: colour.default('#000000'),
  card: colour.describe('Behind a card’s picture.'),
  cardBorder: colour,
  adCardBorder: colour.default('#FF0000'),
  spinner: colour.default('#3976F6').describe('The splash screen’s spinner.'),
});

/**
 * Checks the shape of each field by itself. Rules that span fields, such as an ad card's "after"
 * lying beyond the last playlist or two playlists sharing a title, are not expressed here, so
 * passing this schema does not yet mean the folder can be imported. An application id needs at
 * least one dot: "com.example" passes, "example" does not.
 */
export const folderSchema = z.strictObject({
  $schema: z.string().optional(),
  app: z.strictObject({
    name: z.strictObject({
      latin: nonEmptyText.describe('The name in Latin letters: the browser tab, the home screen.'),
      script: text.default('').describe('The same name in its own script, shown after the Latin one.'),
    }),
    applicationId: z.string().regex(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/, {
      error: 'must be a package name like "com.example.music"',
    }),
    version: z.string().regex(/^\d+(\.\d+){0,3}$/, { error: 'must be a version like "1.0.0"' }),
    versionCode: z.int().min(1).max(2100000000),
    description: text
      .optional()
      .describe('The installed app’s description; counts the playlists when absent.'),
  }),
  theme,
  splash: z
    .strictObject({
      picture: picture.describe('At least 720 px on its short side.'),
      focus: z
        .strictObject({ x: z.int().min(0), y: z.int().min(0) })
        .optional()
        .describe('The point of the picture, in its pixels, that stays in view; its centre when absent.'),
    })
    .optional()
    .describe('Without it the app opens on the dashboard at once.'),
  drawer: z.strictObject({
    header: picture.describe('Behind the app’s name at the top of the drawer.'),
    subtitle: text.default(''),
  }),
  dashboard: z.strictObject({
    background: picture.describe('At least 720 px on its short side.'),
    nativeAds: z
      .array(
        z.strictObject({
          after: z.int().min(0).describe('How many playlist cards come before this ad card.'),
          id: key.optional(),
        }),
      )
      .default([])
      .describe('Native-ad cards among the playlist cards.'),
  }),
  about: z.strictObject({
    developer: nonEmptyText.describe('The developer’s name on the about screen.'),
    text: text.default('').describe('A text under the developer’s page button.'),
  }),
  keywords: z.array(nonEmptyText).default([]).describe('Words the search finds every playlist by.'),
  nowPlayingBar: z.boolean().default(true).describe('A bar with the playing track on every screen.'),
  resumePlayback: z.boolean().default(true).describe('Start again where the listener stopped.'),
  sizeBudgetMB: z
    .number()
    .positive()
    .default(DEFAULT_BUDGET_MB)
    .describe('The import fails when the files it copies take more.'),
  playlists: z
    .array(playlist)
    .min(1, { error: 'the app needs at least one playlist' })
    .max(MAX_PLAYLISTS, { error: `the app holds at most ${MAX_PLAYLISTS} playlists` }),
});

/**
 * The type after parsing: fields with a default are present, so a playlist's subtitle is a string
 * and never undefined.
 */
export type CatalogueFolder = z.output<typeof folderSchema>;
export type FolderPlaylist = CatalogueFolder['playlists'][number];
export type FolderTrack = FolderPlaylist['tracks'][number];

/** The JSON Schema editors use to complete and check catalogue.json. */
export function folderJsonSchema(): Record<string, unknown> {
  // With io set to "input" the JSON Schema describes the file as it is written, leaving fields
  // with defaults optional; the output form would list them as required and editors would flag
  // their absence. The title and description follow the spread so that they win over generated
  // ones.
  return {
    ...z.toJSONSchema(folderSchema, { io: 'input', target: 'draft-2020-12' }),
    title: 'Catalogue folder',
    description: 'catalogue.json: an app’s name, theme, pictures and playlists, beside the files it names.',
  };
}
