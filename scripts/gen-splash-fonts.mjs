// Builds the splash's own two faces (src/app/modules/splash_screen/views/):
// Noto Sans 400 and 600 cut down to the letters of the splash's four texts.
// The page preloads them, and its first paint then needs a few hundred bytes
// of font instead of the whole Latin faces (about 27 KB), which load after it.
// Run again when a splash text changes (tests/browser/splash_faces.test.tsx
// fails when a splash letter has to come from the whole face).
import fs from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** The splash's texts (splash_screen_view.tsx). */
export const SPLASH_TEXTS = ['DRIVING', 'Vendrel', 'from', 'Ombrisk'];
const OUT = 'src/app/modules/splash_screen/views';

if (import.meta.url === `file://${process.argv[1]}`) {
  const { default: subsetFont } = await import('subset-font');
  for (const weight of [400, 600]) {
    const source = fs.readFileSync(require.resolve(`@fontsource/noto-sans/files/noto-sans-latin-${weight}-normal.woff2`));
    const face = await subsetFont(source, SPLASH_TEXTS.join(''), { targetFormat: 'woff2' });
    fs.writeFileSync(`${OUT}/splash-${weight}.woff2`, face);
    console.log(`${OUT}/splash-${weight}.woff2: ${face.length} B (from ${source.length} B)`);
  }
}
