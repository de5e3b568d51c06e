// Packaged files, fetched from where the app itself is served.
import type { AssetBundle } from '../ports';

export function createWebAssets(baseUrl: URL): AssetBundle {
  // Leading slashes are stripped so that a path resolves below the app's own folder: with a base
  // path of /app/, "/img/a.png" becomes /app/img/a.png, while keeping the slash would resolve it
  // from the server's root.
  const url = (path: string) => new URL(path.replace(/^\/+/, ''), baseUrl).href;
  const fetchAsset = async (path: string) => {
    const response = await fetch(url(path));
    if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
    return response;
  };
  return {
    url,
    load: async (path) => new Uint8Array(await (await fetchAsset(path)).arrayBuffer()),
    async stream(path) {
      const { body } = await fetchAsset(path);
      if (!body) throw new Error(`Unable to load asset: ${path} (no body)`);
      return body;
    },
  };
}
