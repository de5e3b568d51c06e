// Where the settings ping goes: https on the default port of the configured host, whatever
// scheme or port the address itself carries. The security policy admits exactly this origin.

/** Tests talk to a local server; the app always uses https on the default port. */
export interface PingOriginOverride {
  readonly scheme: 'http' | 'https';
  readonly port?: number;
}

/** The ping's origin ("https://host"), or null when the address is not an absolute URL. */
export function pingOrigin(baseAddress: string, override?: PingOriginOverride): string | null {
  let hostname: string;
  try {
    hostname = new URL(baseAddress).hostname;
  } catch {
    return null;
  }
  if (hostname === '') return null;
  const scheme = override?.scheme ?? 'https';
  const port = override?.port;
  return new URL(`${scheme}://${hostname}${port === undefined ? '' : `:${port}`}`).origin;
}
