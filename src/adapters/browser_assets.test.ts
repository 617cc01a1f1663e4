import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetUrl } from './browser_assets';

describe('assetUrl', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  // The build's base path, the page the app runs on, and where its asset is.
  it.each([
    ['/', 'https://host.test/', 'https://host.test/assets/header.png'],
    ['/', 'https://host.test/a/b', 'https://host.test/assets/header.png'],
    [
      '/shop/varkona/',
      'https://host.test/shop/varkona/',
      'https://host.test/shop/varkona/assets/header.png',
    ],
    [
      '/shop/varkona/',
      'https://host.test/shop/varkona/a/b/c?x=1',
      'https://host.test/shop/varkona/assets/header.png',
    ],
  ])('under base %s, on %s, is %s', (base, page, expected) => {
    vi.stubEnv('BASE_URL', base);
    vi.stubGlobal('document', { baseURI: page });
    expect(assetUrl('assets/header.png')).toBe(expected);
  });
});
