/*
 * Checks the shared text styles, the app bar, the error panel and the empty-test notice as the
 * browser lays them out. Tests render through show into a box of known width, then read computed
 * styles, box sizes or text content. The boxes, the current locale and the root text scale are
 * shared by the tests, so the afterEach hooks put them back.
 */
import '../../src/fonts.css';
import '../../src/app.css';
import { render, type ComponentChild } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { EmptyTestNotice } from '../../src/custom_widgets/empty_test_notice';
import { ErrorScreen } from '../../src/custom_widgets/error_screen';
import { currentLocale, EN_US } from '../../src/app/services/localization/locale';
import { loadAllEntries } from '../../src/app/services/localization/localization_service';
import { MyAppBar } from '../../src/custom_widgets/my_app_bar';
import { ct } from '../../src/instances';

/** Texts that are no translation key are typed `string`, as content is. */
const LONG: string = 'A long sentence that needs several lines in a narrow box on a small phone screen';

const PRODUCT: string = 'Vendrel';

let hosts: HTMLElement[] = [];
afterEach(() => {
  // The right-to-left tests change this global locale; later tests expect English texts again.
  currentLocale.value = EN_US;
  for (const h of hosts) {
    render(null, h);
    h.remove();
  }
  hosts = [];
});

/** Renders into a box of the given width and returns the box. */
function show(child: ComponentChild, width = 320): HTMLElement {
  const host = document.createElement('div');
  host.style.width = `${width}px`;
  document.body.append(host);
  hosts.push(host);
  render(child, host);
  return host;
}

function only(host: HTMLElement, selector = '.ct'): HTMLElement {
  const el = host.querySelector<HTMLElement>(selector);
  // Failing here names the selector, where a null element would only give an unclear error further
  // on.
  if (!el) throw new Error(`nothing matches ${selector}`);
  return el;
}

/** Lines taken by a text element: its height over the height of a one-word copy of it. */
function lines(el: HTMLElement): number {
  // A shallow clone keeps the classes and inline styles but not the text.
  const oneLine = el.cloneNode() as HTMLElement;
  oneLine.textContent = 'x';
  // Placed beside the original, the copy inherits the same styles, so its height is that of one
  // line in this very style.
  el.after(oneLine);
  const lineHeight = oneLine.getBoundingClientRect().height;
  oneLine.remove();
  // Rounding absorbs fractions of a pixel: a height of 80 over a line of 20 gives 4, and so does
  // 79.6.
  return Math.round(el.getBoundingClientRect().height / lineHeight);
}

/** Whether one line of the text is cut: it ends in an ellipsis and is wider than its box. */
function cutWithEllipsis(el: HTMLElement): boolean {
  const s = getComputedStyle(el);
  // The style alone does not prove a cut, since a short text has it too; the content must also be
  // wider than the box.
  return s.textOverflow === 'ellipsis' && s.whiteSpace === 'nowrap' && el.scrollWidth > el.clientWidth;
}

