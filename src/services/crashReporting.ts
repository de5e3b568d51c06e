// Reports the app's uncaught errors to Sentry with its release and tags.
//
// Exactly one path reports an uncaught error: the guarded zone's handler, through
// `captureUncaught`. Sentry's global handlers, its wrapping of browser callbacks and
// its de-duplication are left out, so an error is neither sent twice nor dropped as
// a repeat of the one before.
//
// The SDK is loaded apart from the app's first chunk, and only once the first screen is up, so
// that it never delays it; whatever is reported before it arrives waits in a queue and is sent
// in order. Without a DSN nothing would be sent, so the SDK is not loaded at all.
import type * as SentrySdk from '@sentry/browser';
import type { AppConfig } from '../config/types';
import { addDebugSink } from '../platform/debugLog';

export type CrashReportingConfig = Pick<
  AppConfig,
  'crashReporting' | 'applicationId' | 'version' | 'versionCode' | 'builderVersion'
>;

export interface CrashReportingOptions {
  /** Empty turns crash reports off. */
  readonly dsn: string;
  readonly release: string;
  readonly transport?: SentrySdk.BrowserOptions['transport'];
  readonly tunnel?: string;
}

/** "applicationId+version+versionCode@builderVersion". */
export const releaseOf = (config: CrashReportingConfig): string =>
  `${config.applicationId}+${config.version}+${config.versionCode}@${config.builderVersion}`;

/** The options from the configuration; a test build also takes the DSN from `?dsn=`. */
export function crashReportingOptions(
  config: CrashReportingConfig,
  search: string = globalThis.location?.search ?? '',
): CrashReportingOptions {
  const testDsn = import.meta.env.MODE === 'test' ? new URLSearchParams(search).get('dsn') : null;
  return { dsn: testDsn ?? config.crashReporting.dsn, release: releaseOf(config) };
}

type Sdk = typeof import('./sentrySdk');

let sdk: Sdk | null = null;
let off = false;
const pending: ((sdk: Sdk) => void)[] = [];

/** Runs now when the SDK is here, else in order once it has arrived; nothing when reports are off. */
function withSdk(operation: (sdk: Sdk) => void): void {
  if (sdk) operation(sdk);
  else if (!off) pending.push(operation);
}

let scoped = false;
const reportsBeforeScope: ((sdk: Sdk) => void)[] = [];

/**
 * A report waits for the user id and tags: the SDK comes after the first screen, and what went
 * wrong before that must not reach the service without them.
 */
function report(operation: (sdk: Sdk) => void): void {
  if (scoped) withSdk(operation);
  else if (!off) reportsBeforeScope.push(operation);
}

let stopKeepingDebugLines: (() => void) | null = null;

/**
 * Runs the app, and loads and starts the SDK once `loadAfter` has settled (the first screen is
 * up) without the app waiting for it; resolves once both are done.
 */
export async function initCrashReporting(
  options: CrashReportingOptions,
  appRunner: () => void | Promise<void>,
  loadAfter: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  if (options.dsn === '') {
    off = true;
    pending.length = 0;
    reportsBeforeScope.length = 0;
    await appRunner();
    return;
  }
  // The start-up silences the debug log; the lines still help to read a report.
  stopKeepingDebugLines ??= addDebugSink((message) =>
    withSdk((s) => s.addBreadcrumb({ category: 'debug', message, level: 'debug' })),
  );
  const started = loadAfter
    .then(() => import('./sentrySdk'))
    .then((loaded) => {
      loaded.start(options);
      sdk = loaded;
      for (const operation of pending.splice(0)) operation(loaded);
    });
  await Promise.all([started, appRunner()]);
}

/** User id and tags on every later report. */
export function configureCrashScope(config: CrashReportingConfig): void {
  withSdk((s) => {
    s.setUser({ id: config.crashReporting.userId });
    s.setTags({
      builderVersion: config.builderVersion,
      appId: config.applicationId,
      appVersion: config.version,
      versionCode: String(config.versionCode),
    });
  });
  scoped = true;
  for (const operation of reportsBeforeScope.splice(0)) withSdk(operation);
}

/** Reports an error; a text hint becomes the event's "activity" tag. */
export function captureException(error: unknown, hint?: string): void {
  report((s) => void s.captureException(error, hint === undefined ? undefined : { data: hint }));
}

/** A breadcrumb for each change of route, for the navigator's observer to call. */
export function recordNavigation(from: string | null, to: string | null): void {
  withSdk((s) => s.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to } }));
}

/** Reports an error nothing caught; the guarded zone's handler calls it, once per error. */
export function captureUncaught(error: unknown): void {
  report((s) => void s.captureException(error, { mechanism: { type: 'onerror', handled: false } }));
}
