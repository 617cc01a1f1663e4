import { fileURLToPath } from 'node:url';
import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { record } from '../bench/figures';
import { boardCatalog } from '../src/boards';
import { buildPlans, CabinetInput, type CabinetPlan, mergedBoardPieces } from '../src/cabinet_plan';
import { fixed } from '../src/fixed';
import { capturePrinting } from './support/print_capture';
import { pdfLines } from './support/road';
import { installSoakProbe, soakCounts } from './support/soak_probe';

const wallPhoto = fileURLToPath(new URL('./fixtures/wall.jpg', import.meta.url));
const undecodablePhoto = fileURLToPath(new URL('./fixtures/undecodable.jpg', import.meta.url));

const captures = 30;
const edits = 500;
const prints = 20;
/** The heap is measured once the warm-up (first prints, photos, every kind of edit) is over. */
const checkpointCapture = 9;

test.use({ serviceWorkers: 'block' });

// ---- the state the edits must leave, and the edits ----

const measures = {
  wallWidth: { label: 'Duvar genişliği (cm)', min: 150, max: 600 },
  wallHeight: { label: 'Duvar yüksekliği (cm)', min: 180, max: 320 },
  cabinetHeight: { label: 'Dolap yüksekliği (cm)', min: 60, max: 280 },
  cabinetDepth: { label: 'Dolap derinliği (cm)', min: 25, max: 70 },
} as const;
type Measure = keyof typeof measures;
const measureKeys = Object.keys(measures) as Measure[];

/** What the sheet must hold: the state's values and the text each shown field has. */
class SheetModel {
  readonly values: Record<Measure, number> = {
    wallWidth: 300,
    wallHeight: 250,
    cabinetHeight: 220,
    cabinetDepth: 45,
  };
  count = 3;
  hanger = 0;
  readonly widths = Array.from({ length: 6 }, () => 60);
  readonly doors = Array.from({ length: 6 }, () => 2);
  board = 0;
  /** By measure or by cabinet index: typed text, or the value written when the field was built. */
  readonly texts = new Map<Measure | number, string>();

  /** The sheet was built afresh: every field shows its value with no decimals. */
  rebuilt(): void {
    this.texts.clear();
    for (const key of measureKeys) this.texts.set(key, fixed(this.values[key], 0));
    for (let i = 0; i < this.count; i++) this.texts.set(i, fixed(this.widths[i]!, 0));
  }

  plans(): CabinetPlan[] {
    const inputs = Array.from(
      { length: this.count },
      (_, i) => new CabinetInput(this.doors[i]!, this.widths[i]!),
    );
    return buildPlans(inputs, this.hanger, this.values.cabinetDepth, this.values.cabinetHeight);
  }
}

type Edit =
  | {
      readonly kind: 'measure';
      readonly key: Measure;
      readonly text: string;
      readonly value: number | null;
    }
  | {
      readonly kind: 'width';
      readonly cabinet: number;
      readonly text: string;
      readonly value: number | null;
    }
  | { readonly kind: 'count' | 'hanger' | 'board'; readonly choice: number }
  | { readonly kind: 'doors'; readonly cabinet: number; readonly choice: number };

