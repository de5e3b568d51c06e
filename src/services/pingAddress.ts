// The settings ping's address. Kept apart from the service, with nothing heavy behind it, so that
// the page's first script can send the launch ping before the app's code has arrived.
import type { RemoteSettingsEndpoint } from '../config/types';
import { pingOrigin, type PingOriginOverride } from './pingOrigin';

export const pingPath = '/v3/ping/';

export interface PingFlags {
  /** The first ping after a launch. */
  readonly launch: boolean;
  /** The first ping after a return from the background. */
  readonly returnedFromBackground: boolean;
}

/** The address of a ping sent at `nowMs`; throws when the base address has no host. */
export function pingAddress(
  endpoint: Pick<RemoteSettingsEndpoint, 'baseAddress' | 'appKey'>,
  flags: PingFlags,
  nowMs: number,
  override?: PingOriginOverride,
): string {
  const query = new URLSearchParams();
  query.append('_v', '3');
  query.append('a', endpoint.appKey);
  query.append('l', flags.launch ? '1' : '0');
  query.append('f', flags.returnedFromBackground ? '1' : '0');
  query.append('_cb', String(nowMs));

  const origin = pingOrigin(endpoint.baseAddress, override);
  if (origin === null) throw new Error(`no host in ${endpoint.baseAddress}`);
  const url = new URL(origin);
  url.pathname = pingPath;
  url.search = query.toString();
  return url.toString();
}
