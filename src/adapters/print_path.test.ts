import { describe, expect, it } from 'vitest';
import { choosePrintPath, type PrintPlatform } from './print_path';

const ua = {
  chromeLinux:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Safari/537.36',
  edgeWindows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Safari/537.36 Edg/138.0.0.0',
  firefoxMac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14.5; rv:140.0) Gecko/20100101 Firefox/140.0',
  safariMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Safari/605.1.15',
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1',
  chromeIos:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/138.0.0.0 Mobile/15E148 Safari/604.1',
  androidPhone:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Mobile Safari/537.36',
  androidTablet:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Safari/537.36',
  firefoxAndroid: 'Mozilla/5.0 (Android 14; Mobile; rv:140.0) Gecko/140.0 Firefox/140.0',
};

function platform(overrides: Partial<PrintPlatform>): PrintPlatform {
  return {
    userAgent: ua.chromeLinux,
    maxTouchPoints: 0,
    pdfViewerEnabled: true,
    mobile: false,
    canShareFiles: false,
    ...overrides,
  };
}

describe('choosePrintPath', () => {
  it.each([
    ['desktop Chrome', platform({}), 'iframe'],
    ['desktop Chrome that can share', platform({ canShareFiles: true }), 'iframe'],
    ['desktop Edge', platform({ userAgent: ua.edgeWindows }), 'iframe'],
    ['desktop Firefox', platform({ userAgent: ua.firefoxMac, mobile: undefined }), 'iframe'],
    ['desktop Chrome without a PDF viewer', platform({ pdfViewerEnabled: false }), 'download'],
    ['desktop Safari', platform({ userAgent: ua.safariMac, mobile: undefined }), 'tab'],
    [
      'desktop Safari that can share',
      platform({ userAgent: ua.safariMac, mobile: undefined, canShareFiles: true }),
      'tab',
    ],
    [
      'iPhone Safari that can share',
      platform({ userAgent: ua.iPhone, mobile: undefined, canShareFiles: true }),
      'share',
    ],
    [
      'iPhone Safari that cannot share',
      platform({ userAgent: ua.iPhone, mobile: undefined }),
      'tab',
    ],
    [
      'Chrome on iOS',
      platform({ userAgent: ua.chromeIos, mobile: true, canShareFiles: true }),
      'share',
    ],
    [
      'an iPad presenting itself as a Mac',
      platform({
        userAgent: ua.safariMac,
        mobile: undefined,
        maxTouchPoints: 5,
        canShareFiles: true,
      }),
      'share',
    ],
    [
      'an Android phone',
      platform({ userAgent: ua.androidPhone, mobile: true, canShareFiles: true }),
      'share',
    ],
    [
      'an Android phone without a PDF viewer that cannot share',
      platform({ userAgent: ua.androidPhone, mobile: true, pdfViewerEnabled: false }),
      'tab',
    ],
    [
      'an Android tablet, which reports mobile false',
      platform({ userAgent: ua.androidTablet, canShareFiles: true }),
      'share',
    ],
    ['Firefox on Android', platform({ userAgent: ua.firefoxAndroid, mobile: undefined }), 'tab'],
  ] as const)('%s', (_what, p, path) => {
    expect(choosePrintPath(p)).toBe(path);
  });
});
