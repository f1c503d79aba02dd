// Renders the packaged pictures and sounds from their sources under content/:
//   content/signs/<category>/<name>.svg -> public/assets/roadSigns/<category>/<name>.gif + public/assets/graphics/<name>.gif
//   content/pictures/<path>.png.svg     -> public/assets/<path>.png (3x the SVG's width)
//   content/pictures/icon.png.svg       -> public/icons/icon-192.png, icon-512.png
//                                          + android/app/src/main/res/mipmap-*/ic_launcher{,_round,_foreground}.png
//                                          + android/app/src/main/res/drawable-*/ic_launcher.png (notification icon)
//                                          + ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png
//   the web splash's colour              -> ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732*.png
//   synthesised                         -> public/assets/audio/{tap_sound,correct,incorrect}.mp3
// Output is deterministic: the same sources give byte-identical files.
// Run from the project root: node scripts/gen_assets.mjs
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import gifenc from 'gifenc';
import sharp from 'sharp';
import { Mp3Encoder } from '@breezystack/lamejs';
import { listFiles } from './list_files.mjs';

const { GIFEncoder, quantize, applyPalette } = gifenc; // CJS-interop: named exports live on the default

const SIGNS_DIR = 'content/signs';
const PICTURES_DIR = 'content/pictures';
const ASSETS = 'public/assets';
const ICONS = 'public/icons';
const SIGN_CATEGORIES = ['prohibition', 'mandatory', 'warning', 'guide', 'workarea'];
const SIGN_WIDTH = 240;
const SIGN_COLOURS = 64;
const PICTURE_SCALE = 3;

// libvips caches and threads do not change pixels, but keep runs quiet and predictable
sharp.cache(false);
sharp.concurrency(1);

const totals = [];
function report(kind, files) {
  const bytes = files.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  const largest = files.reduce((m, f) => Math.max(m, fs.statSync(f).size), 0);
  totals.push(`${kind}: ${files.length} files, ${bytes} bytes${files.length ? ` (largest ${largest})` : ''}`);
}

function write(file, data) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
  return file;
}

// ---------------------------------------------------------------- signs

const FONT_DIRS = ['/usr/share/fonts', '/usr/local/share/fonts', path.join(os.homedir(), '.local/share/fonts'), path.join(os.homedir(), '.fonts')];

function hasDejaVuBold() {
  return FONT_DIRS.some((dir) => listFiles(dir, '.ttf').some((f) => path.basename(f) === 'DejaVuSans-Bold.ttf'));
}

function renderSignGif(svgText) {
  const img = new Resvg(svgText, {
    fitTo: { mode: 'width', value: SIGN_WIDTH },
    background: '#ffffff',
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  }).render();
  const rgba = new Uint8Array(img.pixels);
  // quantize/applyPalette do nearest-colour mapping without dithering: flat areas stay flat
  const palette = quantize(rgba, SIGN_COLOURS, { format: 'rgb565' });
  const index = applyPalette(rgba, palette, 'rgb565');
  const enc = GIFEncoder();
  enc.writeFrame(index, img.width, img.height, { palette });
  enc.finish();
  return enc.bytes();
}

function generateSigns() {
  const sources = [];
  for (const category of SIGN_CATEGORIES) {
    for (const file of listFiles(path.join(SIGNS_DIR, category), '.svg')) sources.push({ category, file });
  }
  const needsFont = sources.some(({ file }) => /<text\b|font-family/.test(fs.readFileSync(file, 'utf8')));
  if (needsFont && !hasDejaVuBold()) {
    throw new Error(
      'Road signs use the font "DejaVu Sans" (bold), which is not installed.\n' +
        "Install Debian's package fonts-dejavu-core (apt-get install fonts-dejavu-core) and run again.",
    );
  }
  const signFiles = [];
  const graphicFiles = [];
  const seen = new Map();
  for (const { category, file } of sources) {
    const name = path.basename(file, '.svg');
    if (seen.has(name)) throw new Error(`sign name "${name}" is used in both ${seen.get(name)} and ${category}; graphics/${name}.gif would be ambiguous`);
    seen.set(name, category);
    const gif = renderSignGif(fs.readFileSync(file, 'utf8'));
    signFiles.push(write(path.join(ASSETS, 'roadSigns', category, `${name}.gif`), gif));
    graphicFiles.push(write(path.join(ASSETS, 'graphics', `${name}.gif`), gif));
  }
  report('road signs (roadSigns/*/*.gif)', signFiles);
  report('question pictures (graphics/*.gif)', graphicFiles);
}

// ---------------------------------------------------------------- pictures

