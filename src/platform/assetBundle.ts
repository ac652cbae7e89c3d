/*
 * Loads assets as bytes over fetch and sorts the failures: a broken connection becomes a
 * SocketException, an error status a PlatformException.
 */
import { messageOf } from '../core/errors';
import { SocketException } from './connectivity';
import { PlatformException } from './exceptions';
import type { AssetBundle } from './files';

/** Assets are served beside the app, on the phone as in a browser. */
export function fetchAssetBundle(baseUrl: string = import.meta.env.BASE_URL): AssetBundle {
  return {
    async load(key) {
      let response: Response;
      try {
        response = await fetch(`${baseUrl}${key}`);
      } catch (error) {
        throw new SocketException(`Failed to fetch asset '${key}': ${messageOf(error)}`, error);
      }
      // fetch also resolves for a 404; without this check the error page's bytes would pass as the
      // asset.
      if (!response.ok) throw new PlatformException(`Unable to load asset: '${key}'`, String(response.status));
      try {
        // The body arrives after the headers, so the connection can still break here.
        return new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw new SocketException(`Connection closed while loading asset '${key}': ${messageOf(error)}`, error);
      }
    },
  };
}
