import type { PageFormat, PrintRequest, PrintService } from '../ports/print';

export interface FakePrintOptions {
  /** The service refuses to start the job with this error. */
  readonly refuse?: Error;
  /** Formats the user picks in the dialog after the proposed one; each asks for a layout. */
  readonly laterFormats?: readonly PageFormat[];
}

/**
 * A print service whose dialog asks for the document for the proposed format and then for each
 * later format, and records what it was given. The job ends once the layouts are done, or at
 * the first failed layout.
 */
export class FakePrintService implements PrintService {
  readonly requests: PrintRequest[] = [];
  /** One entry per layout asked for: the bytes, or the failure of a failed layout. */
  readonly layouts: (Uint8Array | { readonly failed: unknown })[] = [];

  constructor(private readonly options: FakePrintOptions = {}) {}

  async print(request: PrintRequest): Promise<void> {
    this.requests.push(request);
    if (this.options.refuse) throw this.options.refuse;
    for (const format of [request.format, ...(this.options.laterFormats ?? [])]) {
      try {
        this.layouts.push(await request.onLayout(format));
      } catch (failed) {
        this.layouts.push({ failed });
        return;
      }
    }
  }
}