describe('text styles', () => {
  it.each([
    { style: 'regularText', make: () => ct.regularText('Score'), family: 'Regular' },
    { style: 'semiBoldText', make: () => ct.semiBoldText('Score'), family: 'Semibold' },
    { style: 'boldText', make: () => ct.boldText('Score'), family: 'Bold' },
  ])('$style: 15 px, black, family $family', ({ make, family }) => {
    const s = getComputedStyle(only(show(make())));
    expect(s.fontSize).toBe('15px');
    expect(s.color).toBe('rgb(0, 0, 0)');
    // The computed family is a whole fallback list with optional quotes, so only its first name is
    // compared.
    expect(s.fontFamily.split(',')[0]?.trim().replace(/"/g, '')).toBe(family);
    expect(s.textDecorationLine).toBe('none');
  });

  it('the three families are real faces that load', async () => {
    show(
      <>
        {ct.regularText('Hello')}
        {ct.semiBoldText('Hello')}
        {ct.boldText('Hello')}
      </>,
    );
    for (const family of ['Regular', 'Semibold', 'Bold']) {
      const faces = await document.fonts.load(`15px ${family}`, 'Hello');
      // An undeclared family gives an empty list, for which the `every` check below would be true;
      // hence the length is checked first.
      expect(faces.length, family).toBeGreaterThan(0);
      expect(faces.every((f) => f.status === 'loaded'), family).toBe(true);
    }
  });

  it('options set size, colour and alignment', () => {
    const s = getComputedStyle(only(show(ct.semiBoldText(PRODUCT, { size: 14, color: 0xff6b6b6b, alignment: 'center' }))));
    // The colour is written with its alpha byte first: 0xff is opaque, and each 0x6b is 107.
    expect([s.fontSize, s.color, s.textAlign]).toEqual(['14px', 'rgb(107, 107, 107)', 'center']);
  });

  it('regularText keeps letter spacing 0 and word spacing 1 px', () => {
    const s = getComputedStyle(only(show(ct.regularText('Hello'))));
    expect(['0px', 'normal']).toContain(s.letterSpacing); // Chromium reports a zero spacing as "normal"
    expect(s.wordSpacing).toBe('1px');
  });

  it('boldText stays on one line and ends in an ellipsis in a narrow box', () => {
    const el = only(show(ct.boldText(LONG), 120));
    expect(lines(el)).toBe(1);
    expect(cutWithEllipsis(el)).toBe(true);
  });

  it('regularText wraps over as many lines as it needs without maxLines', () => {
    const el = only(show(ct.regularText(LONG), 120));
    expect(lines(el)).toBeGreaterThanOrEqual(4);
    // Both heights are whole numbers rounded from fractional layout, so a difference of 1 px is no
    // hidden line.
    expect(el.scrollHeight).toBeLessThanOrEqual(el.clientHeight + 1);
  });

  it.each([1, 2, 3])('regularText with maxLines %i shows that many lines and hides the rest', (maxLines) => {
    const el = only(show(ct.regularText(LONG, { maxLines, overflow: 'ellipsis' }), 120));
    expect(lines(el)).toBe(maxLines);
    // Content taller than the box shows that lines were really hidden, not that the text happened
    // to fit in maxLines.
    expect(el.scrollHeight).toBeGreaterThan(el.clientHeight);
  });

  it('semiBoldText has no line limit', () => {
    expect(lines(only(show(ct.semiBoldText(LONG), 120)))).toBeGreaterThanOrEqual(4);
  });
});

describe('MyAppBar', () => {
  it('has a named back button and keeps a long title to one line, cut with an ellipsis', () => {
    const host = show(<MyAppBar title={`Traffic Signs ${LONG}`} />, 300);
    expect(host.querySelector('button[aria-label="Back"]')).not.toBeNull();
    const title = only(host, '.app-bar-title');
    const s = getComputedStyle(title);
    expect([s.fontSize, s.color]).toEqual(['18px', 'rgb(0, 0, 0)']);
    expect(lines(title)).toBe(1);
    expect(cutWithEllipsis(title)).toBe(true);
    // The title must be cut inside the bar rather than push past it; half a pixel is left for
    // fractional layout.
    expect(title.getBoundingClientRect().right).toBeLessThanOrEqual(host.getBoundingClientRect().right + 0.5);
  });

  it('a short title is shown whole', () => {
    const title = only(show(<MyAppBar title="Settings" />, 300), '.app-bar-title');
    expect(title.textContent).toBe('Settings');
    expect(title.scrollWidth).toBeLessThanOrEqual(title.clientWidth);
  });
});

describe('ErrorScreen', () => {
  it('shows "Oops Error!" and the given message', () => {
    const host = show(<ErrorScreen message="assets/data/english/missing.json: 404" />);
    expect(host.textContent).toContain('Oops Error!');
    expect(host.textContent).toContain('assets/data/english/missing.json: 404');
    // A given message replaces the default sentence instead of standing beside it.
    expect(host.textContent).not.toContain('Something went wrong');
  });

  it('without a message shows the default sentence', () => {
    const host = show(<ErrorScreen />);
    expect(host.textContent).toContain('Oops Error!');
    expect(host.textContent).toContain(
      'Something went wrong while loading data from server, Please try again after sometime.',
    );
    expect(host.querySelector('img')?.getAttribute('src')).toBe('assets/crop/error.png');
  });
});

/** Where the first and the last character of an element's text are drawn, left to right. */
function firstAndLastX(el: HTMLElement): [number, number] {
  const node = el.firstChild;
  // The offsets below count characters, which holds only inside a text node; on an element they
  // would count children.
  if (!(node instanceof Text)) throw new Error('no text');
  const at = (i: number): number => {
    const range = document.createRange();
    range.setStart(node, i);
    range.setEnd(node, i + 1);
    // A range over one character gives the place where it is drawn, which in mixed-direction text
    // can differ from its place in the string.
    return range.getBoundingClientRect().left;
  };
  // The last character is the one at length - 1, because `at` also needs i + 1 as the end of its
  // range.
  return [at(0), at(node.length - 1)];
}

describe('the error panel and the empty-test notice in a right-to-left screen', () => {
  // an error's own text as a browser gives it: its full stop would jump to the start
  const MESSAGE: string = 'NetworkError when attempting to fetch resource.';

  it.each([
    ['ar', 'عذرًا، حدث خطأ!', 'حدث خطأ أثناء تحميل البيانات. يرجى المحاولة مرة أخرى لاحقًا.', 'لا توجد أسئلة في هذا الاختبار.'],
    ['ur', 'معاف کیجیے، کوئی خرابی ہوئی!', 'ڈیٹا لوڈ کرتے وقت کچھ خرابی ہو گئی۔ براہ کرم تھوڑی دیر بعد دوبارہ کوشش کریں۔', 'اس ٹیسٹ میں کوئی سوال نہیں ہے۔'],
  ])('%s: its own words are in the language; an English error text keeps its order', async (code, title, sentence, empty) => {
    // The translations must be there before rendering, as the texts are read right after it with
    // no further wait.
    await loadAllEntries();
    currentLocale.value = { languageCode: code };
    // wide enough for the message to stay on one line
    const rtl = (child: ComponentChild): HTMLElement => show(<div dir="rtl" lang={code}>{child}</div>, 900);

    const withMessage = rtl(<ErrorScreen message={MESSAGE} />);
    expect(withMessage.textContent).toContain(title);
    // The panel's title is a `.ct` too, so the message is picked by its exact text.
    const message = [...withMessage.querySelectorAll<HTMLElement>('.ct')].find((e) => e.textContent === MESSAGE);
    if (!message) throw new Error('no message');
    const [first, last] = firstAndLastX(message);
    // The "N" must be drawn left of the closing full stop. Laid out with the right-to-left base
    // direction, the stop would land left of the "N". The comparison means something only while
    // the message takes one line.
    expect(first).toBeLessThan(last);

    // An exact match on title plus sentence also proves that no English words are left in the
    // panel.
    expect(rtl(<ErrorScreen />).textContent).toBe(title + sentence);
    expect(rtl(<EmptyTestNotice />).textContent).toBe(empty);
  });
});

describe('the learner\'s text size', () => {
  afterEach(() => {
    // A scale left on the root element would enlarge the texts of whichever test runs next.
    document.documentElement.style.removeProperty('--text-scale');
  });

  it('multiplies every size, usual or not, in every style and in the name field; the splash keeps its own', () => {
    const host = show(
      <>
        {ct.regularText(PRODUCT, { size: 15 })}
        {ct.semiBoldText(PRODUCT, { size: 19 })}
        {ct.boldText(PRODUCT, { size: 24 })}
        <input class="transparent-field" />
        <div class="splash">{ct.semiBoldText(PRODUCT, { size: 30 })}</div>
      </>,
    );
    // Sizes come in document order: the three styled texts, the input, then the splash text.
    const sizes = (): number[] => [...host.querySelectorAll<HTMLElement>('.ct, input')].map((e) => parseFloat(getComputedStyle(e).fontSize));
    expect(sizes()).toEqual([15, 19, 24, 15, 30]);
    document.documentElement.style.setProperty('--text-scale', '1.5');
    // Nothing is rendered again: the sizes follow the CSS property itself. 15, 19 and 24 times 1.5
    // give 22.5, 28.5 and 36, the input goes from 15 to 22.5, and the splash text stays at 30.
    expect(sizes()).toEqual([22.5, 28.5, 36, 22.5, 30]);
  });
});
