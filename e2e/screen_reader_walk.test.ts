import type { CDPSession } from '@playwright/test';
import { expect, test, type Locator, type Page } from './fixtures';
import { animationsSettled, tapStep } from './helpers';

/**
 * What a screen reader meets on each screen, read from the browser's own
 * accessibility tree (CDP), checked against what the eye sees:
 * - the order of the named elements is the visual order: rows top to bottom
 *   (one box wholly above another comes first, unless it stands in a column
 *   further on: cards side by side are read card by card), and within a row
 *   (boxes whose heights overlap) the reading direction, left to right or
 *   right to left; a box inside another (a text in its button) is not
 *   compared with it; texts that are heard but not seen (a status line) have
 *   no place on screen and are left out;
 * - a screen has exactly one level-one heading, its name in the current
 *   language; a dialog is named in the current language instead;
 * - every control and heading has a name in the current language: it holds a
 *   letter of the language's script, or no letter at all (a number), or it is
 *   marked as another language (`lang`) by design (the English beside a
 *   translation, a language's own name).
 * Only the top page (or the open dialog) counts: pages under it are hidden and inert.
 */

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}
interface Seen {
  role: string;
  name: string;
  level: number | undefined;
  box: Box;
  /** The `lang` that applies to the element. */
  lang: string;
  /** Its writing direction ('ltr' or 'rtl'): a part of the page may read left to right by design (hour, then minute). */
  dir: string;
}

const CONTROLS = new Set(['button', 'link', 'textbox', 'searchbox', 'switch', 'checkbox', 'radio', 'combobox', 'slider', 'spinbutton', 'menuitem', 'tab']);
const ORDERED = new Set([...CONTROLS, 'heading', 'image', 'img', 'StaticText']);

interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
  childIds?: string[];
  backendDOMNodeId?: number;
}

/** The named nodes of the accessibility tree in tree order, with the box each shows on screen (hidden or off-screen ones left out). */
async function readerView(page: Page, cdp: CDPSession): Promise<Seen[]> {
  await animationsSettled(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as unknown as { nodes: AXNode[] };
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const ordered: AXNode[] = [];
  const walk = (node: AXNode | undefined): void => {
    if (!node) return;
    ordered.push(node);
    for (const child of node.childIds ?? []) walk(byId.get(child));
  };
  walk(nodes[0]);
  // the nodes are measured all at once (in tree order when collected)
  const measured = await Promise.all(ordered.map(async (node): Promise<Seen | null> => {
    const role = node.role?.value ?? '';
    if (node.ignored || !ORDERED.has(role) || node.backendDOMNodeId === undefined) return null;
    const name = (node.name?.value ?? '').trim();
    if ((role === 'image' || role === 'img' || role === 'StaticText') && name === '') return null;
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
    if (!object.objectId) return null;
    const result = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      returnByValue: true,
      functionDeclaration: `function () {
        const text = this.nodeType === Node.TEXT_NODE;
        const el = text ? this.parentElement : this;
        // a control drawn by its label (a see-through radio over its star) counts as seen
        if (!el || !el.checkVisibility({ visibilityProperty: true })) return null;
        let r;
        if (text) {
          const range = document.createRange();
          range.selectNodeContents(this);
          r = range.getBoundingClientRect();
        } else r = el.getBoundingClientRect();
        let box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        const clip = (c) => { box = { left: Math.max(box.left, c.left), right: Math.min(box.right, c.right), top: Math.max(box.top, c.top), bottom: Math.min(box.bottom, c.bottom) }; };
        for (let p = el; p; p = p.parentElement) {
          const s = getComputedStyle(p);
          if (/(auto|scroll|hidden|clip)/.test(s.overflowX + s.overflowY)) clip(p.getBoundingClientRect());
        }
        clip({ left: 0, top: 0, right: innerWidth, bottom: innerHeight });
        // 1 px or less: clipped to nothing on screen, or a line for screen readers only
        if (box.right - box.left <= 1 || box.bottom - box.top <= 1) return null;
        return { box, lang: el.closest('[lang]')?.getAttribute('lang') ?? '', dir: getComputedStyle(el).direction };
      }`,
    });
    await cdp.send('Runtime.releaseObject', { objectId: object.objectId });
    const value = result.result.value as { box: Box; lang: string; dir: string } | null;
    if (!value) return null;
    const level = node.properties?.find((p) => p.name === 'level')?.value.value;
    return { role, name, level: typeof level === 'number' ? level : undefined, box: value.box, lang: value.lang, dir: value.dir };
  }));
  return measured.filter((s): s is Seen => s !== null);
}

