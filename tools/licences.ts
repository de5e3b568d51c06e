// The third-party notices shipped with the app as licences.json. The bundle's modules give most
// packages; fonts reach the build through style sheets, which the module graph does not show,
// so every declared dependency is listed too.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface LicenceNotice {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text: string;
}

/**
 * Every field may be null: licenceNotices drops a package without a name and fills in the other
 * gaps.
 */
interface BundledPackage {
  readonly name: string | null;
  readonly version: string | null;
  readonly license: string | null;
  readonly licenseText: string | null;
  readonly noticeText: string | null;
}

function declaredPackage(root: string, name: string): LicenceNotice {
  const dir = path.join(root, 'node_modules', name);
  const meta = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
    version: string;
    license?: string;
  };
  // Takes the first entry whose name starts with license, licence or copying in any case, so
  // LICENSE.md and COPYING both match. With no such file the notice keeps an empty text.
  const file = readdirSync(dir).find((entry) => /^(licen[cs]e|copying)/i.test(entry));
  return {
    name,
    version: meta.version,
    license: meta.license ?? 'UNKNOWN',
    text: file ? readFileSync(path.join(dir, file), 'utf8') : '',
  };
}

/**
 * Bundled packages go in first, keyed by name and version, so two versions of one package each
 * keep a notice. Declared dependencies then add the names still absent.
 */
export function licenceNotices(root: string, bundled: readonly BundledPackage[]): LicenceNotice[] {
  const notices = new Map<string, LicenceNotice>();
  for (const p of bundled)
    if (p.name)
      notices.set(`${p.name}@${p.version}`, {
        name: p.name,
        version: p.version ?? '',
        license: p.license ?? 'UNKNOWN',
        text: [p.licenseText, p.noticeText].filter(Boolean).join('\n\n'),
      });
  const own = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  for (const name of Object.keys(own.dependencies ?? {})) {
    // Compared by name alone: a package bundled at any version is not read again from
    // node_modules.
    if ([...notices.values()].some((n) => n.name === name)) continue;
    // declaredPackage throws when package.json cannot be read, so a dependency with no folder is
    // passed over here.
    if (existsSync(path.join(root, 'node_modules', name))) {
      const notice = declaredPackage(root, name);
      notices.set(`${name}@${notice.version}`, notice);
    }
  }
  return [...notices.values()].sort((a, b) => a.name.localeCompare(b.name));
}
