// Writes two overview images for eyeballing the generated pictures:
//   test-results/contact-sheet.png  every road-sign GIF, grouped by category, labelled with category and name
//   test-results/ui-pictures.png    every interface PNG under public/assets (signs excluded), labelled with its path
// Run from the project root after the generator: node scripts/contact_sheet.mjs
import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { listFiles } from './list_files.mjs';

const ASSETS = 'public/assets';
const OUT = 'test-results';
const SIGN_CATEGORIES = ['prohibition', 'mandatory', 'warning', 'guide', 'workarea'];
const PAD = 16;

const escapeXml = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A transparent PNG holding one or more lines of small dark text, centred in `width`. */
function label(lines, width, size = 13) {
  const lineHeight = Math.round(size * 1.3);
  const height = lineHeight * lines.length + 4;
  const text = lines
    .map((line, i) => `<text x="${width / 2}" y="${lineHeight * (i + 1) - 3}" text-anchor="middle" font-size="${size}" fill="${i === 0 ? '#1C4352' : '#333333'}" font-weight="${i === 0 ? 'bold' : 'normal'}">${escapeXml(line)}</text>`)
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xml:space="preserve" width="${width}" height="${height}">${text}</svg>`;
  const img = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } }).render();
  return { input: img.asPng(), width, height };
}

/** Lays tiles out left to right, wrapping at maxWidth, and composites them onto one canvas. */
async function sheet(tiles, { maxWidth, background, file }) {
  const layers = [];
  let x = PAD;
  let y = PAD;
  let rowHeight = 0;
  let width = 0;
  for (const t of tiles) {
    const w = Math.max(t.image.width, t.caption.width);
    const h = t.image.height + 6 + t.caption.height;
    if (x > PAD && x + w > maxWidth) {
      x = PAD;
      y += rowHeight + PAD;
      rowHeight = 0;
    }
    layers.push({ input: t.image.input, left: x + Math.round((w - t.image.width) / 2), top: y });
    layers.push({ input: t.caption.input, left: x + Math.round((w - t.caption.width) / 2), top: y + t.image.height + 6 });
    x += w + PAD;
    rowHeight = Math.max(rowHeight, h);
    width = Math.max(width, x);
  }
  const height = y + rowHeight + PAD;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  await sharp({ create: { width: Math.max(width, 200), height: Math.max(height, 100), channels: 4, background } })
    .composite(layers)
    .png({ compressionLevel: 9 })
    .toFile(file);
  console.log(`${file}: ${tiles.length} pictures`);
}

async function signTiles() {
  const tiles = [];
  for (const category of SIGN_CATEGORIES) {
    for (const file of listFiles(path.join(ASSETS, 'roadSigns', category), '.gif')) {
      // signs are 240 wide; very tall ones are shrunk so one row stays compact
      const input = await sharp(file).resize({ width: 240, height: 300, fit: 'inside', withoutEnlargement: true }).png().toBuffer();
      const meta = await sharp(input).metadata();
      const caption = label([category, path.basename(file, '.gif')], 240, 12);
      tiles.push({ image: { input, width: meta.width, height: meta.height }, caption });
    }
  }
  return tiles;
}

async function pictureTiles() {
  const tiles = [];
  const skip = [path.join(ASSETS, 'roadSigns') + path.sep, path.join(ASSETS, 'graphics') + path.sep];
  for (const file of listFiles(ASSETS, '.png')) {
    if (skip.some((dir) => file.startsWith(dir))) continue;
    const input = fs.readFileSync(file);
    const meta = await sharp(input).metadata();
    const rel = path.relative(ASSETS, file);
    const caption = label([rel, `${meta.width}x${meta.height}, ${input.length} B`], Math.max(meta.width, 220), 12);
    tiles.push({ image: { input, width: meta.width, height: meta.height }, caption });
  }
  for (const file of listFiles('public/icons', '.png')) {
    const input = fs.readFileSync(file);
    const meta = await sharp(input).metadata();
    const caption = label([path.relative('public', file), `${meta.width}x${meta.height}, ${input.length} B`], Math.max(meta.width, 220), 12);
    tiles.push({ image: { input, width: meta.width, height: meta.height }, caption });
  }
  return tiles;
}

await sheet(await signTiles(), { maxWidth: 2200, background: '#FFFFFF', file: path.join(OUT, 'contact-sheet.png') });
await sheet(await pictureTiles(), { maxWidth: 2000, background: '#E6E6E6', file: path.join(OUT, 'ui-pictures.png') });