const inside = (a: Box, b: Box): boolean => a.left >= b.left - 1 && a.right <= b.right + 1 && a.top >= b.top - 1 && a.bottom <= b.bottom + 1;

/**
 * Whether `later` (met after `earlier` in the tree) stands before it to the eye:
 * wholly above it, or beside it in the same row on the reading-start side.
 * One box inside the other is not compared; a box wholly above but in a
 * column further on (a card beside a card's lower line) is read after the
 * column before it, as a reader goes card by card.
 */
function standsBefore(later: Box, earlier: Box, rtl: boolean): boolean {
  if (inside(later, earlier) || inside(earlier, later)) return false;
  if (later.bottom <= earlier.top + 1) return rtl ? later.right > earlier.left + 1 : later.left < earlier.right - 1;
  if (earlier.bottom <= later.top + 1) return false;
  return rtl ? later.right > earlier.right : later.left < earlier.left;
}

const describe = (s: Seen): string => `${s.role} "${s.name}"`;

/** Elements the reader meets before something that stands before them on screen. */
function orderFaults(seen: Seen[], rtl: boolean): string[] {
  const faults: string[] = [];
  for (let i = 0; i < seen.length; i++) {
    for (let j = i + 1; j < seen.length; j++) {
      const a = seen[i];
      const b = seen[j];
      // two elements of one direction are read in it; else in the page's
      const inRtl = a && b && a.dir === b.dir ? a.dir === 'rtl' : rtl;
      if (a && b && standsBefore(b.box, a.box, inRtl)) faults.push(`order: ${describe(a)} is read before ${describe(b)}`);
    }
  }
  return faults;
}

const SCRIPT: Record<string, RegExp> = { en: /[A-Za-z]/, ar: /[\u0600-\u06FF]/ };
const LETTER = /\p{L}/u;

function nameFaults(seen: Seen[], lang: string): string[] {
  const faults: string[] = [];
  const script = SCRIPT[lang] ?? /./;
  for (const s of seen) {
    if (!CONTROLS.has(s.role) && s.role !== 'heading') continue;
    if (s.name === '') faults.push(`name: a ${s.role} has no name`);
    else if (s.lang === lang && LETTER.test(s.name) && !script.test(s.name)) faults.push(`name: ${describe(s)} is not in the current language`);
  }
  return faults;
}

function headingFaults(seen: Seen[], lang: string): string[] {
  const top = seen.filter((s) => s.role === 'heading' && s.level === 1);
  if (top.length !== 1) return [`heading: ${String(top.length)} level-one headings (${top.map(describe).join(', ')})`];
  return nameFaults(top, lang);
}

/** All that the reader walk finds on the screen shown (or its open dialog). */
async function walkFaults(page: Page, cdp: CDPSession, lang: string): Promise<string[]> {
  const rtl = lang === 'ar';
  const seen = await readerView(page, cdp);
  const dialog = page.getByRole('dialog');
  const faults: string[] = [];
  if ((await dialog.count()) > 0) {
    const name = (await dialog.getAttribute('aria-labelledby')) ?? '';
    const title = name === '' ? '' : ((await page.locator(`[id="${name}"]`).textContent()) ?? '');
    faults.push(...nameFaults([{ role: 'heading', name: title.trim(), level: undefined, box: { left: 0, right: 0, top: 0, bottom: 0 }, lang, dir: '' }], lang).map((f) => `dialog ${f}`));
  } else {
    faults.push(...headingFaults(seen, lang));
  }
  return [...faults, ...nameFaults(seen, lang), ...orderFaults(seen, rtl)];
}

/**
 * Counts the texts the page's live regions take on while `act` runs: a
 * region whose text changes (added, replaced or emptied and filled again)
 * counts once per new non-empty text.
 */
