/*
 * Checks that the Android and iOS projects agree with the app's settings, colours and icons.
 * Project files are read as text and matched with regular expressions, images are measured or
 * decoded, and git is asked what it tracks or ignores. The two sync suites run the Capacitor
 * command on the real project folders, then compare the copied web files with dist by hash and the
 * tracked files with their earlier text. Paths are relative, so the tests must run from the
 * repository root.
 */
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { settings } from '../../src/app/settings';

const ANDROID = 'android';
const MAIN = 'android/app/src/main';
const RES = `${MAIN}/res`;
const read = (file: string) => fs.readFileSync(file, 'utf8');
/**
 * With -z git ends each name with a NUL and leaves unusual characters unquoted; the empty piece
 * after the last NUL is filtered out.
 */
const tracked = () => execFileSync('git', ['ls-files', '-z', ANDROID], { encoding: 'utf8' }).split('\0').filter(Boolean);

/** Value of a `<string name="…">` in the app's strings. */
function stringResource(name: string): string | undefined {
  // Further attributes after the name are allowed. The text comes back as written in the XML, with
  // escapes left in place, and a missing name gives undefined.
  return new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(read(`${RES}/values/strings.xml`))?.[1];
}

function colourResource(file: string, name: string): string | undefined {
  return new RegExp(`<color name="${name}">([^<]*)</color>`).exec(read(`${RES}/values/${file}`))?.[1];
}

