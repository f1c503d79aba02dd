// Cuts the one emoji the app shows (U+1F642, the result screen's smile) out of
// Noto Color Emoji, so it shows where the system has no colour emoji font.
// Needs Debian's fonts-noto-color-emoji and python3-fonttools (with python3-brotli for WOFF2):
//   apt-get install fonts-noto-color-emoji python3-fonttools python3-brotli
//   node scripts/gen-emoji.mjs
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const SOURCE = process.env.EMOJI_FONT ?? '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf';
const OUT = 'src/app/modules/easy_test_result/views/smile/noto_color_emoji_smile.woff2';

if (!fs.existsSync(SOURCE)) throw new Error(`${SOURCE} not found: install fonts-noto-color-emoji`);
const run = spawnSync('/usr/bin/python3', ['-m', 'fontTools.subset', SOURCE, '--unicodes=U+1F642', `--output-file=${OUT}`, '--flavor=woff2'], { stdio: 'inherit' });
if (run.status !== 0) process.exit(run.status ?? 1);
console.log(`wrote ${OUT} (${fs.statSync(OUT).size} bytes)`);
