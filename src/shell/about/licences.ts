import type { AssetBundle } from '../../platform/ports';

/** One shipped package and the licence it is used under. */
export interface LicenceNotice {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text: string;
}

/** Written into the build next to index.html. */
export const LICENCES_ASSET = 'licences.json';

const isNotice = (value: unknown): value is LicenceNotice =>
  typeof value === 'object' &&
  value !== null &&
  ['name', 'version', 'license', 'text'].every(
    (key) => typeof (value as Record<string, unknown>)[key] === 'string',
  );

/** The third-party notices shipped with the app; throws when the file is missing or malformed. */
export async function loadLicences(assets: Pick<AssetBundle, 'load'>): Promise<readonly LicenceNotice[]> {
  const parsed: unknown = JSON.parse(new TextDecoder().decode(await assets.load(LICENCES_ASSET)));
  if (!Array.isArray(parsed) || !parsed.every(isNotice)) throw new Error('The licence list is malformed');
  return parsed;
}
