import { debugPrint } from '../../platform/debugLog';
import {
  PlatformError,
  type AssetBundle,
  type Platform,
  type StorageDirectoryKind,
} from '../../platform/ports';
import { ringtoneKinds, type RingtoneKind } from './ringtoneKinds';
import { targetFileName } from './targetFileName';

export const ringtoneChannel = 'ringtone_set';

// The platform side asks for the system-settings permission itself after answering with this.
const writeSettingsRefusal = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

const assetPrefixLength = 'asset:///'.length;

/** What the user is told after a set-as request. */
export type SetAsOutcome =
  | { readonly kind: 'set'; readonly word: string }
  | { readonly kind: 'failed' }
  /** The platform is already asking the user for a permission; nothing to show. */
  | { readonly kind: 'ignored' };

/** The page state the track is taken from. */
export interface TrackChoice {
  readonly tracks: readonly { readonly id: string }[];
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly isActive: boolean;
}

export type RingtonePlatform = Pick<Platform, 'channels' | 'permissions' | 'files' | 'http'> & {
  readonly assets: Pick<AssetBundle, 'load'>;
};

/** Copies a playlist track to where the system can use it and registers it as a system sound. */
export class RingtoneService {
  constructor(
    private readonly platform: RingtonePlatform,
    private readonly trackChoice: () => TrackChoice,
  ) {}

  async setAs(kind: RingtoneKind): Promise<SetAsOutcome> {
    const info = ringtoneKinds[kind];
    try {
      // Picked inside the `try`, so an empty playlist ends as `failed` instead of a rejected
      // promise.
      const source = this.chosenTrackId();
      // Versions up to 28 are the ones for which `targetPath` picks external storage, so the
      // request has to come before the write. From 29 on the file goes to the temporary directory
      // and nothing is asked. The two version checks must change together.
      if ((await this.platformSdk()) <= 28) await this.platform.permissions.requestStorage();
      const answer = isAddress(source)
        ? await this.saveAndSetDownload(info.method, info.directory, source)
        : await this.saveAndSetAsset(info.method, source.slice(assetPrefixLength), info.directory);
      // Only a strict `true` counts as success; null or any other answer is logged and reported as
      // `failed`.
      if (answer === true) return { kind: 'set', word: info.word };
      debugPrint(`Ringtone not set. setRingtone() result: ${JSON.stringify(answer)}`);
      return { kind: 'failed' };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // Both conditions must hold: a plain `Error` with the same text ends as `failed`. The text
      // is matched literally, double space included, so tidying the constant changes which
      // messages match.
      if (error instanceof PlatformError && message.includes(writeSettingsRefusal))
        return { kind: 'ignored' };
      debugPrint(`Ringtone set exception: ${message}`);
      return { kind: 'failed' };
    }
  }

  async saveAndSetAsset(
    method: string,
    assetPath: string,
    directory: StorageDirectoryKind,
  ): Promise<unknown> {
    const target = await this.targetPath(directory, assetPath, 'asset');
    // The channel receives just the path, so the write must be finished before the call.
    await this.platform.files.writeFile(target, await this.platform.assets.load(assetPath));
    return this.platform.channels.invokeMethod(ringtoneChannel, method, { path: target });
  }

  async saveAndSetDownload(
    method: string,
    directory: StorageDirectoryKind,
    address: string,
  ): Promise<unknown> {
    const target = await this.targetPath(directory, address, 'address');
    const response = await this.platform.http.get(address);
    // Any status other than 200, even 204 or 206, throws before a file is written.
    if (response.status !== 200) {
      throw new Error(`Network error. Code ${response.status}, ${response.statusText}`);
    }
    await this.platform.files.writeFile(target, response.body);
    const contentType = response.headers['content-type'];
    // A missing header is passed on as null, while a malformed one throws and the channel is not
    // called.
    const mimeType = contentType === undefined ? null : mediaType(contentType);
    return this.platform.channels.invokeMethod(ringtoneChannel, method, { path: target, mimeType });
  }

  /** Inactive pages show their selected track, so that is the one the user means. */
  private chosenTrackId(): string {
    const { tracks, currentIndex, selectedIndex, isActive } = this.trackChoice();
    const track = tracks[isActive ? currentIndex : selectedIndex];
    if (!track) throw new Error('No track to set');
    return track.id;
  }

  private async platformSdk(): Promise<number> {
    return Number(await this.platform.channels.invokeMethod<number>(ringtoneChannel, 'getPlatformSdk'));
  }

  private async targetPath(
    directory: StorageDirectoryKind,
    source: string,
    form: 'asset' | 'address',
  ): Promise<string> {
    const name = targetFileName(source, form);
    if (name === null) throw new Error(`Unusable file name in ${source}`);
    const folder =
      (await this.platformSdk()) < 29
        ? await this.platform.files.externalStorageDirectory(directory)
        : await this.platform.files.temporaryDirectory();
    if (folder === null) throw new Error(`No external storage directory for ${directory}`);
    return `${folder}/${name}`;
  }
}

const isAddress = (id: string) => id.startsWith('http://') || id.startsWith('https://');

const token = "[!#$%&'*+.^_`|~0-9a-z-]+";
const mediaTypePattern = new RegExp(`^${token}/${token}$`);

/** The type/subtype part of a content-type header. */
function mediaType(header: string): string {
  // `Audio/MPEG; charset=x` becomes `audio/mpeg`. Lower-casing has to come before the test,
  // because the pattern has no upper-case letters.
  const essence = header.split(';')[0].trim().toLowerCase();
  if (!mediaTypePattern.test(essence)) throw new Error(`Invalid media type: ${header}`);
  return essence;
}
