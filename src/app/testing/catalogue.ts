/*
 * Builds a fixed catalogue for tests, with its playlists derived from a list of routes and from
 * the tracks a callback supplies. A route gives its playlist the folder that the pictures and the
 * track paths sit in, so changing a route moves those paths with it. The ready catalogue passes a
 * callback that makes one track for each index, and the colour set is then computed from that
 * catalogue's theme while the module loads.
 */
import type { Catalogue, CataloguePlaylist } from '../../config/catalogueModel';
import { colorSetOf } from '../../config/appConfig';
import { DEFAULT_TEXT_SIZES } from '../../config/theme';

/**
 * The order matters: the index numbers the title and is handed to the track callback, so the first
 * route becomes "playist 1" and takes the tracks of index 0.
 */
const ROUTES = [
  '/audioplayer_1653000169_2f8c677689',
  '/audioplayer_1657820487_7e934f41fd',
  '/audioplayer_1657820485_619f16cf1e',
  '/audioplayer_1657820482_c32e2fcf6b',
  '/audioplayer_1657820478_838bcd21f3',
  '/audioplayer_1657820472_bf42d0abb1',
  '/audioplayer_1657820469_084cfb1c3f',
];

/**
 * Cuts one character off the front, so "/audioplayer_1" gives "downloaded_assets/audioplayer_1"; a
 * route without its slash would lose a letter instead.
 */
const folderOf = (route: string) => `downloaded_assets/${route.slice(1)}`;

/** Playlists as the sample lays them out: a folder each, named after the route. */
export const testPlaylists = (
  tracksOf: (
    index: number,
  ) => readonly { file: string; sourceTitle: string; title: string; artist: string }[],
): CataloguePlaylist[] =>
  ROUTES.map((route, index) => ({
    route,
    title: `playist ${index + 1}`,
    subtitle: '',
    card: `${folderOf(route)}/file_1657820348129.jpg`,
    background: `${folderOf(route)}/file_1657820376228.jpg`,
    keywords: [],
    tracks: tracksOf(index).map(({ file, ...track }) => ({ path: `${folderOf(route)}/${file}`, ...track })),
  }));

/**
 * The sample app's catalogue with seven playlists of one track each: enough for the shell, which
 * never plays them. Written out here so that tests keep their values whatever catalogue is imported.
 */
export const testCatalogue: Catalogue = {
  app: {
    name: 'miravo ميرافو',
    latinName: 'miravo',
    applicationId: 'com.miravo.tessalin',
    version: '1.0.0',
    versionCode: 1002,
    description: 'Seven playlists of music to play anywhere, also offline.',
  },
  theme: {
    brightness: 'dark',
    colors: [
      0xfff78477, 0xfff6522e, 0xff35be40, 0xff289431, 0xff161f1d, 0xff233830, 0xffcf6679, 0xff000000,
      0xff000000, 0xffffffff, 0xffffffff, 0xff000000,
    ],
    textSizes: DEFAULT_TEXT_SIZES,
    dashboardBar: 0xfffea23b,
    playlistBar: 0xffd0322f,
    barText: 0xffffffff,
    cardTitle: 0xffe3c616,
    cardSubtitle: 0xff000000,
    card: 0xffb5daea,
    cardBorder: 0xff15473a,
    adCardBorder: 0xffff0000,
    spinner: 0xff3976f6,
  },
  splash: {
    image: 'downloaded_assets/file_1659090580164.jpg',
    focusX: 452,
    focusY: 640,
    imageWidth: 905,
    imageHeight: 1280,
  },
  drawer: { headerImage: 'downloaded_assets/file_1657820421973.jpg', headerSubtitle: '' },
  dashboard: {
    backgroundImage: 'downloaded_assets/file_1657820272124.jpg',
    nativeAds: [
      { key: 'nativeadcard_1659090624_7b3fdc636d', after: 1 },
      { key: 'nativeadcard_1659090663_4647abaa00', after: 5 },
    ],
  },
  about: { developerName: 'velmar1', text: '' },
  keywords: ['audio', 'player'],
  nowPlayingBar: true,
  resumePlayback: true,
  playlists: testPlaylists((index) => [
    {
      file: `file_${1657821228432 + index}.mp3`,
      sourceTitle: `Song ${index + 1}`,
      title: 'title',
      artist: 'artist',
    },
  ]),
};

/**
 * Computed from the theme above instead of being written out, so the two cannot drift apart when a
 * colour changes.
 */
export const TEST_COLOR_SET = colorSetOf(testCatalogue.theme);
