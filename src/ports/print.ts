export interface PageFormat {
  readonly widthPt: number;
  readonly heightPt: number;
  readonly marginPt: number;
}

export interface PrintRequest {
  /** The job's name; the platform shows it as the document's name. */
  readonly jobName: string;
  /** The proposed page format; the platform may propose others later. */
  readonly format: PageFormat;
  /**
   * Supplies the document for whatever format is proposed; may be asked again. A rejection is a
   * failed layout: the job then ends without printing, and without an error of its own.
   */
  readonly onLayout: (format: PageFormat) => Promise<Uint8Array>;
}

/** One print job made ready by `PrintService.prepare`. */
export interface PreparedPrint {
  /** Starts the job; the same contract as `PrintService.print`. */
  print(request: PrintRequest): Promise<void>;
  /** Gives back what `prepare` took (an opened tab, say) when no job follows. */
  release(): void;
}

/** Resolves when the job has ended, printed or cancelled; rejects when it cannot start. */
export interface PrintService {
  print(request: PrintRequest): Promise<void>;
  /**
   * Called synchronously in the user's tap, before anything is awaited, for a platform whose
   * print path needs the tap's user activation (opening a new tab). Optional.
   */
  prepare?(): PreparedPrint;
}
