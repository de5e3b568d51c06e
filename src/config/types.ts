// Records of the generated application configuration. Everything here is plain,
// immutable data: the app builds one `AppConfig` at start and never changes it.

/** A colour as a 32-bit ARGB value, written 0xAARRGGBB. */
export type Argb = number;

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly color: Argb;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
}

/** A glyph of an icon font, given by its code point. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5Solid' | 'MaterialIcons';
}

export interface EdgeSizes {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardShape {
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface Tile {
  /** Columns spanned. */
  readonly columns: number;
  /** Height in cell units (one cell unit is one column's width). */
  readonly cellHeight: number;
}

// ---- Theme -------------------------------------------------------------------

/** Twelve colours in slot order 1..12 and a brightness. */
export interface ColorSet {
  readonly colors: readonly Argb[];
  readonly brightness: 'light' | 'dark';
}

export type TextRole =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'caption'
  | 'button'
  | 'overline';

export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

export interface IconStyle {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface BarTheme {
  readonly backgroundColor: Argb;
  readonly brightness: 'light' | 'dark';
  readonly iconTheme: IconStyle;
  readonly actionsIconTheme: IconStyle;
  readonly titleTextStyle: TextStyle;
}

export interface CardTheme {
  readonly color: Argb;
  readonly shape: CardShape;
}

/** Values the toolkit derives from a colour set. */
export interface DerivedColors {
  readonly brightness: 'light' | 'dark';
  readonly isDark: boolean;
  readonly barColor: Argb;
  readonly barBrightness: 'light' | 'dark';
  readonly onBarColor: Argb;
  readonly accentColor: Argb;
  readonly accentBrightness: 'light' | 'dark';
  readonly backgroundColor: Argb;
  readonly surfaceColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly colorSet: ColorSet;
}

export interface AppTheme {
  readonly colors: DerivedColors;
  readonly mainTextTheme: TextTheme;
  readonly barTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly barIconTheme: IconStyle;
  readonly cardTheme: CardTheme;
  readonly barTheme?: BarTheme;
}

export interface DrawerTheme {
  readonly colors: DerivedColors;
  readonly mainTextTheme: TextTheme;
  readonly barTextTheme: Readonly<Pick<TextTheme, 'headline5' | 'subtitle1'>>;
  readonly iconTheme: IconStyle;
  readonly separator: { readonly color: Argb; readonly thickness: number; readonly indent: number };
}

// ---- Tracks ------------------------------------------------------------------

export enum AudioSourceType {
  assets = 0,
  network = 1,
}

export interface TrackMetadata {
  readonly title: string;
  readonly artist: string;
}

export interface Track {
  readonly sourceType: AudioSourceType;
  /** An asset path for `assets`, an address for `network`. */
  readonly path: string;
  readonly metadata: TrackMetadata;
}

// ---- Screens -----------------------------------------------------------------

/** "drawer", "none", "backButton" or the about screen's "null". */
export type NavigationType = string;

/**
 * An app-bar action in its two forms: a button for the bar and an item for the
 * overflow menu. The page that creates it decides what each form renders.
 */
export interface AppBarAction {
  readonly key: string;
  readonly bar: unknown;
  readonly overflow: unknown;
}

interface ScreenConfigBase {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationType: NavigationType;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: AppTheme | null;
  readonly backgroundImage: string | null;
  readonly showBanner: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly nativePlacements: readonly string[] | null;
  /** The second title text; shown as a search result's subtitle. */
  readonly subtitle: string;
}

export interface AudioPlayerScreenConfig extends ScreenConfigBase {
  readonly kind: 'audioPlayer';
  readonly playlist: readonly Track[];
  readonly setAsNotification: boolean;
  readonly setAsAlarm: boolean;
}

export interface DashboardItem {
  readonly ownerRoute: string;
  readonly cardKey: string;
}

export interface DashboardScreenConfig extends ScreenConfigBase {
  readonly kind: 'dashboard';
  readonly items: readonly DashboardItem[];
  readonly columns: number;
}

export interface AboutScreenConfig extends ScreenConfigBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageAddress: string;
  /** Shown under the developer's page button; may be empty. */
  readonly aboutText: string;
}

export type ScreenConfig = AudioPlayerScreenConfig | DashboardScreenConfig | AboutScreenConfig;

export interface PlaylistCardConfig {
  readonly kind: 'playlistCard';
  readonly target: AudioPlayerScreenConfig;
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyle | null;
  readonly subtitle: string;
  readonly subtitleStyle: TextStyle | null;
  readonly margin: EdgeSizes;
  readonly shape: CardShape;
  readonly background: Argb;
  readonly tile: Tile;
}

export interface NativeAdCardConfig {
  readonly kind: 'nativeAdCard';
  readonly key: string;
  readonly dashboard: DashboardScreenConfig;
  readonly margin: EdgeSizes;
  readonly shape: CardShape;
  readonly background: Argb;
  readonly tile: Tile;
}

export type CardConfig = PlaylistCardConfig | NativeAdCardConfig;

/** What a screen entry's page builder answers: the kind of page and its configuration. */
export type PageDescriptor =
  | { readonly kind: 'audioPlayer'; readonly config: AudioPlayerScreenConfig }
  | { readonly kind: 'dashboard'; readonly config: DashboardScreenConfig }
  | { readonly kind: 'about'; readonly config: AboutScreenConfig };

export interface ScreenEntry {
  readonly config: ScreenConfig;
  /** Map from host key to how this screen shows itself there. */
  readonly cards: ReadonlyMap<string, CardConfig>;
  buildPage(appConfig: AppConfig): PageDescriptor;
}

// ---- Drawer, splash, placements, endpoints -----------------------------------

export interface DrawerScreenItem {
  readonly kind: 'screen';
  readonly screen: ScreenConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly sizes: readonly [number, number, number];
}

export type DrawerItem = DrawerScreenItem | DrawerDivider;

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerImage: string;
}

export interface SplashConfig {
  readonly delayMinMs: number;
  readonly delayMaxMs: number;
  readonly image: string;
  readonly spinnerColor: Argb;
  readonly spinnerSize: number;
  readonly focusX: number;
  readonly focusY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export interface InterstitialPlacement {
  readonly kind: 'interstitial';
  readonly placementId: string;
}
export interface BannerPlacement {
  readonly kind: 'banner';
  readonly placementId: string;
}
export interface NativePlacement {
  readonly kind: 'native';
  readonly placementId: string;
}

export interface RemoteSettingsEndpoint {
  readonly baseAddress: string;
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface CrashReportingConfig {
  readonly userId: string;
  /** Empty means reports are disabled. */
  readonly dsn: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly version: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly projectId: string;
  readonly screens: readonly ScreenEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly nativePlacements: readonly NativePlacement[];
  readonly interstitialDelayMs: number;
  readonly splash: SplashConfig | null;
  readonly initialRoute: string;
  readonly remoteSettingsEndpoint: RemoteSettingsEndpoint;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly crashReporting: CrashReportingConfig;
  /** A bar on every other screen shows the playing track and leads back to its playlist. */
  readonly nowPlayingBar: boolean;
  /** The playing playlist, track and position are kept and picked up at the next launch. */
  readonly resumePlayback: boolean;
}
