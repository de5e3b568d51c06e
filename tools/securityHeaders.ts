// Headers the production server sends with every answer.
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

export function headersFor(root: string): Record<string, string> {
  const policy = builtPolicy(root);
  return { ...SECURITY_HEADERS, ...(policy ? { 'Content-Security-Policy': policy } : {}) };
}
