// The parts of pdfmake 0.3 this app uses; the package ships no types of its own.
declare module 'pdfmake' {
  export interface FontFamily {
    normal: Uint8Array;
    bold: Uint8Array;
  }

  /** The underlying PDFKit document, laid out and rendered but not yet ended. */
  export interface PdfKitDocument {
    /** The entries of the document information dictionary, written when the document ends. */
    info: Record<string, unknown>;
  }

  export interface OutputDocument {
    /** Resolves once the content is laid out and rendered into pages. */
    getStream(): Promise<PdfKitDocument>;
    /** Ends the document; the same bytes at every call. */
    getBuffer(): Promise<Uint8Array>;
  }

  export interface PdfMake {
    setFonts(fonts: Record<string, FontFamily>): void;
    setUrlAccessPolicy(policy: (url: string) => boolean): void;
    /** Node build only. */
    setLocalAccessPolicy?: (policy: (path: string) => boolean) => void;
    createPdf(definition: object): OutputDocument;
  }

  const pdfmake: PdfMake;
  export default pdfmake;
}

declare module 'pdfmake/js/index.js' {
  export { default } from 'pdfmake';
}
