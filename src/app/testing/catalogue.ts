import type { CataloguePlaylist } from '../../config/catalogue';

const ROUTES = [
  '/audioplayer_1653000169_2f8c677689',
  '/audioplayer_1657820487_7e934f41fd',
  '/audioplayer_1657820485_619f16cf1e',
  '/audioplayer_1657820482_c32e2fcf6b',
  '/audioplayer_1657820478_838bcd21f3',
  '/audioplayer_1657820472_bf42d0abb1',
  '/audioplayer_1657820469_084cfb1c3f',
];

/** Seven playlists of one track each: enough for the shell, which never plays them. */
export const testCatalogue: readonly CataloguePlaylist[] = ROUTES.map((route, index) => ({
  route,
  tracks: [
    {
      file: `file_${1657821228432 + index}.mp3`,
      sourceTitle: `Song ${index + 1}`,
      title: 'title',
      artist: 'artist',
    },
  ],
}));
