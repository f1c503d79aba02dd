/*
 * Checks in browser layout how fitTexts shrinks a text that is too wide for its box and gives the
 * size back when the box grows. Each test renders one text through show into a host of fixed
 * width, runs fitTexts on that host, then compares computed font size and scrollWidth with
 * clientWidth. The hosts gather in one list that is unmounted and emptied after each test.
 */
import '../../src/fonts.css';
import '../../src/app.css';
import { render, type JSX } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { fitTexts } from '../../src/custom_widgets/fit';
import { ct } from '../../src/instances';

const WORD: string = 'Supercalifragilisticexpialidocious';
const SHORT: string = 'Two words';
const NAME: string = 'A rather long sign name on one line';

let hosts: HTMLElement[] = [];
afterEach(() => {
  for (const h of hosts) {
    // Rendering null unmounts the Preact tree first; removing the host alone would leave its
    // components mounted.
    render(null, h);
    h.remove();
  }
  hosts = [];
});

function show(width: number, text: JSX.Element): HTMLElement {
  const host = document.createElement('div');
  host.style.width = `${String(width)}px`;
  document.body.append(host);
  hosts.push(host);
  render(text, host);
  const el = host.querySelector<HTMLElement>('.ct');
  if (!el) throw new Error('no text');
  return el;
}

const size = (el: HTMLElement): number => parseFloat(getComputedStyle(el).fontSize);

describe('fitting texts to their boxes', () => {
  it('scales down a wrapping text whose one word is too wide, until the word fits whole', async () => {
    await document.fonts.ready;
    const el = show(200, ct.regularText(WORD, { size: 18 }));
    // Shows that the word really overflows at 18 px, so the fit below is the work of fitTexts.
    expect(el.scrollWidth).toBeGreaterThan(el.clientWidth);
    fitTexts(el.parentElement ?? document.body);
    expect(size(el)).toBeLessThan(18);
    expect(el.scrollWidth).toBeLessThanOrEqual(el.clientWidth);
  });

  it('leaves alone a text whose words fit, however many lines it takes', () => {
    const el = show(60, ct.regularText(SHORT, { size: 18 }));
    fitTexts(el.parentElement ?? document.body);
    expect(size(el)).toBe(18);
  });

  it('scales a one-line text to 85 % at most; past that its ellipsis shows', () => {
    const el = show(120, ct.boldText(NAME, { size: 16 }));
    fitTexts(el.parentElement ?? document.body);
    // 16 * 0.85 is 13.6; with 0 digits of precision anything less than 0.5 away passes.
    expect(size(el)).toBeCloseTo(16 * 0.85, 0);
    expect(el.scrollWidth).toBeGreaterThan(el.clientWidth);
  });

  it('at a larger text size, lets a one-line text go down to 85 % of its usual size', () => {
    document.documentElement.style.setProperty('--text-scale', '1.5');
    try {
      const el = show(120, ct.boldText(NAME, { size: 16 }));
      expect(size(el)).toBe(24);
      fitTexts(el.parentElement ?? document.body);
      // The floor comes from the unscaled 16 px, giving 13.6, and not from the enlarged 24 px,
      // which would give 20.4.
      expect(size(el)).toBeCloseTo(16 * 0.85, 0);
    } finally {
      // The property sits on the root element that the tests share, so it is removed even when an
      // expectation throws.
      document.documentElement.style.removeProperty('--text-scale');
    }
  });

  it('gives a text its size back when its box has grown', () => {
    const el = show(200, ct.regularText(WORD, { size: 18 }));
    const host = el.parentElement ?? document.body;
    fitTexts(host);
    expect(size(el)).toBeLessThan(18);
    host.style.width = '800px';
    // A second run on the same, already shrunk element has to end at the full 18 px, not at the
    // size the first run left.
    fitTexts(host);
    expect(size(el)).toBe(18);
  });
});
