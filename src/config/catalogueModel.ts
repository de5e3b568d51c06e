// The shape of the generated catalogue module (src/config/catalogue.ts): everything that makes
// one publisher's app that app, as `npm run catalogue` writes it from a catalogue folder.
import type { Argb, TextRole } from './types';

export interface CatalogueTrack {
  /** Asset path inside the package: "downloaded_assets/…". */
  readonly path: string;
  /** The title the search also finds the track by: the source file's own title. */
  readonly sourceTitle: string;
  readonly title: string;
  readonly artist: string;
}

export interface CataloguePlaylist {
  readonly route: string;
  readonly title: string;
  readonly subtitle: string;
  /** Asset path of the dashboard card's picture. */
  readonly card: string;
  /** Asset path of the player screen's background. */
  readonly background: string;
  /** Search words of this playlist beyond its tracks' titles, artists and file titles. */
  readonly keywords: readonly string[];
  readonly tracks: readonly CatalogueTrack[];
}

export interface CatalogueTheme {
  readonly brightness: 'light' | 'dark';
  /** The twelve colours of the colour set, slot 1 first. */
  readonly colors: readonly Argb[];
  readonly textSizes: Readonly<Record<TextRole, number>>;
  readonly dashboardBar: Argb;
  readonly playlistBar: Argb;
  /** Title and icons on the dashboard's and playlists' bars. */
  readonly barText: Argb;
  readonly cardTitle: Argb;
  readonly cardSubtitle: Argb;
  readonly card: Argb;
  readonly cardBorder: Argb;
  readonly adCardBorder: Argb;
  readonly spinner: Argb;
}

export interface CatalogueSplash {
  readonly image: string;
  readonly focusX: number;
  readonly focusY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export interface CatalogueNativeAd {
  /** The card's key among the dashboard's cards. */
  readonly key: string;
  /** How many playlist cards come before it. */
  readonly after: number;
}

export interface Catalogue {
  readonly app: {
    /** Latin name, then the name in its own script when it has one. */
    readonly name: string;
    readonly latinName: string;
    readonly applicationId: string;
    readonly version: string;
    readonly versionCode: number;
    readonly description: string;
  };
  readonly theme: CatalogueTheme;
  readonly splash: CatalogueSplash | null;
  readonly drawer: { readonly headerImage: string; readonly headerSubtitle: string };
  readonly dashboard: { readonly backgroundImage: string; readonly nativeAds: readonly CatalogueNativeAd[] };
  readonly about: { readonly developerName: string; readonly text: string };
  /** Search words every playlist carries before its own. */
  readonly keywords: readonly string[];
  /** A bar on every other screen shows the playing track and leads back to its playlist. */
  readonly nowPlayingBar: boolean;
  /** The playing playlist, track and position are picked up at the next launch. */
  readonly resumePlayback: boolean;
  readonly playlists: readonly CataloguePlaylist[];
}
