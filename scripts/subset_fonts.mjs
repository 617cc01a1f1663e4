// Writes the two document fonts to public/assets/fonts, cut down to the characters the app
// can print: a phone's first print then fetches about 100 KB of fonts instead of about 740 KB.
// Skips the work when both outputs are newer than their sources and this script.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const root = join(import.meta.dirname, '..');
const sourceDir = join(root, 'node_modules', 'dejavu-fonts-ttf', 'ttf');
const targetDir = join(root, 'public', 'assets', 'fonts');
const files = ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf'];

/** Every code point from `first` to `last`, inclusive, as text. */
function range(first, last) {
  let text = '';
  for (let c = first; c <= last; c++) text += String.fromCodePoint(c);
  return text;
}

const characters = [
  range(0x20, 0x7e), // Basic Latin
  range(0xa0, 0xff), // Latin-1 Supplement: ², ·, ×, °, ...
  range(0x100, 0x17f), // Latin Extended-A: ğ, ı, İ, ş, ...
  range(0x2010, 0x2027), // dashes, quotes, •, …
  '‰‹›€™−≤≥←↑→↓',
].join('');

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return -Infinity;
  }
}

const newestInput = Math.max(
  mtime(import.meta.filename),
  ...files.map((f) => mtime(join(sourceDir, f))),
);
if (files.every((f) => mtime(join(targetDir, f)) > newestInput)) {
  console.log('fonts: up to date');
} else {
  mkdirSync(targetDir, { recursive: true });
  for (const file of files) {
    const source = readFileSync(join(sourceDir, file));
    const subset = await subsetFont(source, characters, { targetFormat: 'truetype' });
    writeFileSync(join(targetDir, file), subset);
    console.log(`fonts: ${file} ${source.length} -> ${subset.length} bytes`);
  }
}
