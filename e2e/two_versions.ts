import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';

/**
 * Two versions of the app and a server on 127.0.0.1 that serves one of them
 * at a time at the same address, as a site does across a deployment.
 *
 * The first version is the build under test (dist/). The next one is a real
 * build of the same sources with a corrected first question of the easy set,
 * a corrected picture of it and one setting changed, so its code differs from
 * the first version's (every chunk that reaches the setting gets a new name,
 * as with any code change) and the old chunks are gone from the server.
 */

const QUESTION_FILE = 'assets/data/english/questionSetOne.json';
/** The first question's picture, and the picture of another size that replaces it. */
const PICTURE = 'assets/graphics/stop.gif';
const REPLACEMENT = 'assets/graphics/one_way.gif';
export const CORRECTED_QUESTION = 'What must you do when you reach this sign?';

export interface Versions {
  first: string;
  next: string;
  /** Chunk files of the first version that the next one no longer has. */
  goneChunks: string[];
  dispose: () => void;
}

/** Builds the next version into a temporary folder beside the first (dist/). */
export async function buildNextVersion(): Promise<Versions> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'next-version-'));
  const publicDir = path.join(work, 'public');
  fs.cpSync('public', publicDir, { recursive: true });
  const questions = JSON.parse(fs.readFileSync(path.join(publicDir, QUESTION_FILE), 'utf8')) as { question: string }[];
  const first = questions[0];
  if (!first || first.question === CORRECTED_QUESTION) throw new Error(`unexpected first question in ${QUESTION_FILE}`);
  first.question = CORRECTED_QUESTION;
  fs.writeFileSync(path.join(publicDir, QUESTION_FILE), JSON.stringify(questions));
  fs.copyFileSync(path.join(publicDir, REPLACEMENT), path.join(publicDir, PICTURE));

  const next = path.join(work, 'dist');
  const before = process.env.VITE_SUPPORT_EMAIL;
  process.env.VITE_SUPPORT_EMAIL = 'corrected@ombrisk.example';
  try {
    await build({ configFile: path.resolve('vite.config.ts'), publicDir, logLevel: 'silent', build: { outDir: next, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_SUPPORT_EMAIL;
    else process.env.VITE_SUPPORT_EMAIL = before;
  }
  const chunks = (dir: string): string[] => fs.readdirSync(path.join(dir, 'assets')).filter((f) => f.endsWith('.js'));
  const kept = new Set(chunks(next));
  return {
    first: path.resolve('dist'),
    next,
    goneChunks: chunks('dist').filter((f) => !kept.has(f)),
    dispose: () => {
      fs.rmSync(work, { recursive: true, force: true });
    },
  };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface SiteServer {
  /** The site's address, ending in "/". */
  url: string;
  /** From now on the site serves the build in `dir`. */
  serve: (dir: string) => void;
  close: () => Promise<void>;
}

/** A static server on 127.0.0.1 (a free port) for one build folder at a time; files are revalidated on every request. */
export async function siteServer(initial: string): Promise<SiteServer> {
  let root = initial;
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    const file = path.join(root, pathname.endsWith('/') ? `${pathname}index.html` : pathname);
    if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    fs.createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${String(port)}/`,
    serve: (dir) => {
      root = dir;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}
