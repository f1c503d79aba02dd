import fs from 'node:fs';
import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { SPLASH_ICON, SplashScreenView } from '../../src/app/modules/splash_screen/views/splash_screen_view';

// index.html carries the splash as static markup so it paints before any script
// runs; the first render then replaces it with identical markup (no shift).
/** Markup with every style attribute in the browser's own spelling. */
function normalised(root: Element): string {
  for (const el of root.querySelectorAll<HTMLElement>('[style]')) el.setAttribute('style', el.style.cssText);
  return root.innerHTML;
}

describe('static splash in index.html', () => {
  it('is exactly what the splash view renders', () => {
    const page = new DOMParser().parseFromString(fs.readFileSync('index.html', 'utf8'), 'text/html');
    const inPage = page.querySelector('.route[data-route="/splash-screen"]');
    const host = document.createElement('div');
    render(<SplashScreenView />, host);
    const fromPage = document.createElement('div');
    fromPage.innerHTML = inPage?.innerHTML ?? '';
    expect(normalised(fromPage)).toBe(normalised(host));
  });

  it('draws the app icon from its source drawing', () => {
    const drawing = fs
      .readFileSync('content/pictures/icon.png.svg', 'utf8')
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/>\s+</g, '><')
      .trim()
      .replace(/"/g, "'");
    expect(SPLASH_ICON.startsWith('data:image/svg+xml,')).toBe(true);
    expect(decodeURIComponent(SPLASH_ICON.slice('data:image/svg+xml,'.length))).toBe(drawing);
  });
});
