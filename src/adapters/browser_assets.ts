import type { AssetReader } from '../ports/assets';
import { downloadFailure } from './error_reasons';

/**
 * An asset path such as "assets/header.png" as a URL under the app's base path, so it is found
 * from any page of the app (`/a/b` too) and when the app is built for a sub-path. Views show
 * asset images from it too.
 */
export function assetUrl(path: string): string {
  return new URL(`${import.meta.env.BASE_URL}${path}`, document.baseURI).href;
}

/**
 * Reads the app's assets over HTTP; rejects, as a failed download, when the network fails or
 * the server does not answer with success.
 */
export class BrowserAssetReader implements AssetReader {
  async read(path: string): Promise<Uint8Array> {
    try {
      const response = await fetch(assetUrl(path));
      if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw downloadFailure(error);
    }
  }
}
