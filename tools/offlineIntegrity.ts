// The offline copy checks each stored file against the digest the build wrote beside its name.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

interface ManifestEntry {
  readonly url: string;
  readonly revision: string | null;
  readonly size: number;
  readonly integrity?: string;
}

/** "sha256-" and the base64 digest, as subresource integrity writes it. */
export const integrityOf = (bytes: Uint8Array): string =>
  `sha256-${createHash('sha256').update(bytes).digest('base64')}`;

/** A manifest transform that adds every file's integrity, reading it from the built folder. */
export const withIntegrity =
  (builtDir: string) =>
  (entries: ManifestEntry[]): { manifest: ManifestEntry[]; warnings: string[] } => ({
    manifest: entries.map((entry) => ({
      ...entry,
      integrity: integrityOf(readFileSync(path.join(builtDir, decodeURIComponent(entry.url)))),
    })),
    warnings: [],
  });
