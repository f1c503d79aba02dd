/*
 * Renders the splash and reads from document.fonts which faces the browser fetched for it. A
 * declared face is fetched only once some text needs it, so the statuses show which faces drew the
 * letters.
 */
import '../../src/fonts.css';
import '../../src/app.css';
import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { SplashScreenView } from '../../src/app/modules/splash_screen/views/splash_screen_view';

/** Load status of the faces of `family` whose range holds Latin letters (the splash's own faces have no range). */
const latin = (family: string): string[] =>
  [...document.fonts].filter((f) => f.family.replace(/['"]/g, '') === family && (f.unicodeRange === 'U+0-10FFFF' || f.unicodeRange.includes('U+0-FF'))).map((f) => f.status);

describe('the splash faces', () => {
  it('draw every letter of the splash: the whole Latin faces are not needed for its first paint', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    render(<SplashScreenView />, host);
    await document.fonts.ready;
    expect({ regular: latin('Splash Regular'), semibold: latin('Splash Semibold') }).toEqual({ regular: ['loaded'], semibold: ['loaded'] });
    // A splash letter absent from the splash faces could fall through to these and load them. The
    // one-item lists also require exactly one matching face per family.
    expect({ regular: latin('Regular'), semibold: latin('Semibold') }).toEqual({ regular: ['unloaded'], semibold: ['unloaded'] });
    render(null, host);
    host.remove();
  });
});
