// Size figures of the built app (dist/) that do not depend on the machine:
// the entry JavaScript (gzip), the bytes the page needs before its first paint,
// and everything the service worker precaches.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Budgets the CI gate holds the build to (bytes). */
export const BUDGETS = {
  entryGzip: 20 * 1024,
  firstPaint: 150 * 1024,
  // the bank of 405 questions in five languages with their explanations is about 2.3 MB of it
  precache: 4.5 * 1024 * 1024,
};

const local = (dist, ref) => path.join(dist, decodeURI(ref.replace(/[?#].*$/, '')).replace(/^\.?\//, ''));
const isRemote = (ref) => /^[a-z][a-z0-9+.-]*:/i.test(ref) || ref.startsWith('//');

/** The start-up script: named on the page's first script (which adds it once the splash is painted), else the page's module script. */
function entrySrc(html) {
  const src = html.match(/<script\b[^>]*\sdata-entry="([^"]+)"/)?.[1] ?? html.match(/<script type="module"[^>]*src="([^"]+)"/)?.[1];
  if (!src) throw new Error('no start-up script in dist/index.html');
  return src;
}

export function entryChunk(dist = 'dist') {
  const file = local(dist, entrySrc(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')));
  const bytes = fs.readFileSync(file);
  return { file, bytes: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
}

/** The chunks `file` imports statically (what must load before it runs), itself included. */
function withStaticImports(file, seen = new Set()) {
  if (seen.has(file)) return seen;
  seen.add(file);
  const code = fs.readFileSync(file, 'utf8');
  // import{a}from"./x.js" / import"./x.js"; import("./x.js") loads later and is left out
  for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["']([^"']+\.js)["']/g)) {
    const ref = m[1];
    if (!isRemote(ref)) withStaticImports(path.join(path.dirname(file), ref), seen);
  }
  return seen;
}

/**
 * Files the page fetches before its first paint, as the build emits them:
 * index.html, the scripts it names (a module script with its static imports;
 * the start-up script named on the first script is added after the first
 * paint and left out; classic scripts in the head, such as the theme
 * script, hold up the paint), style sheets, the preloaded files (the splash fonts)
 * and the pictures of the static markup (the splash icon). Sizes are the
 * files' own bytes, not a transfer size.
 */
export function firstPaintFiles(dist = 'dist') {
  const indexFile = path.join(dist, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const files = new Set([indexFile]);
  const attr = (tag, name) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/g)) {
    const src = attr(tag, 'src');
    if (!src || isRemote(src)) continue;
    if (attr(tag, 'type') === 'module') for (const f of withStaticImports(local(dist, src))) files.add(f);
    else files.add(local(dist, src));
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/g)) {
    const rel = attr(tag, 'rel') ?? '';
    const href = attr(tag, 'href');
    if (!href || isRemote(href)) continue;
    if (rel === 'stylesheet' || rel === 'preload') files.add(local(dist, href));
    if (rel === 'modulepreload') for (const f of withStaticImports(local(dist, href))) files.add(f);
  }
  const head = html.slice(0, Math.max(0, html.indexOf('<body')));
  for (const [tag] of head.matchAll(/<script\b[^>]*>/g)) {
    const src = attr(tag, 'src');
    if (src && !isRemote(src) && !/\s(async|defer)[\s>=]|type="module"/.test(tag)) files.add(local(dist, src));
  }
  const body = html.slice(html.indexOf('<body'));
  for (const [tag] of body.matchAll(/<img\b[^>]*>/g)) {
    const src = attr(tag, 'src');
    if (src && !isRemote(src) && attr(tag, 'loading') !== 'lazy') files.add(local(dist, src));
  }
  const list = [...files].map((file) => {
    if (!fs.existsSync(file)) throw new Error(`dist/index.html needs ${path.relative(dist, file)}, which the build did not emit`);
    return { file: path.relative(dist, file), bytes: fs.statSync(file).size };
  });
  return { files: list, bytes: list.reduce((sum, f) => sum + f.bytes, 0) };
}

/** Every file in the service worker's precache list and their total size. */
export function precacheFiles(dist = 'dist') {
  const worker = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]);
  if (urls.length === 0) throw new Error('no precache list in dist/sw.js');
  const list = urls.map((url) => ({ file: url, bytes: fs.statSync(local(dist, url)).size }));
  return { files: list, bytes: list.reduce((sum, f) => sum + f.bytes, 0) };
}

/** One line per figure over its budget, naming the figure and the budget; empty when all fit. */
export function overBudget(figures, budgets = BUDGETS) {
  const kb = (n) => `${(n / 1024).toFixed(1)} KB (${n} B)`;
  const lines = [];
  if (figures.entryGzip > budgets.entryGzip) lines.push(`entry JavaScript is ${kb(figures.entryGzip)} gzip, over its budget of ${kb(budgets.entryGzip)}`);
  if (figures.firstPaint > budgets.firstPaint) lines.push(`bytes before the splash paints are ${kb(figures.firstPaint)}, over their budget of ${kb(budgets.firstPaint)}`);
  if (figures.precache > budgets.precache) lines.push(`the offline cache is ${kb(figures.precache)}, over its budget of ${kb(budgets.precache)}`);
  return lines;
}

export function sizeFigures(dist = 'dist') {
  return { entryGzip: entryChunk(dist).gzip, firstPaint: firstPaintFiles(dist).bytes, precache: precacheFiles(dist).bytes };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const e = entryChunk();
  console.log(`${path.basename(e.file)}: ${e.bytes} B, ${(e.gzip / 1024).toFixed(1)} KB gzip`);
  const first = firstPaintFiles();
  for (const f of first.files) console.log(`  before first paint: ${f.file} ${f.bytes} B`);
  console.log(`before first paint: ${(first.bytes / 1024).toFixed(1)} KB; precache: ${(precacheFiles().bytes / 1024 / 1024).toFixed(2)} MB`);
}
