import { afterEach, describe, expect, it, vi } from 'vitest';
import { Board } from './boards';
import { buildPlans, CabinetInput, type CabinetPlan } from './cabinet_plan';
import { deferred, settle } from './fakes/deferred';
import { FakePrintService } from './fakes/fake_print';
import { nodePdfWriter } from './fakes/node_pdf_writer';
import { pdfFonts, pdfInfo, pdfText } from './fakes/poppler';
import { fontAssets, printDeps, printedBytes } from './fakes/print_deps';
import { defaultBoard, defaultPlans, defaultWall } from './fakes/print_fixture';
import type { PdfWriter } from './ports/pdf_writer';
import type { PrintRequest, PrintService } from './ports/print';
import { boldFontAsset, printCabinetPlan, regularFontAsset } from './print_service';

/** Prints `plans` with a fake print service and returns the document it was given. */
async function printedPdf(
  plans: readonly CabinetPlan[],
  board = defaultBoard,
  wallWidthCm: number = defaultWall.widthCm,
) {
  const printer = new FakePrintService();
  await printCabinetPlan(board, plans, defaultWall.heightCm, wallWidthCm, printDeps({ printer }));
  return printedBytes(printer);
}

/** Lines of `pdftotext -layout`, trimmed, with runs of spaces made one and empty lines dropped. */
function lines(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
}

/** Expects `expected` among `all`, each after the one before it. */
function expectInOrder(all: readonly string[], expected: readonly string[]): void {
  let from = 0;
  for (const line of expected) {
    const at = all.indexOf(line, from);
    expect(at, `"${line}" after line ${from}`).toBeGreaterThanOrEqual(0);
    from = at + 1;
  }
}

describe('printCabinetPlan: the default document read back from the PDF', async () => {
  const bytes = await printedPdf(defaultPlans);
  const text = pdfText(bytes);
  const all = lines(text);

  it('opens with the title, the date and the four bullets', () => {
    expectInOrder(all, [
      'Varkona - Dolap ve Kesim Listesi',
      'Tarih: 05.03.2025',
      'Genel bilgiler',
      'Duvar: 300,0 x 250,0 cm (en x boy)',
      'Dolap sayısı: 3',
      'Tahta modeli: TH-101 - Beyaz',
      'Tahta kalınlığı: 1,8 cm',
    ]);
  });

  it('lists the cabinets, the three-line last cell of cabinet 1 around its row', () => {
    expectInOrder(all, [
      'Dolap Tür En Boy Derinlik Kapak Raf Raf yükseklikleri*',
      'Askı bölümü üstten 150,0 cm',
      '1 Askılıklı 60,0 cm 220,0 cm 45,0 cm 2 2 Ara bölme: 66,4 cm',
      '30,0 cm',
    ]);
    // The six shelf heights wrap in their cell; the row reads on between its two lines.
    for (const cabinet of ['2', '3']) {
      const row = all.indexOf(`${cabinet} Raflı 60,0 cm 220,0 cm 45,0 cm 2 6`);
      expect(row).toBeGreaterThan(0);
      expect(`${all[row - 1]!} ${all[row + 1]!}`).toBe(
        '30,0 / 60,0 / 90,0 / 120,0 / 150,0 / 180,0 cm',
      );
    }
    expect(all).toContain('* Raf yükseklikleri iç tabandan itibaren ölçülür.');
  });

  it('lists the five cut-list rows in order and the totals sentence', () => {
    expectInOrder(all, [
      'Kesim listesi - TH-101 (Beyaz)',
      'Parça Adet En (cm) Boy (cm) Tahta',
      'Yan panel 6 220,0 45,0 TH-101',
      'Üst / alt panel 6 56,4 45,0 TH-101',
      'Raf 13 56,4 44,0 TH-101',
      'Ara bölme (askı altı) 1 56,4 44,0 TH-101',
      'Kapak 6 219,7 29,7 TH-101',
      'Toplam 32 parça, yaklaşık 14,85 m² TH-101 tahtadan kesilecek (fire hariç).',
    ]);
  });

  it('lists the four non-board rows, the rod with "-" and its note with a point', () => {
    expectInOrder(all, [
      'Tahta dışı malzemeler',
      'Dolap Parça Adet En (cm) Boy (cm) Not',
      '1 Arka panel 1 60,0 220,0 HDF 5 mm',
      '1 Askı borusu 1 56,4 - boy: 56.4 cm',
      '2 Arka panel 1 60,0 220,0 HDF 5 mm',
      '3 Arka panel 1 60,0 220,0 HDF 5 mm',
    ]);
  });

  it('ends with the board parts of each cabinet', () => {
    expectInOrder(all, [
      'Dolap bazında kesim listesi',
      'Dolap 1 (Askılıklı) - 60,0 x 220,0 x 45,0 cm',
      'Parça Adet En (cm) Boy (cm)',
      'Yan panel 2 45,0 220,0',
      'Kapak 2 29,7 219,7',
      'Dolap 2 (Raflı) - 60,0 x 220,0 x 45,0 cm',
      'Raf 6 56,4 44,0',
      'Dolap 3 (Raflı) - 60,0 x 220,0 x 45,0 cm',
    ]);
  });

  it('has A4 pages, no information entries and the two fonts embedded as subsets', () => {
    const info = pdfInfo(bytes);
    expect(info).toMatch(/^Page size:\s+595\.28 x 841\.89 pts \(A4\)$/m);
    expect(info).toMatch(/^Pages:\s+2$/m);
    expect(info).not.toMatch(
      /^(Title|Author|Subject|Keywords|Creator|Producer|CreationDate|ModDate):/m,
    );
    const fonts = pdfFonts(bytes);
    expect(fonts).toMatch(/^[A-Z]{6}\+DejaVuSans\s+CID TrueType\s+Identity-H\s+yes\s+yes\s+yes/m);
    expect(fonts).toMatch(
      /^[A-Z]{6}\+DejaVuSans-Bold\s+CID TrueType\s+Identity-H\s+yes\s+yes\s+yes/m,
    );
  });
});

