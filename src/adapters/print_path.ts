/** The PDF's media type, for its files, URLs and the share sheet's probe. */
export const pdfType = 'application/pdf';

/** How a PDF reaches the platform's print dialog. */
export type PrintPath = 'iframe' | 'share' | 'tab' | 'download';

/** What the browser tells about itself, as far as printing a PDF depends on it. */
export interface PrintPlatform {
  readonly userAgent: string;
  readonly maxTouchPoints: number;
  /** `navigator.pdfViewerEnabled`: the browser shows PDFs itself, also inside a frame. */
  readonly pdfViewerEnabled: boolean;
  /** `navigator.userAgentData.mobile`, where the browser has it. */
  readonly mobile: boolean | undefined;
  /** `navigator.canShare({ files: [pdf] })`. */
  readonly canShareFiles: boolean;
}

/** iPhone, iPod, iPad, and an iPad that presents itself as a Mac. */
function isIos(p: PrintPlatform): boolean {
  return (
    /iPhone|iPod|iPad/.test(p.userAgent) || (/Macintosh/.test(p.userAgent) && p.maxTouchPoints > 1)
  );
}

/** Android tablets report `mobile` false, hence the user agent as well. */
function isPhoneOrTablet(p: PrintPlatform): boolean {
  return p.mobile === true || isIos(p) || /Android|Mobi/.test(p.userAgent);
}

function isDesktopSafari(p: PrintPlatform): boolean {
  return (
    /Safari\//.test(p.userAgent) &&
    !/Chrome|Chromium|CriOS|Edg|OPR|Firefox|FxiOS|Android/.test(p.userAgent)
  );
}

/**
 * The path to the print dialog. Desktop browsers with a PDF viewer print a hidden frame that
 * holds the PDF. Phones and tablets cannot print a PDF inside a frame (a blank page, or the
 * host page instead): their share sheet offers Print, else the PDF opens in a new tab whose
 * viewer prints. Desktop Safari prints frames unreliably and its share sheet has no Print, so
 * it takes the tab. Without a viewer the PDF is downloaded. A tab that the browser refuses to
 * open also ends in the download.
 */
export function choosePrintPath(p: PrintPlatform): PrintPath {
  if (isPhoneOrTablet(p)) return p.canShareFiles ? 'share' : 'tab';
  if (isDesktopSafari(p)) return 'tab';
  return p.pdfViewerEnabled ? 'iframe' : 'download';
}
