// The part of the crash-report SDK the app calls, and its start with the app's options. Loading it
// through this module lets the bundler leave the rest (session replay, feedback, tracing) out of
// the lazily loaded chunk.
import { init, type BrowserOptions, type ErrorEvent, type EventHint } from '@sentry/browser';

export { addBreadcrumb, captureException, setTags, setUser } from '@sentry/browser';

const leftOutIntegrations = new Set(['GlobalHandlers', 'BrowserApiErrors', 'Dedupe']);

/** Adds the tag "activity" to an event whose hint is a text. */
export function beforeSend(event: ErrorEvent, hint: EventHint): ErrorEvent {
  if (typeof hint.data === 'string') event.tags = { ...event.tags, activity: hint.data };
  return event;
}

export interface SdkOptions {
  readonly dsn: string;
  readonly release: string;
  readonly transport?: BrowserOptions['transport'];
  readonly tunnel?: string;
}

/** Starts the SDK without the integrations that would report or drop an error on their own. */
export function start(options: SdkOptions): void {
  init({
    dsn: options.dsn,
    release: options.release,
    beforeSend,
    sampleRate: 1,
    tracesSampleRate: 0.1,
    transport: options.transport,
    tunnel: options.tunnel,
    integrations: (defaults) => defaults.filter((integration) => !leftOutIntegrations.has(integration.name)),
  });
}