describe('printCabinetPlan: documents', () => {
  it('keeps every Turkish letter, in regular and in bold text', async () => {
    const board = new Board(
      'TH-107',
      'Çağ İğde Öykü Şişe Üzüm çğıöşü',
      'assets/boards/th-101.png',
      0xffffffff,
    );
    const all = lines(pdfText(await printedPdf(defaultPlans, board)));
    expect(all).toContain('Tahta modeli: TH-107 - Çağ İğde Öykü Şişe Üzüm çğıöşü');
    expect(all).toContain('Kesim listesi - TH-107 (Çağ İğde Öykü Şişe Üzüm çğıöşü)');
  });

  it('continues a long table on the next page under a repeated header row', async () => {
    // Six mixed cabinets: the merged cut list has 18 rows and runs over the first page.
    const six = buildPlans(
      [4, 1, 3, 4, 4, 3].map((doors, i) => new CabinetInput(doors, [60, 120, 80, 90, 80, 50][i]!)),
      5,
      35,
      220,
    );
    // The text ends with a form feed after the last page.
    const pages = pdfText(await printedPdf(six))
      .split('\f')
      .slice(0, -1)
      .map(lines);
    const header = 'Parça Adet En (cm) Boy (cm) Tahta';
    expect(pages.map((page) => page.filter((line) => line === header).length)).toEqual([1, 1, 0]);
    expect(pages[0]!.at(-1)).toBe('Raf 1 46,4 34,0 TH-101');
    expect(pages[1]!.slice(0, 3)).toEqual([
      header,
      'Ara bölme (askı altı) 1 46,4 34,0 TH-101',
      'Kapak 3 219,7 16,4 TH-101',
    ]);
  });
});