async function announcementsDuring(page: Page, act: () => Promise<void>): Promise<string[]> {
  await page.evaluate(() => {
    const w = window as unknown as { announced: string[]; watching?: MutationObserver };
    w.watching?.disconnect();
    w.announced = [];
    const last = new Map<Element, string>();
    const regions = (): Element[] => [...document.querySelectorAll('.route:not([hidden]) [aria-live]:not([aria-live="off"]), .route:not([hidden]) [role="status"], .route:not([hidden]) [role="alert"]')];
    for (const r of regions()) last.set(r, r.textContent.trim());
    w.watching = new MutationObserver(() => {
      for (const r of regions()) {
        const text = r.textContent.trim();
        if (text !== (last.get(r) ?? '') && text !== '') w.announced.push(text);
        last.set(r, text);
      }
    });
    w.watching.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  await act();
  await animationsSettled(page);
  return page.evaluate(() => (window as unknown as { announced: string[] }).announced);
}

const LANGUAGES = [
  { lang: 'en', language: 'English', theory: 'Theory Test', easy: 'Easy Test', settings: 'Settings', reminder: 'Daily Reminder', info: 'Information', rate: 'Rate Us', star: '4 stars', right: 'Right answer', wrong: 'Wrong answer' },
  { lang: 'ar', language: 'العربية', theory: 'الاختبار النظري', easy: 'اختبار سهل', settings: 'الإعدادات', reminder: 'التذكير اليومي', info: 'معلومات', rate: 'قيّم التطبيق', star: '4 نجوم', right: 'إجابة صحيحة', wrong: 'إجابة خاطئة' },
] as const;

/** Home grid positions of the reference screens. */
const GRID = { importantQa: 1, roadSigns: 2, pointTable: 3, applyLicence: 4 };

for (const l of LANGUAGES) {
  test(`a screen reader meets every screen in visual order, named in ${l.language}`, async ({ page }) => {
    test.setTimeout(180_000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Accessibility.enable');
    await cdp.send('DOM.enable');
    const found: Record<string, string[]> = {};
    const screen: Locator = page.locator('.route:not([hidden])');
    const look = async (name: string): Promise<void> => {
      found[name] = await walkFaults(page, cdp, l.lang);
    };
    /** Looks at the screen as it is, then with its scrolling parts scrolled to their ends. */
    const lookToTheEnd = async (name: string): Promise<void> => {
      await look(name);
      await screen.evaluate((route) => {
        for (const el of route.querySelectorAll('*')) {
          if (el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY)) el.scrollTop = el.scrollHeight;
        }
      });
      await look(`${name}, scrolled to the end`);
    };
    const toRoute = async (route: string): Promise<void> => {
      while ((await screen.getAttribute('data-route')) !== route) await page.goBack();
    };

    // a web view without the system time picker: the app shows its own
    await page.addInitScript(() => {
      delete (HTMLInputElement.prototype as { showPicker?: unknown }).showPicker;
    });
    await page.clock.install();
    await page.goto('/');
    // every start is in English: the splash shows only the name and the maker, in no other language
    if (l.lang === 'en') {
      await expect(page.locator('.splash h1')).toBeVisible();
      await look('splash');
    }
    await page.clock.runFor(3000);
    await expect(screen).toHaveAttribute('data-route', '/home');
    if (l.lang !== 'en') await screen.getByRole('button', { name: l.language, exact: true }).click();
    await expect(screen.getByRole('button', { name: l.theory, exact: true })).toBeVisible();
    await look('home');

    await screen.getByRole('button', { name: l.theory, exact: true }).click();
    await expect(screen.locator('.test-card').first()).toBeVisible();
    await look('theory-test hub');

    await screen.locator('.test-card', { hasText: l.easy }).click();
    const options = screen.locator('.option-card');
    await expect(options.first()).toBeVisible();
    await look('practice');
    // one announcement per choice, holding the result and the explanation; none again on a redraw
    const announced: string[][] = [];
    for (let question = 0; question < 2; question++) {
      announced.push(
        await announcementsDuring(page, async () => {
          await options.first().click();
          await expect(screen.locator('.why-card')).toBeVisible();
          await page.clock.runFor(1000);
          // a second tap on the answered question redraws the cards but says nothing new
          await options.nth(1).click();
          await page.clock.runFor(1000);
        }),
      );
      const why = ((await screen.locator('.why-card').textContent()) ?? '').trim();
      const last = announced[question] ?? [];
      const flat = (text: string): string => text.replace(/\s+/g, '');
      found[`announcements of choice ${String(question + 1)}`] = [
        ...(last.length === 1 ? [] : [`${String(last.length)} announcements: ${JSON.stringify(last)}`]),
        ...last.filter((text) => !new RegExp(`^(${l.right}|${l.wrong})`).test(text) || !flat(text).includes(flat(why).slice(-20))).map((text) => `not the result and its explanation: "${text}"`),
      ];
      if (question === 0) {
        await look('practice after a choice');
        await tapStep(page, screen.locator('.next-card'));
        await expect(screen.locator('.option-card[data-status="1"]')).toHaveCount(0);
      }
    }
    while ((await screen.getAttribute('data-route')) === '/easy-test') await tapStep(page, screen.locator('.next-card'));
    await expect(screen.locator('.answer-card').first()).toBeVisible();
    await lookToTheEnd('practice result');

    // the result's choice of only the mistakes
    await screen.getByRole('checkbox').check();
    await look('practice result, only the mistakes');

    // the hub with mistakes to review, the review run, by topic, progress
    await toRoute('/theory-test');
    await expect(screen.getByTestId('review-mistakes')).not.toHaveAttribute('aria-disabled', 'true');
    await look('theory-test hub with mistakes due');
    await screen.getByTestId('review-mistakes').click();
    await expect(screen.locator('.option-card').first()).toBeVisible();
    await look('review run');
    await toRoute('/theory-test');
    await screen.locator('.learn-link-topics').click();
    await expect(screen.locator('.topic-card').first()).toBeVisible();
    await lookToTheEnd('by topic');
    await toRoute('/theory-test');
    await screen.locator('.learn-link-progress').click();
    await expect(screen).toHaveAttribute('data-route', '/progress');
    await lookToTheEnd('progress');

    await toRoute('/theory-test');
    await screen.locator('.mock-banner').click();
    await expect(screen.locator('.mock-option').first()).toBeVisible();
    await look('mock test');
    await screen.locator('.mock-option').nth(1).click();
    await expect(screen.locator('.mock-option[aria-pressed="true"]')).toHaveCount(1);
    await look('mock test after a choice');
    const mockNext = screen.locator('.mock-bar .mock-arrow').last();
    const counter = screen.getByTestId('mock-counter');
    while ((await counter.innerText()).trim() !== '20/20') await tapStep(page, mockNext);
    await tapStep(page, mockNext);
    await expect(screen.locator('.answer-card').first()).toBeVisible();
    await lookToTheEnd('mock result');

    for (const [name, position, shown] of [
      ['important Q&A', GRID.importantQa, '.reference-card'],
      ['point table', GRID.pointTable, '.reference-card'],
      ['sign categories', GRID.roadSigns, '.signal-card'],
    ] as const) {
      await toRoute('/home');
      await screen.locator('.item-card').nth(position).click();
      await expect(screen.locator(shown).first()).toBeVisible();
      await lookToTheEnd(name);
    }
    await screen.locator('.signal-card').first().click();
    await expect(screen.locator('.sign-card').first()).toBeVisible();
    await lookToTheEnd('sign list');

    await toRoute('/home');
    await screen.locator('.item-card').nth(GRID.applyLicence).click();
    await expect(screen.locator('.method-card').first()).toBeVisible();
    await look('licence steps');
    await screen.locator('.method-card').nth(3).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await look('licence step dialog');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await toRoute('/home');
    await screen.getByRole('button', { name: l.settings, exact: true }).click();
    await screen.getByRole('switch', { name: l.reminder }).click();
    await look('settings');
    await screen.locator('.settings-time .settings-card').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await look('time-picker dialog');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await toRoute('/home');
    await screen.getByRole('button', { name: l.info }).click();
    await expect(screen.locator('.info-card').first()).toBeVisible();
    await look('information');
    await screen.getByRole('button', { name: l.rate }).click();
    await expect(page.getByRole('radio', { name: l.star })).toBeVisible();
    await look('star dialog');
    await page.keyboard.press('Escape');

    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
  });
}