/** The web splash's background (the page colour token, which the splash draws on) in the light theme, or in the dark one. */
function splashBackground(theme: 'light' | 'dark' = 'light'): string | undefined {
  const css = read('src/app.css');
  // If the splash stops drawing on the page token, the result is undefined and the colour checks
  // fail instead of comparing an unrelated colour.
  if (!/\.splash \{[^}]*background: var\(--page\)/.test(css)) return undefined;
  // Excluding the closing brace keeps the search inside one rule. The light pattern wants a space
  // and brace straight after :root, so it can't match the dark theme's rule.
  const block = theme === 'light' ? /:root \{[^}]*--page: (#[0-9a-fA-F]{3,6})/ : /:root\[data-theme='dark'\] \{[^}]*--page: (#[0-9a-fA-F]{3,6})/;
  return block.exec(css)?.[1];
}

/** A CSS hex colour in the six-digit upper-case form Android resources use. */
function hex6(colour: string): string {
  const digits = colour.replace('#', '');
  // Three digits are doubled one by one: #1af becomes 11aaff and is returned as #11AAFF. Any other
  // length is only upper-cased.
  const full = digits.length === 3 ? digits.replace(/./g, '$&$&') : digits;
  return `#${full.toUpperCase()}`;
}

function pngSize(file: string): [number, number] {
  // A PNG starts with an 8-byte signature, then the length and type of its header chunk at 4 bytes
  // each, so width is at byte 16 and height at byte 20, both big-endian.
  const header = fs.readFileSync(file);
  return [header.readUInt32BE(16), header.readUInt32BE(20)];
}

describe('the Android project', () => {
  it('carries the application id and name of the app, and the store listing points at that id', () => {
    expect([config.appId, config.appName, config.webDir]).toEqual([settings.appId, settings.appName, 'dist']);
    const gradle = read('android/app/build.gradle');
    expect(/namespace "([^"]+)"/.exec(gradle)?.[1]).toBe(settings.appId);
    expect(/applicationId "([^"]+)"/.exec(gradle)?.[1]).toBe(settings.appId);
    expect(['app_name', 'title_activity_main'].map(stringResource)).toEqual([settings.appName, settings.appName]);
    expect(['package_name', 'custom_url_scheme'].map(stringResource)).toEqual([settings.appId, settings.appId]);
    // Java keeps a class in folders named after its package, so the id's dots become slashes; a
    // changed id means moving this file too.
    const activity = `${MAIN}/java/${settings.appId.replaceAll('.', '/')}/MainActivity.java`;
    expect(read(activity)).toContain(`package ${settings.appId};`);
    expect(settings.androidStoreId).toBe(settings.appId);
    expect(new URL(settings.storeListingUrl).searchParams.get('id')).toBe(settings.appId);
  });

  it('keeps the web view clear of the system bars when Android draws the app edge to edge', () => {
    // 'auto' applies where edge to edge is enforced (Android 15) and the theme does not opt out of it
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe('auto');
    expect(read(`${MAIN}/res/values/styles.xml`)).not.toMatch(/windowOptOutEdgeToEdgeEnforcement">\s*true/);
  });

  it('declares the ad network application id and the permissions of ads, the reminder and vibration', () => {
    const manifest = read(`${MAIN}/AndroidManifest.xml`);
    // The manifest must refer to the string resource, not hold the id itself; the next check
    // compares that resource with the settings.
    expect(manifest).toMatch(/android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="@string\/admob_app_id"/);
    expect(stringResource('admob_app_id')).toBe(settings.androidAdAppId);
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]);
    // Order doesn't matter and further permissions are allowed; only a missing one fails.
    expect(permissions).toEqual(expect.arrayContaining(['INTERNET', 'POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED', 'VIBRATE']));
  });

  // The scale is pixels per dp, with mdpi as 1. At hdpi, 48 dp is 72 px, 108 dp is 162 px and 24
  // dp is 36 px.
  it.each([
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ])('has the icons at %s: square and round at 48 dp, the adaptive foreground at 108 dp, the notification icon at 24 dp', async (density, scale) => {
    const dir = `${RES}/mipmap-${density}`;
    expect(pngSize(`${dir}/ic_launcher.png`)).toEqual([48 * scale, 48 * scale]);
    expect(pngSize(`${dir}/ic_launcher_round.png`)).toEqual([48 * scale, 48 * scale]);
    expect(pngSize(`${dir}/ic_launcher_foreground.png`)).toEqual([108 * scale, 108 * scale]);

    // the reminder names the drawable "ic_launcher"; the status bar shows only its alpha, so it is a white cut-out
    const { data, info } = await sharp(`${RES}/drawable-${density}/ic_launcher.png`).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([24 * scale, 24 * scale]);
    let clear = 0;
    let coloured = 0;
    // ensureAlpha makes each pixel four bytes, red, green, blue and alpha, hence the step of 4.
    for (let i = 0; i < data.length; i += 4) {
      // A pixel that is not fully transparent counts as coloured when its darkest channel is below
      // 200: (255, 255, 190, 128) does, (230, 230, 230, 40) does not.
      const [r = 0, g = 0, b = 0, a = 0] = data.subarray(i, i + 4);
      if (a === 0) clear++;
      else if (Math.min(r, g, b) < 200) coloured++;
    }
    expect(coloured).toBe(0);
    // A plain white square would pass the colour check, so over 30% must be clear: at mdpi that is
    // at least 173 of 576 pixels.
    expect(clear / (info.width * info.height)).toBeGreaterThan(0.3);
  });

  it('has an adaptive icon whose background is the colour of the icon drawing', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const xml = read(`${RES}/mipmap-anydpi-v26/${name}.xml`);
      expect(xml).toContain('<background android:drawable="@color/ic_launcher_background"/>');
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    }
    const drawingBackground = /<rect width="96" height="96" fill="(#[0-9A-Fa-f]{6})"/.exec(read('content/pictures/icon.png.svg'))?.[1];
    // Only the drawing's colour is converted, so the resource itself has to be written in upper
    // case.
    expect(colourResource('ic_launcher_background.xml', 'ic_launcher_background')).toBe(drawingBackground?.toUpperCase());
  });

  it('launches on the colour of the web splash screen', () => {
    const splashCss = splashBackground();
    // Stops here when no colour was found, since the fallback below would only compare against a
    // bare '#'.
    expect(splashCss).toBeDefined();
    expect(colourResource('splash.xml', 'splash_background')).toBe(hex6(splashCss ?? ''));
    // with the phone set to dark, on the dark theme's page colour
    const night = /<color name="splash_background">([^<]*)<\/color>/.exec(read(`${RES}/values-night/splash.xml`))?.[1];
    expect(night).toBe(hex6(splashBackground('dark') ?? ''));
    expect(read(`${RES}/values/styles.xml`)).toContain('<item name="windowSplashScreenBackground">@color/splash_background</item>');
  });

  it('keeps build products, copied web assets and local SDK paths out of git', () => {
    // A folder name must match whole: a file under android/app/build/ is caught, while
    // android/app/build.gradle is not.
    const products = tracked().filter((f) =>
      /(^|\/)(build|\.gradle|\.idea)\/|local\.properties$|\.(apk|aab|dex|class)$|assets\/public\/|assets\/capacitor\.(config|plugins)\.json$|capacitor-cordova-android-plugins\//.test(f),
    );
    expect(products).toEqual([]);
    // These paths need not exist: with --no-index git judges them by the ignore rules alone,
    // whether or not they are tracked.
    for (const generated of ['android/local.properties', `${MAIN}/assets/public/index.html`, 'android/app/build/outputs']) {
      // prints the path when a rule ignores it, and fails when none does
      expect(execFileSync('git', ['check-ignore', '--no-index', generated], { encoding: 'utf8' }).trim(), generated).toBe(generated);
    }
  });
});

