// The catalogue the app is built from, made of a checked folder: asset paths under
// downloaded_assets/, colours as ARGB, titles and artists from the tags where the folder gives none.
import { createHash } from 'node:crypto';
import { basename, extname } from 'node:path';
import type { Catalogue, CataloguePlaylist } from '../../src/config/catalogueModel';
import type { FileFacts } from './folderFiles';
import type { CatalogueFolder } from './folderSchema';

export const ASSETS_FOLDER = 'downloaded_assets';

/**
 * Takes "#rrggbb" and sets alpha to full. The bitwise OR gives a signed, here negative, number,
 * and `>>> 0` turns it back into a positive one: "#1a2b3c" becomes 0xff1a2b3c. Six digits are
 * expected; a short "#fff" would come out as 0xff000fff.
 */
export const argb = (colour: string): number => (0xff000000 | parseInt(colour.slice(1), 16)) >>> 0;
const asset = (path: string) => `${ASSETS_FOLDER}/${path}`;

/** A playlist's route: its id, or one made from its title so that it keeps across reorderings. */
export const routeOf = (playlist: CatalogueFolder['playlists'][number]): string =>
  `/${playlist.id ?? `audioplayer_${createHash('sha1').update(playlist.title).digest('hex').slice(0, 10)}`}`;

/**
 * Builds the result from its two arguments alone, without touching the disk. Where `facts` has no
 * entry for a file, the lookups fall back instead of throwing.
 */
export function buildCatalogue(folder: CatalogueFolder, facts: FileFacts): Catalogue {
  const { app, theme } = folder;
  // Undefined when the folder has no splash or its picture has no facts. Either way the splash
  // below becomes null, since its sizes and default focus come from here; a width of 905 gives a
  // focus of 452.
  const splashPicture = folder.splash && facts.pictures.get(folder.splash.picture);
  const playlists: CataloguePlaylist[] = folder.playlists.map((playlist) => ({
    route: routeOf(playlist),
    title: playlist.title,
    subtitle: playlist.subtitle,
    card: asset(playlist.card),
    background: asset(playlist.background),
    keywords: playlist.keywords,
    tracks: playlist.tracks.map((track) => {
      // Facts are looked up by the path as the folder writes it, before `asset` puts the assets
      // folder in front.
      const tag = facts.tracks.get(track.file);
      // The file name without folder or extension, "a/song.mp3" giving "song", is the last resort
      // for both titles. An empty title in the tag also falls through to it, because of `||`,
      // while an empty title given by the folder is kept, because of `??`. A missing artist ends
      // as an empty text.
      const stem = basename(track.file, extname(track.file));
      return {
        path: asset(track.file),
        sourceTitle: track.sourceTitle ?? stem,
        title: track.title ?? (tag?.title || stem),
        artist: track.artist ?? tag?.artist ?? '',
      };
    }),
  }));
  // Needed only for the default description, which reads "1 playlist" but "0 playlists" and "7
  // playlists".
  const count = playlists.length;
  return {
    app: {
      name: app.name.script ? `${app.name.latin} ${app.name.script}` : app.name.latin,
      latinName: app.name.latin,
      applicationId: app.applicationId,
      version: app.version,
      versionCode: app.versionCode,
      description:
        app.description ??
        `${count} playlist${count === 1 ? '' : 's'} of music to play anywhere, also offline.`,
    },
    theme: {
      brightness: theme.brightness,
      colors: theme.colors.map(argb),
      textSizes: theme.textSizes,
      dashboardBar: argb(theme.dashboardBar),
      playlistBar: argb(theme.playlistBar),
      barText: argb(theme.barText),
      cardTitle: argb(theme.cardTitle),
      cardSubtitle: argb(theme.cardSubtitle),
      card: argb(theme.card),
      cardBorder: argb(theme.cardBorder),
      adCardBorder: argb(theme.adCardBorder),
      spinner: argb(theme.spinner),
    },
    splash:
      folder.splash && splashPicture
        ? {
            image: asset(folder.splash.picture),
            focusX: folder.splash.focus?.x ?? Math.floor(splashPicture.width / 2),
            focusY: folder.splash.focus?.y ?? Math.floor(splashPicture.height / 2),
            imageWidth: splashPicture.width,
            imageHeight: splashPicture.height,
          }
        : null,
    drawer: { headerImage: asset(folder.drawer.header), headerSubtitle: folder.drawer.subtitle },
    dashboard: {
      backgroundImage: asset(folder.dashboard.background),
      nativeAds: folder.dashboard.nativeAds.map((ad, a) => ({
        key: ad.id ?? `nativeadcard_${a + 1}`,
        after: ad.after,
      })),
    },
    about: { developerName: folder.about.developer, text: folder.about.text },
    keywords: folder.keywords,
    nowPlayingBar: folder.nowPlayingBar,
    resumePlayback: folder.resumePlayback,
    playlists,
  };
}