describe('printCabinetPlan: the print job', () => {
  it('reads the fonts afresh at every call, regular then bold, and asks for the A4 job', async () => {
    const printer = new FakePrintService();
    const assets = fontAssets();
    const d = printDeps({ assets, printer });
    await printCabinetPlan(defaultBoard, defaultPlans, 250, 300, d);
    await printCabinetPlan(defaultBoard, defaultPlans, 250, 300, d);
    expect(assets.reads).toEqual([
      regularFontAsset,
      boldFontAsset,
      regularFontAsset,
      boldFontAsset,
    ]);
    expect(printer.requests.map((r) => [r.jobName, r.format])).toEqual(
      Array(2).fill([
        'varkona_kesim_listesi',
        { widthPt: 595.28, heightPt: 841.89, marginPt: 56.69 },
      ]),
    );
  });

  it('reads the fonts one after the other, then the clock, composes, and only then prints', async () => {
    const log: string[] = [];
    const assets = fontAssets();
    assets.hold = true;
    assets.onRead = (path) => {
      log.push(`read ${path}`);
    };
    const writer: PdfWriter = {
      write: (definition, fonts) => {
        log.push('write');
        return nodePdfWriter.write(definition, fonts);
      },
    };
    const printer: PrintService = {
      print: async () => {
        log.push('print');
      },
    };
    const clock = {
      now: () => {
        log.push('clock');
        return new Date(2025, 2, 5);
      },
    };
    const job = printCabinetPlan(
      defaultBoard,
      defaultPlans,
      250,
      300,
      printDeps({ assets, pdfWriter: writer, printer, clock }),
    );
    await vi.waitFor(() => {
      expect(assets.pending).toHaveLength(1);
    });
    expect(log).toEqual([`read ${regularFontAsset}`]);
    assets.finishNext();
    await vi.waitFor(() => {
      expect(assets.pending).toHaveLength(1);
    });
    assets.finishNext();
    await job;
    expect(log).toEqual([
      `read ${regularFontAsset}`,
      `read ${boldFontAsset}`,
      'clock',
      'write',
      'print',
    ]);
  });

  it('gives the same bytes for every proposed format', async () => {
    const printer = new FakePrintService({
      laterFormats: [
        { widthPt: 612, heightPt: 792, marginPt: 0 },
        { widthPt: 841.89, heightPt: 595.28, marginPt: 20 },
      ],
    });
    await printCabinetPlan(defaultBoard, defaultPlans, 250, 300, printDeps({ printer }));
    const [first, ...later] = printer.layouts;
    expect(first).toBeInstanceOf(Uint8Array);
    expect(later).toEqual([first, first]);
  });

  it('completes when the job has ended', async () => {
    const gate = deferred<undefined>();
    let asked = false;
    const printer: PrintService = {
      print: () => {
        asked = true;
        return gate.promise;
      },
    };
    let done = false;
    const job = printCabinetPlan(defaultBoard, defaultPlans, 250, 300, printDeps({ printer })).then(
      () => {
        done = true;
      },
    );
    await vi.waitFor(() => {
      expect(asked).toBe(true);
    });
    await settle();
    expect(done).toBe(false);
    gate.resolve(undefined);
    await job;
    expect(done).toBe(true);
  });
});

describe('printCabinetPlan: failures', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([regularFontAsset, boldFontAsset])(
    'fails when %s is missing, before the print service',
    async (path) => {
      const assets = fontAssets();
      assets.remove(path);
      const printer = new FakePrintService();
      const prepared = { print: vi.fn(), release: vi.fn() };
      const service = Object.assign(printer, { prepare: () => prepared });
      await expect(
        printCabinetPlan(
          defaultBoard,
          defaultPlans,
          250,
          300,
          printDeps({ assets, printer: service }),
        ),
      ).rejects.toThrow(`missing asset ${path}`);
      expect(printer.requests).toEqual([]);
      expect(prepared.print).not.toHaveBeenCalled();
      // What the tap took for the job (a tab) is given back.
      expect(prepared.release).toHaveBeenCalledOnce();
    },
  );

  it('passes the asset error on unchanged', async () => {
    const error = new Error('Ağ hatası');
    const assets = { read: () => Promise.reject(error) };
    await expect(
      printCabinetPlan(defaultBoard, defaultPlans, 250, 300, printDeps({ assets })),
    ).rejects.toBe(error);
  });

  it('fails with the error of a writer that cannot lay the document out, before printing', async () => {
    const error = new Error('layout');
    const printer = new FakePrintService();
    const pdfWriter: PdfWriter = { write: () => Promise.reject(error) };
    await expect(
      printCabinetPlan(defaultBoard, defaultPlans, 250, 300, printDeps({ pdfWriter, printer })),
    ).rejects.toBe(error);
    expect(printer.requests).toEqual([]);
  });

  it('fails with the service error when the job is refused', async () => {
    const error = new Error('Yazıcı hizmeti kullanılamıyor');
    const printer = new FakePrintService({ refuse: error });
    await expect(
      printCabinetPlan(defaultBoard, defaultPlans, 250, 300, printDeps({ printer })),
    ).rejects.toBe(error);
    expect(printer.requests).toHaveLength(1);
  });

  it('logs a failure to produce the bytes, reports a failed layout and ends with the job', async () => {
    const error = new Error('bytes');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const pdfWriter: PdfWriter = { write: async () => ({ bytes: () => Promise.reject(error) }) };
    const printer = new FakePrintService();
    await expect(
      printCabinetPlan(defaultBoard, defaultPlans, 250, 300, printDeps({ pdfWriter, printer })),
    ).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith(error);
    expect(printer.layouts).toEqual([{ failed: error }]);
  });

  it('completes normally when the user cancels the dialog', async () => {
    // A service reports a cancelled dialog as the job's end, like a printed one.
    const cancelled: PrintService = {
      print: async (request: PrintRequest) => {
        await request.onLayout(request.format);
      },
    };
    await expect(
      printCabinetPlan(defaultBoard, defaultPlans, 250, 300, printDeps({ printer: cancelled })),
    ).resolves.toBeUndefined();
  });
});
