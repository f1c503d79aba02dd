// Runs every test: unit and browser (vitest), end-to-end (Playwright on the
// built app), and ends with one line "N passed, N failed, N skipped".
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';

/**
 * Asks the shell's own lookup for the path. The name goes into the command line unquoted, so pass
 * only plain fixed names. A failed lookup gives null, and so does a shell that cannot start, since
 * its status is null rather than 0.
 */
function which(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

/**
 * A CHROME_PATH that points to no existing file is ignored, and the search falls back to chromium
 * on the PATH.
 */
function findChromium() {
  if (process.env.CHROME_PATH && fs.existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  return which('chromium');
}

let chrome = findChromium();
if (!chrome) {
  // Where the platform has no getuid, the optional call gives undefined, which counts as not root.
  const root = process.getuid?.() === 0;
  if (root && which('apt-get')) {
    console.log('No Chromium found: installing Debian\'s chromium with apt-get ...');
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-dejavu-core'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    chrome = findChromium();
  }
  if (!chrome) {
    console.error(
      'No Chromium found. Install it (Debian: sudo apt-get install chromium) or set CHROME_PATH to a Chromium or Chrome binary, then run npm test again.',
    );
    console.log('0 passed, 1 failed, 0 skipped');
    process.exit(1);
  }
}

const env = { ...process.env, CHROME_PATH: chrome };
// Reports left from an earlier run must go first, or a stage that writes none this time would
// leave its old one behind.
fs.rmSync('test-results', { recursive: true, force: true });
fs.mkdirSync('test-results', { recursive: true });

/**
 * A command that cannot start or is killed by a signal has a null status, which becomes 1 here.
 */
const run = (cmd, args, extraEnv = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } }).status ?? 1;

const bin = (name) => `node_modules/.bin/${name}`;
/**
 * A failed build skips only the Playwright stage; vitest still runs.
 */
let buildFailed = run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0;
if (buildFailed) console.error('build failed: end-to-end tests cannot run');

const vitestStatus = run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/vitest.json']);
let playwrightStatus = 0;
if (!buildFailed) {
  playwrightStatus = run(bin('playwright'), ['test', '--reporter=line,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/playwright.json' });
}
// the exit statuses catch errors no report counts (an unhandled error between tests)
const summary = spawnSync('node', ['scripts/summary.mjs'], {
  stdio: 'inherit',
  env: { ...env, VITEST_STATUS: String(vitestStatus), PLAYWRIGHT_STATUS: String(playwrightStatus) },
});
process.exit(summary.status ?? 1);