/** A small seeded generator (mulberry32), so that every run makes the same edits. */
function randomSource(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Texts the fields must ignore: empty, zero, negative, no number, two separators. */
const ignoredTexts = ['', '0', '0,0', '-20', 'abc', '12,5,5', '4 5'];

class EditSource {
  private readonly random = randomSource(20_250_305);

  private int(min: number, max: number): number {
    return min + Math.floor(this.random() * (max - min + 1));
  }

  private pick<T>(list: readonly T[]): T {
    return list[this.int(0, list.length - 1)]!;
  }

  /** A length as a person types it, often with a decimal comma, now and then one to ignore. */
  private length(min: number, max: number): { text: string; value: number | null } {
    const roll = this.random();
    if (roll < 0.12) return { text: this.pick(ignoredTexts), value: null };
    const whole = this.int(min, max);
    if (roll < 0.45) return { text: String(whole), value: whole };
    const fraction = this.pick(['5', '25', '4', '75']);
    const text = `${whole}${roll < 0.9 ? ',' : '.'}${fraction}`;
    return { text, value: Number(`${whole}.${fraction}`) };
  }

  /** One edit that changes something the model tracks; lists get a value other than the shown. */
  next(model: SheetModel): Edit {
    const roll = this.random();
    const cabinet = this.int(0, model.count - 1);
    const other = (count: number, current: number) => (current + this.int(1, count - 1)) % count;
    if (roll < 0.25) {
      const key = this.pick(measureKeys);
      return { kind: 'measure', key, ...this.length(measures[key].min, measures[key].max) };
    }
    if (roll < 0.55) return { kind: 'width', cabinet, ...this.length(30, 120) };
    if (roll < 0.65) return { kind: 'count', choice: other(6, model.count - 1) + 1 };
    if (roll < 0.73 && model.count > 1) {
      return { kind: 'hanger', choice: other(model.count, model.hanger) };
    }
    if (roll < 0.9) {
      return { kind: 'doors', cabinet, choice: other(4, model.doors[cabinet]! - 1) + 1 };
    }
    return { kind: 'board', choice: other(boardCatalog.length, model.board) };
  }
}

function apply(model: SheetModel, edit: Edit): void {
  switch (edit.kind) {
    case 'measure':
      model.texts.set(edit.key, edit.text);
      if (edit.value !== null) model.values[edit.key] = edit.value;
      return;
    case 'width':
      model.texts.set(edit.cabinet, edit.text);
      if (edit.value !== null) model.widths[edit.cabinet] = edit.value;
      return;
    case 'count':
      // Rows that go are built afresh from their cabinet's values when they come back.
      for (let i = edit.choice; i < model.count; i++) model.texts.delete(i);
      for (let i = model.count; i < edit.choice; i++)
        model.texts.set(i, fixed(model.widths[i]!, 0));
      model.count = edit.choice;
      if (model.hanger >= edit.choice) model.hanger = 0;
      return;
    case 'hanger':
      model.hanger = edit.choice;
      return;
    case 'doors':
      model.doors[edit.cabinet] = edit.choice;
      return;
    case 'board':
      model.board = edit.choice;
  }
}

// ---- the sheet, driven through its fields, lists and buttons ----

function sheetOf(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Ölçüler' });
}

function cabinetRows(sheet: Locator): Locator {
  return sheet.getByRole('group', { name: /^Dolap \d$/ });
}

function measureField(sheet: Locator, key: Measure): Locator {
  return sheet.getByRole('textbox', { name: measures[key].label, exact: true });
}

function widthField(sheet: Locator, cabinet: number): Locator {
  return cabinetRows(sheet).nth(cabinet).getByRole('textbox', { name: 'Genişlik (cm)' });
}

function countList(sheet: Locator): Locator {
  return sheet.getByRole('combobox', { name: 'Dolap sayısı:', exact: true });
}

function hangerList(sheet: Locator): Locator {
  return sheet.getByRole('combobox', { name: 'Askılıklı dolap:', exact: true });
}

function doorList(sheet: Locator, cabinet: number): Locator {
  return sheet.getByRole('combobox', { name: `Dolap ${cabinet + 1}`, exact: true });
}

function boardButton(sheet: Locator, board: number): Locator {
  const { code, name } = boardCatalog[board]!;
  return sheet.getByRole('button', { name: `${code} ${name}`, exact: true });
}

async function settledSheet(page: Page): Promise<Locator> {
  const sheet = sheetOf(page);
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveCSS('transform', 'none');
  return sheet;
}

/** Chooses in a drop-down by keyboard: open it, step from the shown entry, take the entry. */
async function choose(page: Page, list: Locator, from: number, to: number): Promise<void> {
  await list.focus();
  await list.press('ArrowDown');
  await expect(page.getByRole('listbox').getByRole('option', { selected: true })).toBeFocused();
  for (let i = 0; i < Math.abs(to - from); i++) {
    await page.keyboard.press(to > from ? 'ArrowDown' : 'ArrowUp');
  }
  await page.keyboard.press('Enter');
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

async function perform(page: Page, sheet: Locator, model: SheetModel, edit: Edit): Promise<void> {
  switch (edit.kind) {
    case 'measure':
      await measureField(sheet, edit.key).fill(edit.text);
      return;
    case 'width':
      await widthField(sheet, edit.cabinet).fill(edit.text);
      return;
    case 'count':
      await choose(page, countList(sheet), model.count - 1, edit.choice - 1);
      await expect(cabinetRows(sheet)).toHaveCount(edit.choice);
      return;
    case 'hanger':
      await choose(page, hangerList(sheet), model.hanger, edit.choice);
      return;
    case 'doors':
      await choose(
        page,
        doorList(sheet, edit.cabinet),
        model.doors[edit.cabinet]! - 1,
        edit.choice - 1,
      );
      return;
    case 'board':
      await boardButton(sheet, edit.choice).click();
  }
}

function summary(plan: CabinetPlan): string {
  const shelves = plan.shelfHeightsCm.length;
  return plan.hasHanger
    ? `Askılıklı: üstten ${fixed(plan.hangerHeightCm, 0)} cm askı bölümü, altında ${shelves} raf`
    : `${shelves} ara raf (her 30 cm)`;
}

/** The open sheet shows what the model says, field by field and line by line. */
async function expectSheet(sheet: Locator, model: SheetModel): Promise<void> {
  for (const key of measureKeys) {
    await expect(measureField(sheet, key)).toHaveValue(model.texts.get(key)!);
  }
  await expect(countList(sheet)).toHaveText(String(model.count));
  if (model.count > 1) await expect(hangerList(sheet)).toHaveText(`Dolap ${model.hanger + 1}`);
  else await expect(hangerList(sheet)).toHaveCount(0);
  const rows = cabinetRows(sheet);
  await expect(rows).toHaveCount(model.count);
  const plans = model.plans();
  for (let i = 0; i < model.count; i++) {
    await expect(widthField(sheet, i)).toHaveValue(model.texts.get(i)!);
    await expect(doorList(sheet, i)).toHaveText(`${model.doors[i]} kapak`);
    await expect(rows.nth(i)).toContainText(summary(plans[i]!));
  }
  for (let b = 0; b < boardCatalog.length; b++) {
    await expect(boardButton(sheet, b)).toHaveAttribute('aria-pressed', String(b === model.board));
  }
}

// ---- the printed document ----

/** A length as the document writes it: one decimal, a decimal comma. */
function docLength(cm: number): string {
  return fixed(cm, 1).replaceAll('.', ',');
}

/** The document gives the model's wall, count, board, and each cabinet's measures and doors. */
function expectDocument(pdf: Buffer, model: SheetModel): void {
  const lines = pdfLines(pdf);
  const { code, name } = boardCatalog[model.board]!;
  const { wallWidth, wallHeight } = model.values;
  expect(lines).toContain(
    `Duvar: ${docLength(wallWidth)} x ${docLength(wallHeight)} cm (en x boy)`,
  );
  expect(lines).toContain(`Dolap sayısı: ${model.count}`);
  expect(lines).toContain(`Tahta modeli: ${code} - ${name}`);
  expect(lines).toContain(`Kesim listesi - ${code} (${name})`);
  const plans = model.plans();
  const merged = mergedBoardPieces(plans);
  const pieces = merged.reduce((sum, piece) => sum + piece.quantity, 0);
  const area = merged.reduce((sum, p) => sum + p.quantity * p.widthCm * p.heightCm, 0);
  expect(lines).toContain(
    `Toplam ${pieces} parça, yaklaşık ${fixed(area / 10_000, 2).replaceAll('.', ',')} m² ${code} tahtadan kesilecek (fire hariç).`,
  );
  for (const plan of plans) {
    const kind = plan.hasHanger ? 'Askılıklı' : 'Raflı';
    const size = [plan.widthCm, plan.heightCm, plan.depthCm].map(docLength);
    expect(lines).toContain(`Dolap ${plan.index + 1} (${kind}) - ${size.join(' x ')} cm`);
    const shelves = plan.shelfHeightsCm.length + (plan.hasHanger ? 1 : 0);
    const row = `${plan.index + 1} ${kind} ${size.join(' cm ')} cm ${plan.doors} ${shelves}`;
    expect(lines.filter((line) => line === row || line.startsWith(`${row} `))).toHaveLength(1);
  }
}

/** The PDF of print job `index`, dropped from the page's capture once read. */
async function takePdf(page: Page, index: number): Promise<Buffer> {
  const base64 = await page.evaluate(async (i) => {
    const capture = window.__printCapture;
    await Promise.all(capture.pending);
    const pdf = capture.pdfs[i] ?? '';
    capture.pdfs[i] = '';
    return pdf;
  }, index);
  expect(base64).not.toBe('');
  return Buffer.from(base64, 'base64');
}

/** Sends the sheet's state to the printer and waits for the job's end, with its URL revoked. */
async function printFromSheet(page: Page, sheet: Locator, done: number): Promise<Buffer> {
  await sheet.getByRole('button', { name: 'Yazıcıya Gönder' }).click();
  await expect
    .poll(async () => {
      const counts = await soakCounts(page);
      return {
        pdfs: counts.created['application/pdf'] ?? 0,
        open: counts.unrevoked.filter((url) => url.type === 'application/pdf').length,
      };
    })
    .toEqual({ pdfs: done + 1, open: 0 });
  await expect(page.locator('iframe')).toHaveCount(0);
  return takePdf(page, done);
}

// ---- photos, camera and heap ----

type CaptureKind = 'photo' | 'cancel' | 'undecodable';

/** Cancelled and undecodable captures before the first photo, then mixed; the last is a photo. */
function captureKind(index: number): CaptureKind {
  if (index === 0) return 'cancel';
  if (index === 1) return 'undecodable';
  if (index === 2) return 'photo';
  return index % 5 === 0 ? 'cancel' : index % 5 === 3 ? 'undecodable' : 'photo';
}

async function takePhoto(page: Page, kind: CaptureKind): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Resim Çek' }).click();
  const opened = await chooser;
  if (kind === 'cancel') await opened.element().dispatchEvent('cancel');
  else await opened.setFiles(kind === 'photo' ? wallPhoto : undecodablePhoto);
}

/** The live camera tracks, once every one the page holds is also live for the browser. */
async function liveTracks(page: Page): Promise<number> {
  const counts = await soakCounts(page);
  expect(counts.liveByState).toBe(counts.liveTracks);
  return counts.liveTracks;
}

/** The JS heap in use after forced garbage collection, in MB. */
async function heapMb(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/** How many edits follow capture `index`: all of them spread over the captures with a sheet. */
function editsAfter(index: number): number {
  const rounds = captures - 2;
  const share = (n: number) => Math.floor((n * edits) / rounds);
  return index < 2 ? 0 : share(index - 1) - share(index - 2);
}

/** Eight of the 28 rounds with a sheet end without a print. */
function printsAfter(index: number): boolean {
  return index >= 2 && index % 7 !== 3 && index % 7 !== 5;
}

/**
 * The JPEG object URLs still open, besides the thumbnails the projects list built ahead of its
 * opening shows in its rows: those live with their rows.
 */
async function unrevokedImages(page: Page) {
  const listed = await page
    .locator('ul[aria-label="Kayıtlı projeler"] img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  return (await soakCounts(page)).unrevoked.filter(
    (url) => url.type === 'image/jpeg' && !listed.includes(url.url),
  );
}

test('a long session leaves one live camera, only the photo URL and the state the edits made', async ({
  page,
}) => {
  test.setTimeout(10 * 60_000);
  expect(Array.from({ length: captures }, (_, i) => editsAfter(i)).reduce((a, b) => a + b)).toBe(
    edits,
  );
  expect(Array.from({ length: captures }, (_, i) => printsAfter(i)).filter(Boolean)).toHaveLength(
    prints,
  );
  await installSoakProbe(page);
  await capturePrinting(page);
  const loggedErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') loggedErrors.push(message.text());
  });
  page.on('pageerror', (error) => loggedErrors.push(`page error: ${error.message}`));
  const cdp = await page.context().newCDPSession(page);

  await page.goto('./');
  await expect.poll(() => liveTracks(page)).toBe(1);
  const model = new SheetModel();
  const source = new EditSource();
  const thumbnail = page.getByRole('img', { name: 'Duvar fotoğrafı' });
  let photoUrl: string | null = null;
  let undecodable = 0;
  let printed = 0;
  let lastPdf: Buffer | null = null;
  let checkpointMb = 0;

  for (let index = 0; index < captures; index++) {
    const kind = captureKind(index);
    await takePhoto(page, kind);
    if (kind === 'undecodable') {
      // The failed decode goes to the error log and a notice; the camera reopens, no sheet.
      undecodable += 1;
      await expect.poll(() => loggedErrors.length).toBe(undecodable);
      await expect(page.getByRole('alert').filter({ hasText: 'Fotoğraf açılamadı' })).toBeVisible();
      await expect(page.locator('input[type=file][accept="image/*"]')).toHaveCount(0);
      await expect.poll(() => liveTracks(page)).toBe(1);
      await expect(sheetOf(page)).toHaveCount(0);
    } else {
      await expect.poll(() => liveTracks(page)).toBe(1);
    }
    // The projects list built ahead follows the saved project a moment later: its row's new
    // thumbnail comes, and the old one goes, once the list has been read again.
    const images = () => unrevokedImages(page).then((open) => open.map((url) => url.url));
    if (kind === 'photo') {
      const before = photoUrl;
      await expect
        .poll(async () => (await images()).filter((url) => url !== before))
        .toHaveLength(1);
      await expect.poll(images).toHaveLength(1);
      photoUrl = (await images())[0]!;
    } else {
      await expect.poll(images).toEqual(photoUrl === null ? [] : [photoUrl]);
    }
    if (photoUrl === null) {
      // Without a photo there is no sheet to open.
      await expect(page.getByRole('button', { name: 'Ölçüler' })).toHaveCount(0);
      await expect(sheetOf(page)).toHaveCount(0);
      continue;
    }
    if (kind === 'undecodable') await page.getByRole('button', { name: 'Ölçüler' }).click();
    const sheet = await settledSheet(page);
    await expect(sheet.getByText('Duvar fotoğrafı: 640 x 480 px', { exact: true })).toBeVisible();
    model.rebuilt();
    await expectSheet(sheet, model);

    for (let e = 0; e < editsAfter(index); e++) {
      const edit = source.next(model);
      await perform(page, sheet, model, edit);
      apply(model, edit);
    }
    await expectSheet(sheet, model);
    if (printsAfter(index)) {
      lastPdf = await printFromSheet(page, sheet, printed);
      printed += 1;
      expectDocument(lastPdf, model);
    }
    await expect(page.getByText(/^Yazdırma başlatılamadı/)).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Ön İzlemeyi Göster' }).click();
    await expect(sheetOf(page)).toHaveCount(0);
    const { code, name } = boardCatalog[model.board]!;
    await expect(page.getByText(`${code} · ${name}`, { exact: true })).toBeVisible();
    await expect(thumbnail).toHaveAttribute('src', photoUrl);
    if (index === checkpointCapture) checkpointMb = await heapMb(cdp);
  }

  const endMb = await heapMb(cdp);
  // Measured growth after warm-up is under 1 MB; a leak per edit, photo or print shows here.
  const heapBoundMb = checkpointMb + 5;
  record('soak', [
    {
      name: 'JS heap after warm-up',
      value: checkpointMb,
      unit: 'MB',
      note: `after GC, at capture ${checkpointCapture + 1} of ${captures}`,
    },
    {
      name: 'JS heap after the soak',
      value: endMb,
      unit: 'MB',
      budget: heapBoundMb,
      note: `after GC; ${edits} edits, ${captures} captures, ${prints} prints`,
    },
  ]);
  expect(endMb).toBeLessThan(heapBoundMb);

  expect(printed).toBe(prints);
  expect(await liveTracks(page)).toBe(1);
  const counts = await soakCounts(page);
  expect(await unrevokedImages(page)).toEqual([{ url: photoUrl, type: 'image/jpeg' }]);
  expect(counts.unrevoked.filter((url) => url.type !== 'image/jpeg')).toEqual([]);
  expect(counts.created['application/pdf']).toBe(prints);
  // The only errors logged are the failed decodes.
  expect(loggedErrors).toEqual(
    Array.from({ length: undecodable }, () => expect.stringMatching(/could not be decoded/)),
  );

  // The end state, read back: the preview's label, the sheet built afresh, the last document.
  const { code, name } = boardCatalog[model.board]!;
  await expect(page.getByText(`${code} · ${name}`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Ölçüler' }).click();
  const sheet = await settledSheet(page);
  model.rebuilt();
  await expectSheet(sheet, model);
  expectDocument(lastPdf!, model);
});