function svgWidth(svgText, file) {
  const m = svgText.match(/<svg\b[^>]*?\swidth="([\d.]+)"/);
  if (!m) throw new Error(`${file}: the <svg> element needs a numeric width attribute`);
  return Number(m[1]);
}

function renderRgba(svgText, width) {
  const img = new Resvg(svgText, {
    fitTo: { mode: 'width', value: width },
    background: 'rgba(0,0,0,0)',
    font: { loadSystemFonts: false },
    shapeRendering: 2, // geometricPrecision: anti-aliased edges
  }).render();
  return { data: Buffer.from(img.pixels), width: img.width, height: img.height };
}

// `premultiplied`: resvg's pixels carry colour already multiplied by alpha; read as plain RGBA,
// half-transparent edges come out too dark. The older callers keep their committed output.
function pngFromRgba({ data, width, height }, { flatten, premultiplied = false } = {}) {
  let pipeline = sharp(data, { raw: { width, height, channels: 4, premultiplied } });
  if (flatten) pipeline = pipeline.flatten({ background: flatten }).removeAlpha();
  return pipeline.png({ palette: true, colours: 256, dither: 0, effort: 10, compressionLevel: 9 }).toBuffer();
}

async function generatePictures() {
  const files = [];
  for (const file of listFiles(PICTURES_DIR, '.png.svg')) {
    const rel = path.relative(PICTURES_DIR, file).slice(0, -'.svg'.length);
    const svgText = fs.readFileSync(file, 'utf8');
    const rgba = renderRgba(svgText, Math.round(svgWidth(svgText, file) * PICTURE_SCALE));
    files.push(write(path.join(ASSETS, rel), await pngFromRgba(rgba)));
  }
  report('interface pictures (assets/**/*.png)', files);
}

async function generateIcons() {
  const file = path.join(PICTURES_DIR, 'icon.png.svg');
  if (!fs.existsSync(file)) return report('app icons (icons/*.png)', []);
  const svgText = fs.readFileSync(file, 'utf8');
  const files = [];
  for (const size of [192, 512]) {
    const rgba = renderRgba(svgText, size);
    if (rgba.width !== rgba.height) throw new Error(`${file} must be square for the app icons`);
    files.push(write(path.join(ICONS, `icon-${size}.png`), await pngFromRgba(rgba, { flatten: '#F4DC57' })));
  }
  report('app icons (icons/*.png)', files);
}

// ---------------------------------------------------------------- Android launcher icons

const ANDROID_RES = 'android/app/src/main/res';
/** Android screen densities and their scale from 1 dp. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Side of a legacy launcher icon, and of an adaptive icon's layers, in dp. */
const LEGACY_DP = 48;
const ADAPTIVE_DP = 108;
/** Diameter an adaptive icon keeps visible under every launcher's mask (its safe zone), in dp. */
const SAFE_ZONE_DP = 66;
/** Side of a status-bar (notification) icon, in dp. */
const STATUS_DP = 24;

/**
 * The icon's drawing split into its square background colour and the rest.
 * The icon source is a 96-unit square: one full-size background rect, then
 * the motif inside a circle (the first circle after the rect).
 */
function iconParts(svgText) {
  const bg = /<rect width="96" height="96" fill="(#[0-9A-Fa-f]{6})"\/>/.exec(svgText);
  const motifCircle = /<circle cx="48" cy="48" r="([\d.]+)"/.exec(svgText);
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svgText);
  if (!bg || !motifCircle || !inner) throw new Error('icon.png.svg: expected a 96-unit square with a background rect and a centred circle');
  return { background: bg[1].toUpperCase(), motifRadius: Number(motifCircle[1]), body: inner[1], motif: inner[1].replace(bg[0], '') };
}

