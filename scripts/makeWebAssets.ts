// `npx tsx scripts/makeWebAssets.ts [--picture <png>]`: writes the web's font
// files and, when asked, the light background picture; the results are
// committed, so this runs only when a face or the picture changes.
//
// Fonts: Montserrat Bold and Medium (SIL OFL), cut down to the letters the app
// writes (Latin and the Portuguese accented letters, with the usual
// punctuation) and saved as WOFF2 under public/fonts with a content hash in
// the name; public/index.html gets the matching @font-face rules and preloads
// between its "fonts" markers. Phones keep the full TTFs (expo-font).
//
// Picture: the PNG is drawn in Chromium and saved as a JPEG (quality 0.8)
// of the same size at src/assets/img/background.jpg.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { fonts } from '../src/theme/fonts';

const subsetFont: (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' },
) => Promise<Buffer> = require('subset-font');

const root = resolve(__dirname, '..');
const publicDir = join(root, 'public');
const fontDir = join(publicDir, 'fonts');

/** Every letter the faces keep: printable ASCII, Latin-1's letters and signs, and typographic punctuation. */
export function keptLetters(): string {
  let text = '';
  for (let code = 0x20; code <= 0x7e; code++) text += String.fromCharCode(code);
  for (let code = 0xa0; code <= 0xff; code++) text += String.fromCharCode(code);
  return text + '–—‘’‚“”„•…‹›€™';
}

const faces = [
  { family: fonts.bold, weight: 700, ttf: '@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf' },
  {
    family: fonts.medium,
    weight: 500,
    ttf: '@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf',
  },
];

async function makeFonts() {
  mkdirSync(fontDir, { recursive: true });
  for (const old of readdirSync(fontDir)) rmSync(join(fontDir, old));
  const rules: string[] = [];
  const preloads: string[] = [];
  for (const face of faces) {
    const source = readFileSync(require.resolve(face.ttf));
    const woff2 = await subsetFont(source, keptLetters(), { targetFormat: 'woff2' });
    const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 12);
    const name = `${face.family}-${hash}.woff2`;
    writeFileSync(join(fontDir, name), woff2);
    console.log(`${name}: ${source.length} B TTF -> ${woff2.length} B WOFF2`);
    preloads.push(`<link rel="preload" href="/fonts/${name}" as="font" type="font/woff2" crossorigin />`);
    // The family name alone selects the face (the app sets no fontWeight with it);
    // text draws at once in the fallback and takes the face when it arrives.
    rules.push(
      `@font-face { font-family: '${face.family}'; src: url('/fonts/${name}') format('woff2'); font-display: swap; }`,
    );
  }
  const page = join(publicDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const block = [...preloads, '<style id="fonts">', ...rules, '</style>'].map((l) => `    ${l}`).join('\n');
  const updated = html.replace(
    /( *)<!-- fonts -->[\s\S]*?<!-- \/fonts -->/,
    (_, indent: string) => `${indent}<!-- fonts -->\n${block}\n${indent}<!-- /fonts -->`,
  );
  if (updated === html && !html.includes(block)) throw new Error('public/index.html has no fonts markers');
  writeFileSync(page, updated);
}

async function makePicture(png: string) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    const dataUrl = `data:image/png;base64,${readFileSync(png).toString('base64')}`;
    const jpeg: string = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')!.drawImage(image, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.8);
    }, dataUrl);
    const out = join(root, 'src', 'assets', 'img', 'background.jpg');
    const bytes = Buffer.from(jpeg.slice(jpeg.indexOf(',') + 1), 'base64');
    writeFileSync(out, bytes);
    console.log(`${out}: ${readFileSync(png).length} B PNG -> ${bytes.length} B JPEG`);
  } finally {
    await browser.close();
  }
}

async function main() {
  await makeFonts();
  const at = process.argv.indexOf('--picture');
  if (at !== -1) await makePicture(resolve(process.argv[at + 1]));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
