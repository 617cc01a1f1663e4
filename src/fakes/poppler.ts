// Reads PDF bytes back with poppler's command-line tools, for tests that run in Node. The app's
// type check leaves Node's types out, so the few Node functions used are typed here.

interface NodeFs {
  readFileSync(path: string): Uint8Array;
  writeFileSync(path: string, data: Uint8Array): void;
  mkdtempSync(prefix: string): string;
  rmSync(path: string, options: { readonly recursive: boolean; readonly force: boolean }): void;
}

interface NodeChildProcess {
  execFileSync(
    file: string,
    args: readonly string[],
    options: { readonly encoding: 'utf8' },
  ): string;
}

async function builtin<T>(name: string): Promise<T> {
  return (await import(/* @vite-ignore */ name)) as T;
}

const fs = await builtin<NodeFs>('node:fs');
const childProcess = await builtin<NodeChildProcess>('node:child_process');

/** Reads a file of the repository, by its path from the repository's root. */
export function repoFile(path: string): Uint8Array {
  return fs.readFileSync(new URL(`../../${path}`, import.meta.url).pathname);
}

/** Runs a poppler tool on `bytes`, written to a temporary file for the time of the run. */
function poppler(tool: string, options: readonly string[], bytes: Uint8Array): string {
  const dir = fs.mkdtempSync('/tmp/varkona-pdf-');
  try {
    const path = `${dir}/document.pdf`;
    fs.writeFileSync(path, bytes);
    return childProcess.execFileSync(
      tool,
      [...options, path, ...(tool === 'pdftotext' ? ['-'] : [])],
      {
        encoding: 'utf8',
      },
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The text of a PDF as `pdftotext -layout` lays it out; pages are separated by "\f". */
export function pdfText(bytes: Uint8Array): string {
  return poppler('pdftotext', ['-layout'], bytes);
}

/**
 * The lines of each page in the order the text is drawn (`pdftotext -raw`), trimmed, empty
 * lines left out: a table row's cells that share a line come out as one line.
 */
export function pdfPages(bytes: Uint8Array): string[][] {
  const pages = poppler('pdftotext', ['-raw'], bytes).split('\f');
  // The text ends with a form feed after the last page.
  return pages.slice(0, -1).map((page) =>
    page
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== ''),
  );
}

/** The font table `pdffonts` prints for a PDF. */
export function pdfFonts(bytes: Uint8Array): string {
  return poppler('pdffonts', [], bytes);
}

/** What `pdfinfo` prints for a PDF. */
export function pdfInfo(bytes: Uint8Array): string {
  return poppler('pdfinfo', [], bytes);
}

/** A word of a PDF page and its box, in points from the page's top left corner. */
export interface PdfWord {
  readonly text: string;
  readonly xMin: number;
  readonly yMin: number;
  readonly xMax: number;
  readonly yMax: number;
}

const entities: Readonly<Record<string, string>> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&apos;': "'",
};

/** Each page's words with their boxes, as `pdftotext -bbox` finds them. */
export function pdfWords(bytes: Uint8Array): PdfWord[][] {
  const html = poppler('pdftotext', ['-bbox'], bytes);
  return html
    .split('<page ')
    .slice(1)
    .map((page) =>
      [
        ...page.matchAll(
          /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
        ),
      ].map(([, xMin, yMin, xMax, yMax, text]) => ({
        text: (text ?? '').replace(/&\w+;/g, (e) => entities[e] ?? e),
        xMin: Number(xMin),
        yMin: Number(yMin),
        xMax: Number(xMax),
        yMax: Number(yMax),
      })),
    );
}