async function generateAndroidIcons() {
  const file = path.join(PICTURES_DIR, 'icon.png.svg');
  if (!fs.existsSync(ANDROID_RES) || !fs.existsSync(file)) return report('Android launcher icons (mipmap-*)', []);
  const { background, motifRadius, body, motif } = iconParts(fs.readFileSync(file, 'utf8'));
  const svg = (size, content) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${content}</svg>`;
  // the motif's circle fills the safe zone; the launcher's mask shows the background colour around it
  const scale = SAFE_ZONE_DP / (2 * motifRadius);
  const half = ADAPTIVE_DP / 2;
  const sources = {
    ic_launcher: [LEGACY_DP, svg(96, body)],
    ic_launcher_round: [LEGACY_DP, svg(96, `<clipPath id="round"><circle cx="48" cy="48" r="48"/></clipPath><g clip-path="url(#round)">${body}</g>`)],
    ic_launcher_foreground: [ADAPTIVE_DP, svg(ADAPTIVE_DP, `<g transform="translate(${half} ${half}) scale(${scale}) translate(-48 -48)">${motif}</g>`)],
  };
  // The status bar draws only a notification icon's alpha: the motif's disc in white with its white
  // parts (the wheel) cut out, so the wheel still reads. The reminder asks for the drawable
  // "ic_launcher"; without one the system's generic icon would stand in.
  const cutOut = motif.replace(/#[0-9A-Fa-f]{6}/g, (c) => (c.toUpperCase() === '#FFFFFF' ? '#000000' : '#FFFFFF'));
  const edge = 48 - motifRadius - 2;
  const statusIcon =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="${edge} ${edge} ${96 - 2 * edge} ${96 - 2 * edge}">` +
    `<mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="96" height="96"><rect width="96" height="96" fill="#FFFFFF"/>${cutOut}</mask>` +
    `<circle cx="48" cy="48" r="${motifRadius}" fill="#FFFFFF" mask="url(#cut)"/></svg>`;
  const files = [];
  for (const [density, factor] of Object.entries(DENSITIES)) {
    for (const [name, [dp, svgText]] of Object.entries(sources)) {
      const rgba = renderRgba(svgText, Math.round(dp * factor));
      files.push(write(path.join(ANDROID_RES, `mipmap-${density}`, `${name}.png`), await pngFromRgba(rgba, { premultiplied: true })));
    }
    const status = renderRgba(statusIcon, Math.round(STATUS_DP * factor));
    files.push(write(path.join(ANDROID_RES, `drawable-${density}`, 'ic_launcher.png'), await pngFromRgba(status, { premultiplied: true })));
  }
  // the adaptive icon's background layer is the icon's own background colour
  files.push(
    write(
      path.join(ANDROID_RES, 'values', 'ic_launcher_background.xml'),
      `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${background}</color>\n</resources>\n`,
    ),
  );
  report('Android launcher icons (mipmap-*)', files);
}

// ---------------------------------------------------------------- iOS icon and launch picture

const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
/** iOS takes one 1024 pt square and scales it for every place; the store refuses an icon with transparency. */
const IOS_ICON_SIZE = 1024;
/** The launch picture's side: it fills the screen of every device, so it is only the splash's colour. */
const IOS_SPLASH_SIZE = 2732;

/** The web splash's background colour (the launch picture shows it, as Android's launch screen does). */
function splashColour() {
  const m = /\.splash \{[^}]*background: (#[0-9a-fA-F]{3,6})/.exec(fs.readFileSync('src/app.css', 'utf8'));
  if (!m) throw new Error('src/app.css: no .splash background colour');
  const digits = m[1].slice(1);
  return `#${(digits.length === 3 ? digits.replace(/./g, '$&$&') : digits).toUpperCase()}`;
}

async function generateIosAssets() {
  const file = path.join(PICTURES_DIR, 'icon.png.svg');
  if (!fs.existsSync(IOS_ASSETS) || !fs.existsSync(file)) return report('iOS icon and launch picture', []);
  const svgText = fs.readFileSync(file, 'utf8');
  const { background } = iconParts(svgText);
  const files = [];
  const icon = renderRgba(svgText, IOS_ICON_SIZE);
  files.push(write(path.join(IOS_ASSETS, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), await pngFromRgba(icon, { flatten: background, premultiplied: true })));
  const colour = splashColour();
  const splash = await sharp({ create: { width: IOS_SPLASH_SIZE, height: IOS_SPLASH_SIZE, channels: 3, background: colour } })
    .png({ palette: true, colours: 2, compressionLevel: 9 })
    .toBuffer();
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    files.push(write(path.join(IOS_ASSETS, 'Splash.imageset', name), splash));
  }
  report('iOS icon and launch picture', files);
}

// ---------------------------------------------------------------- sounds

const RATE = 44100;
const TAU = 2 * Math.PI;

/** Linear fade in over `inMs` and out over `outMs`, so no sound starts or stops on a jump. */
function fadeEnds(samples, inMs, outMs = inMs) {
  const fadeIn = Math.round((RATE * inMs) / 1000);
  const fadeOut = Math.round((RATE * outMs) / 1000);
  for (let i = 0; i < fadeIn && i < samples.length; i++) samples[i] *= i / fadeIn;
  for (let i = 0; i < fadeOut && i < samples.length; i++) samples[samples.length - 1 - i] *= i / fadeOut;
  return samples;
}

function normalise(samples, peak) {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  if (max > 0) for (let i = 0; i < samples.length; i++) samples[i] *= peak / max;
  return samples;
}

