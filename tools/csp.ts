// The Content-Security-Policy of the app, shared by the build (a meta tag in
// index.html) and the production server (a header).
import { randomBytes } from 'node:crypto';
import { pingOrigin } from '../src/services/pingOrigin.ts';

/**
 * The crash reporter sends to the DSN's own scheme, host and port (the DSN carries the public
 * key as its user part, which is no part of the origin).
 */
export function crashReportOrigin(dsn: string): string | null {
  if (dsn.trim() === '') return null;
  try {
    const url = new URL(dsn.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

export interface CspOptions {
  readonly remoteSettingsAddress: string;
  readonly crashReportDsn: string;
  /** Emotion writes its rules into style elements carrying this nonce. */
  readonly styleNonce: string;
  /** Extra connect-src origins (test builds talk to loopback servers). */
  readonly extraConnect?: readonly string[];
}

export function contentSecurityPolicy(options: CspOptions): string {
  const connect = [
    "'self'",
    pingOrigin(options.remoteSettingsAddress),
    crashReportOrigin(options.crashReportDsn),
    ...(options.extraConnect ?? []),
  ].filter((origin): origin is string => origin !== null);
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' 'nonce-${options.styleNonce}'`,
    "img-src 'self' blob: data:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

export const newStyleNonce = () => randomBytes(16).toString('base64');

/** Features the app never uses, denied to it and to anything it embeds. */
export const PERMISSIONS_POLICY = [
  'camera=()',
  'microphone=()',
  'geolocation=()',
  'payment=()',
  'usb=()',
  'midi=()',
  'magnetometer=()',
  'gyroscope=()',
  'accelerometer=()',
  'display-capture=()',
].join(', ');