/**
 * Read once while the tests are being collected, because skipIf needs the answer then; a build
 * made later in the run is not noticed.
 */
const built = fs.existsSync('dist/index.html');
/** A sync copies and hashes the whole web build twice: seconds on a loaded machine. */
const SYNC_TIME_LIMIT = 30_000;

/** Every file under `dir`, relative to it, with the hash of its bytes. */
function tree(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    // The recursive listing also returns folders. They are skipped, so an empty folder makes no
    // difference between two trees.
    if (!entry.isFile()) continue;
    const full = path.join(entry.parentPath, entry.name);
    // Keys are relative to dir, so trees with different roots can be compared directly.
    out.set(path.relative(dir, full), crypto.createHash('sha256').update(fs.readFileSync(full)).digest('hex'));
  }
  return out;
}

/** Packages in package.json that bring native Android code. */
function nativePluginPackages(): string[] {
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  // Only dependencies are looked at, so a plugin listed under devDependencies would not be
  // expected in the synced project.
  return Object.keys(pkg.dependencies)
    .filter((name) => {
      const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: unknown } };
      return meta.capacitor?.android !== undefined;
    })
    .sort();
}

// npm test builds the web app first; the sync itself needs no SDK and takes a moment
describe.skipIf(!built)('syncing the web build into the Android project', () => {
  it('copies the web build exactly, writes the id and name, lists every plugin and leaves the committed project unchanged', () => {
    // Taken before the sync, which writes into the same folder; afterwards there would be nothing
    // to compare with.
    const before = new Map(tracked().map((f) => [f, read(f)]));
    // Throws when the command exits with an error, which fails the test; piping keeps its output
    // out of the test log.
    execFileSync('node_modules/.bin/cap', ['sync', 'android'], { stdio: 'pipe' });

    const web = tree('dist');
    const synced = tree(`${MAIN}/assets/public`);
    // the shell adds its two bridge scripts beside the web build
    for (const bridge of ['cordova.js', 'cordova_plugins.js']) expect(synced.delete(bridge), bridge).toBe(true);
    // With the two bridge scripts taken out, equal maps mean that no file is missing, added or
    // changed.
    expect(synced).toEqual(web);

    const copied = JSON.parse(read(`${MAIN}/assets/capacitor.config.json`)) as { appId: string; appName: string };
    expect([copied.appId, copied.appName]).toEqual([settings.appId, settings.appName]);
    const plugins = JSON.parse(read(`${MAIN}/assets/capacitor.plugins.json`)) as { pkg: string }[];
    // Both sides are sorted, so the order in which the sync lists the plugins is free.
    expect(plugins.map((p) => p.pkg).sort()).toEqual(nativePluginPackages());

    // A tracked file that the sync deleted fails as well, because reading it throws.
    for (const [file, text] of before) expect(read(file), file).toBe(text);
  }, SYNC_TIME_LIMIT);
});

const IOS_APP = 'ios/App/App';
const trackedIos = () => execFileSync('git', ['ls-files', '-z', 'ios'], { encoding: 'utf8' }).split('\0').filter(Boolean);

/** The text of a `<key>` in the iOS app's Info.plist: its `<string>`, or its array's strings joined by spaces. */
function plistValue(key: string): string | undefined {
  const plist = read(`${IOS_APP}/Info.plist`);
  // Group 2 holds the text of a single string and group 3 the inside of an array; the value must
  // directly follow its key.
  const m = new RegExp(`<key>${key}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`).exec(plist);
  if (!m) return undefined;
  // An empty string value is kept, since only undefined falls through to the array. An array of
  // https and mailto gives 'https mailto', which callers split at the spaces, so entries must not
  // contain any.
  return m[2] ?? [...(m[3] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]).join(' ');
}

