import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';
import { contentSecurityPolicy } from './content_security_policy.ts';
import { explanationFiles } from './explanation_files.ts';

/** Inlines the entry style sheet into index.html: the first paint then needs no second request. */
function inlineEntryCss(): Plugin {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const html = bundle['index.html'];
      if (!html || html.type !== 'asset' || typeof html.source !== 'string') return;
      let source = html.source;
      for (const [file, chunk] of Object.entries(bundle)) {
        if (chunk.type !== 'asset' || !file.endsWith('.css') || typeof chunk.source !== 'string') continue;
        const link = new RegExp(`<link rel="stylesheet"[^>]*href="\\.?/?${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`);
        if (!link.test(source)) continue;
        // url(./x) in the sheet is relative to assets/; from the page it is assets/x
        const css = chunk.source.replace(/url\((['"]?)\.\//g, 'url($1./assets/');
        source = source.replace(link, () => `<style>${css}</style>`);
      }
      // the splash's faces load with the page, so its first paint already uses them
      const preloads = Object.keys(bundle)
        .filter((file) => SPLASH_FONTS.some((face) => file.includes(face)) && file.endsWith('.woff2'))
        .map((file) => `<link rel="preload" href="./${file}" as="font" type="font/woff2" crossorigin>`)
        .join('');
      source = source.replace('</title>', `</title>${preloads}`);
      html.source = startAfterFirstPaint(source);
    },
  };
}

/**
 * The splash is static markup: the app's code is needed only after it is
 * painted. The page's start-up script and its web app manifest (whose icon
 * the browser fetches next) are not named in the page, where the browser
 * would fetch them beside the fonts, but on the page's first script
 * (below-root.js), which adds both once the first paint is done.
 */
export function startAfterFirstPaint(page: string): string {
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(page);
  const manifest = /<link rel="manifest" href="([^"]+)">/.exec(page);
  const loader = /<script async src="([^"]*below-root\.js)"><\/script>/.exec(page);
  if (!entry?.[1] || !manifest?.[1] || !loader?.[1]) throw new Error('index.html: no start-up script, manifest or below-root.js to start them from');
  return page
    .replace(entry[0], '')
    .replace(manifest[0], '')
    .replace(loader[0], `<script async src="${loader[1]}" data-entry="${entry[1]}" data-manifest="${manifest[1]}"></script>`);
}

/**
 * Asks the engine to compile every function of a chunk as the chunk loads
 * (the file-level compile hint; to other engines it is only a comment). Chunks load
 * before the screens that use them, mostly while the app is idle, so the
 * first tap on a screen no longer waits for its code to be compiled function
 * by function: on a slow phone that was about a fifth of opening a test.
 */
function eagerCompile(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    enforce: 'post',
    // after the build's own last touches, which put a helper at the top of the entry
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The page's paths are relative, so the native shell (which loads the app from
 * its own origin) and any folder on the web can host it. An address below the
 * app's root (a shared link, a wrong bookmark) gets the page from a web server
 * that answers every path with it, and its relative paths would then point
 * below the root too, where nothing is: a small script, asked for at the
 * root's own address, takes the page to the root. It is a file of its own
 * (the page's policy allows no inline script) and loads without holding up
 * the first paint. The web build is served from "/" unless VITE_WEB_ROOT
 * names its folder ("/driving/").
 */
function redirectBelowRoot(root: string): Plugin {
  return {
    name: 'redirect-below-root',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'script', attrs: { async: true, src: `${root}below-root.js` }, injectTo: 'head' }],
    },
  };
}

/**
 * The theme the learner chose is set before the first paint by a small
 * script of its own (the page's policy allows no inline script), asked for at
 * the root's address and run as the page's head is read: it holds up the
 * first paint by that one small file, so the splash never shows in the other
 * theme first. The "System" choice needs no script (the style sheet follows
 * the device).
 */
function themeBeforePaint(root: string): Plugin {
  return {
    name: 'theme-before-paint',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'script', attrs: { src: `${root}theme.js` }, injectTo: 'head' }],
    },
  };
}