/** Soft click: a very short, fast-decaying pair of mid tones. */
function tapSound() {
  const out = new Float64Array(Math.round(RATE * 0.05));
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const env = Math.exp(-t / 0.011);
    out[i] = env * (Math.sin(TAU * 1400 * t) + 0.5 * Math.sin(TAU * 2300 * t) + 0.3 * Math.sin(TAU * 700 * t));
  }
  return fadeEnds(normalise(out, 0.45), 1.5);
}

/** Bright rising chime: three bell-like notes (C6, E6, G6), each ringing on under the next. */
function correctSound() {
  const out = new Float64Array(Math.round(RATE * 0.36));
  const notes = [
    { f: 1046.5, at: 0.0 },
    { f: 1318.5, at: 0.085 },
    { f: 1568.0, at: 0.17 },
  ];
  for (const { f, at } of notes) {
    const start = Math.round(RATE * at);
    for (let i = start; i < out.length; i++) {
      const t = (i - start) / RATE;
      const attack = Math.min(1, t / 0.004);
      const env = attack * Math.exp(-t / 0.07);
      out[i] += env * (Math.sin(TAU * f * t) + 0.25 * Math.sin(TAU * 2 * f * t) + 0.08 * Math.sin(TAU * 3 * f * t));
    }
  }
  return fadeEnds(normalise(out, 0.5), 3, 25);
}

/** Low buzz: two slightly detuned band-limited saw tones, falling a little in pitch. */
function incorrectSound() {
  const out = new Float64Array(Math.round(RATE * 0.34));
  const len = out.length / RATE;
  for (const [base, gain] of [[150, 1], [156, 0.7]]) {
    let phase = 0;
    for (let i = 0; i < out.length; i++) {
      const t = i / RATE;
      const f = base * (1 - 0.12 * (t / len));
      phase += (TAU * f) / RATE;
      let s = 0;
      for (let h = 1; h <= 8; h++) s += Math.sin(h * phase) / h;
      out[i] += gain * s;
    }
  }
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const env = Math.min(1, t / 0.012) * Math.min(1, (len - t) / 0.08);
    out[i] *= env;
  }
  return fadeEnds(normalise(out, 0.5), 5);
}

function encodeMp3(samples) {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i] * 32767)));
  const enc = new Mp3Encoder(1, RATE, 96);
  const chunks = [];
  for (let i = 0; i < pcm.length; i += 1152) chunks.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  chunks.push(enc.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.length)));
}

/** Playing time of an MPEG-1 Layer III stream, from its frame headers (every frame holds 1152 samples). */
export function mp3Duration(buf) {
  const bitrates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const rates = [44100, 48000, 32000];
  let frames = 0;
  let rate = 0;
  for (let i = 0; i + 4 <= buf.length; ) {
    const isHeader = buf[i] === 0xff && (buf[i + 1] & 0xfe) === 0xfa; // sync, MPEG-1, Layer III
    const br = bitrates[buf[i + 2] >> 4];
    const sr = rates[(buf[i + 2] >> 2) & 3];
    if (!isHeader || !br || !sr) { i++; continue; }
    rate = sr;
    frames++;
    i += Math.floor((144000 * br) / sr) + ((buf[i + 2] >> 1) & 1);
  }
  return rate ? { frames, seconds: (frames * 1152) / rate } : { frames: 0, seconds: 0 };
}

function generateSounds() {
  const sounds = { tap_sound: tapSound(), correct: correctSound(), incorrect: incorrectSound() };
  const files = [];
  const lengths = [];
  for (const [name, samples] of Object.entries(sounds)) {
    const mp3 = encodeMp3(samples);
    const { seconds } = mp3Duration(mp3);
    if (seconds >= 0.5) throw new Error(`${name}.mp3 would last ${seconds.toFixed(3)} s; keep every sound under 0.5 s`);
    files.push(write(path.join(ASSETS, 'audio', `${name}.mp3`), mp3));
    lengths.push(`${name} ${((samples.length / RATE) * 1000).toFixed(0)} ms sound, ${(seconds * 1000).toFixed(0)} ms stream`);
  }
  report(`sounds (audio/*.mp3: ${lengths.join('; ')})`, files);
}

// ---------------------------------------------------------------- main

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    generateSigns();
    await generatePictures();
    await generateIcons();
    await generateAndroidIcons();
    await generateIosAssets();
    generateSounds();
    for (const line of totals) console.log(line);
  } catch (err) {
    console.error(`gen_assets: ${err.message}`);
    process.exitCode = 1;
  }
}