describe('the iOS project', () => {
  it('carries the bundle id, the name under the icon, the ad network id and the schemes the app asks about', () => {
    const ids = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    // The project file can state the id several times, once per build configuration; the set
    // requires them all to agree.
    expect(new Set(ids)).toEqual(new Set([settings.appId]));
    expect(plistValue('CFBundleDisplayName')).toBe(settings.appName);
    expect(plistValue('GADApplicationIdentifier')).toBe(settings.iosAdAppId);
    expect(plistValue('LSApplicationQueriesSchemes')?.split(' ')).toEqual(expect.arrayContaining(['https', 'mailto']));
    // Unlike the schemes above, this list must match exactly: adding or dropping a language means
    // changing it here too.
    expect(plistValue('CFBundleLocalizations')?.split(' ').sort()).toEqual(['ar', 'en', 'hi', 'ml', 'ur']);
  });

  it('has a 1024 px icon without transparency, and launches on the colour of the web splash screen', async () => {
    const icon = await sharp(`${IOS_APP}/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png`).metadata();
    // hasAlpha tells whether the image has an alpha channel at all, so a fully opaque icon saved
    // with one fails too.
    expect([icon.width, icon.height, icon.hasAlpha]).toEqual([1024, 1024, false]);

    const splashCss = splashBackground() ?? '';
    for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
      const { data, info } = await sharp(`${IOS_APP}/Assets.xcassets/Splash.imageset/${name}`).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      expect([info.width, info.height], name).toEqual([2732, 2732]);
      // Without alpha a pixel is three bytes, so these are the top left pixel, the only one
      // compared with the splash colour.
      const [r = 0, g = 0, b = 0] = data.subarray(0, 3);
      // Padding keeps small values at two digits: 250, 8, 0 becomes fa, 08, 00 and then #FA0800.
      expect(hex6(`#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`), name).toBe(hex6(splashCss));
    }
  });

  it('keeps pods, build products and the copied web build out of git', () => {
    expect(trackedIos().filter((f) => /(^|\/)(Pods|build|DerivedData|xcuserdata)\/|App\/App\/public\/|capacitor\.config\.json$|config\.xml$/.test(f))).toEqual([]);
    for (const generated of [`${IOS_APP}/public/index.html`, `${IOS_APP}/capacitor.config.json`, 'ios/App/Pods/Manifest.lock']) {
      expect(execFileSync('git', ['check-ignore', '--no-index', generated], { encoding: 'utf8' }).trim(), generated).toBe(generated);
    }
  });
});

/** Packages in package.json that bring native iOS code. */
function iosPluginPackages(): string[] {
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  // Left unsorted, because the callers use only the number of names and each name by itself.
  return Object.keys(pkg.dependencies).filter((name) => {
    const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { ios?: unknown } };
    return meta.capacitor?.ios !== undefined;
  });
}

describe.skipIf(!built)('syncing the web build into the iOS project', () => {
  it('copies the web build exactly, writes the id and name, lists every plugin and leaves the committed project unchanged', () => {
    // As on Android, the committed text has to be read before the sync runs.
    const before = new Map(trackedIos().map((f) => [f, read(f)]));
    // without CocoaPods (any machine but a Mac) the sync copies and configures, and skips the pod install
    execFileSync('node_modules/.bin/cap', ['sync', 'ios'], { stdio: 'pipe' });

    const synced = tree(`${IOS_APP}/public`);
    for (const bridge of ['cordova.js', 'cordova_plugins.js']) expect(synced.delete(bridge), bridge).toBe(true);
    expect(synced).toEqual(tree('dist'));

    const copied = JSON.parse(read(`${IOS_APP}/capacitor.config.json`)) as { appId: string; appName: string; packageClassList: string[] };
    expect([copied.appId, copied.appName]).toEqual([settings.appId, settings.appName]);
    // The config lists class names, not package names, so only the counts can be compared; this
    // expects one class for each plugin package.
    expect(copied.packageClassList).toHaveLength(iosPluginPackages().length);
    const podfile = read('ios/App/Podfile');
    // The path starts from ios/App, two levels below the root. The closing quote matters: without
    // it a package would also be found in a longer name that starts the same way.
    for (const name of iosPluginPackages()) expect(podfile, name).toContain(`'../../node_modules/${name}'`);

    for (const [file, text] of before) expect(read(file), file).toBe(text);
  }, SYNC_TIME_LIMIT);
});