const WEB_ROOT = process.env.VITE_WEB_ROOT ?? '/';

/** Font files of the splash texts: its own regular and semi-bold faces (scripts/gen-splash-fonts.mjs). */
const SPLASH_FONTS = ['splash-400', 'splash-600'];

/**
 * The offline cache: every packaged file is precached. A file over the size
 * limit fails the build, naming the file (the plugin's default; a file left
 * out would only fail once the app is offline). Which files need a revision
 * is decided by `offlineCache`.
 */
export const pwaOptions: Partial<VitePWAOptions> = {
  strategies: 'generateSW',
  registerType: 'autoUpdate',
  injectRegister: false, // registered by main.tsx once the first screen is up
  manifest: {
    name: 'Vendrel driving theory',
    short_name: 'Vendrel',
    start_url: '.',
    display: 'standalone',
    theme_color: '#ffffff',
    background_color: '#ffffff',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any maskable' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,json,gif,png,mp3,woff2,svg,webmanifest}'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    // The first visit's page is served by the worker as soon as it is installed, so going
    // offline before a reload loses nothing. A later version still waits for the next start
    // (no skipWaiting): a test in progress never runs into code of another build.
    clientsClaim: true,
    navigateFallback: 'index.html',
    // content files must 404 when missing, never fall back to the page
    navigateFallbackDenylist: [/^\/assets\//, /\.json$/],
  },
};

/** Folder of the files the build names by their content (Vite's `build.assetsDir`). */
const BUILD_ASSETS_DIR = 'assets/';

/**
 * The offline worker over `options`. A file the build emits into its assets
 * folder (code, styles, fonts) carries its content hash in its name, so the
 * worker caches it as named. Every other file keeps a fixed path across
 * versions: the page, the icons and all packaged content (questions, signs,
 * pictures, sounds), including the content under the same assets/ folder,
 * which is copied as it is. Each of those is listed with the hash of its
 * content as revision, so a corrected file replaces the cached one when the
 * next version is installed, and an unchanged one is not fetched again.
 */
/**
 * The packaged content's JSON files are kept indented in the repository for
 * review; the build writes them without the indentation (about a tenth of the
 * content's bytes), before the offline cache takes their hashes.
 */
function compactContentJson(): Plugin {
  let outDir = 'dist';
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.json')) writeFileSync(file, JSON.stringify(JSON.parse(readFileSync(file, 'utf8'))));
    }
  };
  return {
    name: 'compact-content-json',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      order: 'pre',
      handler() {
        const assets = path.join(outDir, 'assets');
        if (existsSync(assets)) walk(assets);
      },
    },
  };
}

export function offlineCache(options: Partial<VitePWAOptions> = pwaOptions): Plugin[] {
  const named = new Set<string>();
  const recordNamed: Plugin = {
    name: 'content-named-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      named.clear();
      for (const file of Object.keys(bundle)) if (file.startsWith(BUILD_ASSETS_DIR)) named.add(file);
    },
  };
  const own = structuredClone(options);
  const workbox: NonNullable<VitePWAOptions['workbox']> = {
    ...own.workbox,
    manifestTransforms: [(entries) => ({ manifest: entries.map((entry) => (named.has(entry.url) ? { ...entry, revision: null } : entry)) })],
  };
  // The plugin's default leaves out the revision of every file under assets/, the
  // content's too; only a key present and undefined switches that default off.
  Object.assign(workbox, { dontCacheBustURLsMatching: undefined });
  return [recordNamed, ...VitePWA({ ...own, workbox })];
}

export default defineConfig({
  base: './',
  plugins: [
    preact(),
    redirectBelowRoot(WEB_ROOT),
    themeBeforePaint(WEB_ROOT),
    inlineEntryCss(),
    contentSecurityPolicy(),
    explanationFiles(),
    eagerCompile(),
    compactContentJson(),
    offlineCache(),
  ],
  build: {
    target: 'es2022',
    modulePreload: { polyfill: false },
    // fonts stay files of their own: the page's policy loads fonts from the app's origin only, never from data: addresses
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
  },
});
