// The small interfaces through which the app reaches everything outside it.
// One adapter set (web, native or simulated) is chosen at start-up and handed in;
// feature code depends only on these types.

export type PlatformId = 'android' | 'ios' | 'web';

/** A failure reported by the platform side of a channel. */
export class PlatformError extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message: string, details?: unknown) {
    super(message);
    this.name = 'PlatformError';
    this.code = code;
    this.details = details;
  }
}

/** The error a channel answers when nothing implements it on this platform. */
export const notImplemented = (channel: string, method: string) =>
  new PlatformError('unimplemented', `No implementation found for method ${method} on channel ${channel}`);

export type IncomingCallHandler = (method: string, args: unknown) => unknown;

/** Named method channels to the native side: calls out, calls and events in. */
export interface MethodChannels {
  invokeMethod<T = unknown>(channel: string, method: string, args?: unknown): Promise<T>;
  /** Receives the calls the native side makes on `channel`; returns an unsubscribe. */
  listen(channel: string, handler: IncomingCallHandler): () => void;
}

export interface HttpResponse {
  readonly status: number;
  readonly statusText: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  readonly signal?: AbortSignal;
  /** Refuse bodies longer than this many bytes. */
  readonly maxBytes?: number;
}

export interface Http {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export interface LaunchOptions {
  /** Open outside the app (an external browser or the platform's browser view). */
  readonly external: boolean;
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, options: LaunchOptions): Promise<boolean>;
}

export interface AndroidDeviceInfo {
  readonly sdkInt: number;
}

export interface DeviceInfo {
  /** Android device information; the answer is cached for the life of the process. */
  androidInfo(): Promise<AndroidDeviceInfo>;
}

export type StorageDirectoryKind = 'ringtones' | 'notifications' | 'alarms';

export interface FileStore {
  temporaryDirectory(): Promise<string>;
  /** The first external storage directory of a kind, or null where there is none. */
  externalStorageDirectory(kind: StorageDirectoryKind): Promise<string | null>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** A URL the web layer can show for a stored file (an object URL on the web). */
  displayUrl(path: string): Promise<string>;
}

export interface AssetBundle {
  /** Bytes of a packaged file, by its path inside the package ("downloaded_assets/..."). */
  load(path: string): Promise<Uint8Array>;
  /** The same bytes as they arrive, for a reader that needs only the file's start and cancels the rest. */
  stream(path: string): Promise<ReadableStream<Uint8Array>>;
  /** The URL under which the packaged file is served. */
  url(path: string): string;
}

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationControl {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

export interface SystemUi {
  /** Hide (true) or show (false) the status and navigation bars. */
  setFullScreen(fullScreen: boolean): Promise<void>;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface Lifecycle {
  observe(observer: (state: AppLifecycleState) => void): () => void;
}

export interface BackButton {
  /** The system back action (Android's back, not the browser's). Returns an unsubscribe. */
  onBack(handler: () => void): () => void;
}

export interface FontLoader {
  /** Families this loader offers. */
  families(): readonly string[];
  /** Starts fetching a family's files on first use. */
  load(family: string): Promise<void>;
}

export interface Permissions {
  /** Ask for the external-storage permission; answers whether it was granted. */
  requestStorage(): Promise<boolean>;
}

export interface TimeRangesLike {
  readonly length: number;
  start(index: number): number;
  end(index: number): number;
}

/** The part of an HTML media element the audio engine uses, so Node tests can hand in a fake one. */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  /** Seconds; NaN until known, Infinity for a live stream. */
  readonly duration: number;
  playbackRate: number;
  defaultPlaybackRate: number;
  preservesPitch: boolean;
  loop: boolean;
  preload: string;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly buffered: TimeRangesLike;
  readonly error: { readonly code: number; readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export interface AudioOutput {
  /**
   * The one audio element of the app, made on first use. Phones keep one playing element alive
   * in the background and tie the lock-screen controls to it, so every engine plays through it.
   */
  element(): MediaElementLike;
}

export type SessionAction = 'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'seekto' | 'stop';

export interface SessionArtwork {
  readonly src: string;
}

export interface SessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly SessionArtwork[];
}

/** Seconds, as the session interfaces take them. */
export interface SessionPosition {
  readonly duration: number;
  readonly playbackRate: number;
  readonly position: number;
}

export type SessionPlaybackState = 'none' | 'paused' | 'playing';

export interface SessionActionDetails {
  /** Seconds, for "seekto". */
  readonly seekTime?: number | null;
}

/** The system's media session: lock screen, notification, media keys and headset buttons. */
export interface SystemMediaSession {
  setMetadata(metadata: SessionMetadata | null): void | Promise<void>;
  setPlaybackState(state: SessionPlaybackState): void | Promise<void>;
  setPositionState(position: SessionPosition | null): void | Promise<void>;
  setActionHandler(
    action: SessionAction,
    handler: ((details: SessionActionDetails) => void) | null,
  ): void | Promise<void>;
}

/**
 * How ads are drawn: as page elements on the web, or as the native ad SDK's platform views,
 * whose creation parameters differ between Android and iOS.
 */
export type AdViewKind = 'web' | 'androidPlatformView' | 'iosPlatformView';

/** What the platform can do beyond what every platform serves; known at start-up. */
export interface PlatformCapabilities {
  /** A file can become the ringtone, notification or alarm sound (the "ringtone_set" channel). */
  readonly systemSounds: boolean;
  /** Network tracks play through a download cache (Android); elsewhere they stream as they are. */
  readonly cachedStreaming: boolean;
}

/** Everything platform-dependent, chosen once at start-up. */
export interface Platform {
  readonly id: PlatformId;
  readonly capabilities: PlatformCapabilities;
  readonly channels: MethodChannels;
  readonly http: Http;
  readonly preferences: Preferences;
  readonly urlLauncher: UrlLauncher;
  readonly device: DeviceInfo;
  readonly files: FileStore;
  readonly assets: AssetBundle;
  readonly orientation: OrientationControl;
  readonly systemUi: SystemUi;
  readonly lifecycle: Lifecycle;
  readonly backButton: BackButton;
  readonly fonts: FontLoader;
  readonly permissions: Permissions;
  readonly audioOutput: AudioOutput;
  /** Null where the platform has no media session to show. */
  readonly mediaSession: SystemMediaSession | null;
  readonly adViews: AdViewKind;
  readonly now: () => number;
}
