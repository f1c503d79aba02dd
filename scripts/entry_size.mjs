// Gzip size of the entry JavaScript of the built app (dist/).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export function entryChunk(dist = 'dist') {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const src = html.match(/<script type="module"[^>]*src="([^"]+)"/)?.[1];
  if (!src) throw new Error('no module script in dist/index.html');
  const file = path.join(dist, src.replace(/^\.?\//, ''));
  const bytes = fs.readFileSync(file);
  return { file, bytes: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const e = entryChunk();
  console.log(`${path.basename(e.file)}: ${e.bytes} B, ${(e.gzip / 1024).toFixed(1)} KB gzip`);
}
