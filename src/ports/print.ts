export interface PageFormat {
  readonly widthPt: number;
  readonly heightPt: number;
  readonly marginPt: number;
}

export interface PrintRequest {
  readonly jobName: string;
  readonly format: PageFormat;
  /** Supplies the document for whatever format is proposed; may be asked again. */
  readonly onLayout: (format: PageFormat) => Promise<Uint8Array>;
}

/** Resolves when the job has ended, printed or cancelled; rejects when it cannot start. */
export interface PrintService {
  print(request: PrintRequest): Promise<void>;
}
