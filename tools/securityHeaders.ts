// Headers the production server sends.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PERMISSIONS_POLICY } from './csp';

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': PERMISSIONS_POLICY,
  'Cross-Origin-Opener-Policy': 'same-origin',
};

/** The policy the build wrote into index.html, sent as a header too (where frame-ancestors works). */
export function builtPolicy(root: string): string | null {
  try {
    const html = readFileSync(path.join(root, 'index.html'), 'utf8');
    const match = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
    return match ? `${match[1].replace(/&#39;|&apos;/g, "'")}; frame-ancestors 'none'` : null;
  } catch {
    return null;
  }
}

// Read only from the answer that makes a document or a worker: on a module it imports, a style, a
// picture or a sound the browser ignores them, and they would only add to every request's bytes.
const CONTEXT_ONLY = ['Permissions-Policy', 'Cross-Origin-Opener-Policy', 'Content-Security-Policy'];
const SUBRESOURCE = /\.(?:js|mjs|css|png|jpe?g|gif|webp|svg|ico|woff2?|ttf|mp3|json|webmanifest|map)$/i;
// The worker scripts: the service worker and the bundler's `name.worker-hash.js` entries.
const WORKER = /(?:^|\/)serviceWorker\.js$|\.worker-[\w-]+\.js$/;

/** Whether the answer for `pathname` starts a document or a worker, which take their policy from it. */
export function startsContext(pathname: string): boolean {
  return !SUBRESOURCE.test(pathname) || WORKER.test(pathname);
}

export function headersFor(root: string): (pathname: string) => Record<string, string> {
  const policy = builtPolicy(root);
  const all: Record<string, string> = {
    ...SECURITY_HEADERS,
    ...(policy ? { 'Content-Security-Policy': policy } : {}),
  };
  const subresource = Object.fromEntries(
    Object.entries(all).filter(([name]) => !CONTEXT_ONLY.includes(name)),
  );
  return (pathname) => (startsContext(pathname) ? all : subresource);
}
