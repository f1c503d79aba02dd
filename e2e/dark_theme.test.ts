/*
 * Opens the app's screens and dialogs in the dark theme, in both languages, and looks for light
 * boxes and axe findings; then checks how the theme is chosen, kept and painted at start.
 * `SCREENS` holds a way to each screen from home, built from the small `to...` steps, and one loop
 * makes a test of each entry per language. The theme tests read the page colour twice: from the
 * running app, and from the splash while the app's scripts are held back. Faults, emulated media
 * and init scripts are set before the page they concern is opened.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { axeViolations, openHomeIn, tapStep } from './helpers';

/** The page colour of each theme, as the browser computes it. */
const PAGE = { light: 'rgb(255, 255, 255)', dark: 'rgb(18, 22, 25)' } as const;

/** Boxes that keep their white in both themes: sign drawings and question pictures. */
const WHITE_BY_DESIGN = ['.question-image', '.sign-box', '.signal-picture',
  // the pressed "show in English" pill: the accent fill with dark words (axe checks its contrast), about a touch target's size
  '.english-toggle[aria-pressed="true"]'];

/**
 * Boxes drawn light on the dark page, outside the white picture boxes: a
 * colour left in its light form. Marks smaller than a touch target (a page
 * dot, a switch's track, a progress bar) may be light by design.
 */
function lightBoxes(page: Page): Promise<string[]> {
  // This function runs in the browser and sees none of the file's constants, so the list of white
  // boxes is handed over as an argument.
  return page.evaluate((white) => {
    const channel = (c: number): number => {
      const s = c / 255;
      // Turns an sRGB channel into linear light, as WCAG's luminance needs: 255 gives 1, while 18
      // gives about 0.006.
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const found: string[] = [];
    // The routes not shown stay in the document with `hidden`, so they are kept out here. Dialogs
    // are named separately to be found outside the route too.
    const shown = document.querySelectorAll('.route:not([hidden]) *, .dialog, .dialog *');
    for (const el of shown) {
      // `closest` starts at the element itself, so a white box and everything inside it are passed
      // over.
      if (el instanceof HTMLImageElement || el.closest(white.join(', ')) || !el.checkVisibility()) continue;
      // An element without a background computes to rgba(0, 0, 0, 0): it matches, and its alpha of
      // 0 drops it below. A colour computed in another notation does not match and is skipped.
      const m = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(getComputedStyle(el).backgroundColor);
      if (!m) continue;
      const [r, g, b] = [m[1], m[2], m[3]].map((v) => channel(Number(v)));
      // The browser leaves alpha out of the computed value when the colour is opaque.
      const alpha = m[4] === undefined ? 1 : Number(m[4]);
      const luminance = 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
      const box = el.getBoundingClientRect();
      // White has a luminance of 1 and the dark page about 0.008; among greys, 149 and above pass
      // 0.3. The size is an area, not a side: 60 by 40 makes 2400, over the 2304 of 48 by 48, and
      // is reported, while 40 by 50 makes 2000 and is not.
      if (alpha > 0.5 && luminance > 0.3 && box.width * box.height > 48 * 48) {
        found.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${getComputedStyle(el).backgroundColor}`);
      }
    }
    return found;
  }, WHITE_BY_DESIGN);
}

const LANGUAGES = [
  { language: 'English', easy: 'Easy Test', settings: 'Settings', dark: 'Dark' },
  { language: 'العربية', easy: 'اختبار سهل', settings: 'الإعدادات', dark: 'داكن' },
] as const;
type Language = (typeof LANGUAGES)[number];

/** Home grid positions. */
const GRID = { theoryTest: 0, importantQa: 1, roadSigns: 2, pointTable: 3, applyLicence: 4, information: 5 };

/**
 * Tiles are pressed by position, so the steps need no translated label; a change in the order of
 * the home grid must be made in `GRID` too.
 */
const tile = (screen: Locator, position: number): Promise<void> => screen.locator('.item-card').nth(position).click();

async function toHub(screen: Locator): Promise<void> {
  await tile(screen, GRID.theoryTest);
  await expect(screen.locator('.test-card').first()).toBeVisible();
}

async function toPractice(screen: Locator, l: Language): Promise<void> {
  await toHub(screen);
  await screen.locator('.test-card', { hasText: l.easy }).click();
  await expect(screen.locator('.option-card').first()).toBeVisible();
}

/**
 * Answers the first question and steps over the others. The route is read before each tap, so the
 * loop ends with the tap that leads to the result and does not depend on the number of questions.
 */
async function finishPractice(page: Page, screen: Locator, l: Language): Promise<void> {
  await toPractice(screen, l);
  await screen.locator('.option-card').first().click();
  while ((await screen.getAttribute('data-route')) === '/easy-test') await tapStep(page, screen.locator('.next-card'));
  await expect(screen.locator('.answer-card').first()).toBeVisible();
}

/**
 * Ends with the second option of the first question pressed, which gives the mock screen a chosen
 * option to check.
 */
async function toMock(screen: Locator): Promise<void> {
  await toHub(screen);
  await screen.locator('.mock-banner').click();
  await expect(screen.locator('.mock-option').first()).toBeVisible();
  await screen.locator('.mock-option').nth(1).click();
}

/**
 * The switch is pressed to bring up the time setting, which the time-picker case then opens.
 */
async function toSettings(screen: Locator, l: Language): Promise<void> {
  await screen.getByRole('button', { name: l.settings, exact: true }).click();
  await screen.getByRole('switch').click();
  await expect(screen.locator('.settings-time')).toBeVisible();
}

async function toInformation(screen: Locator): Promise<void> {
  await tile(screen, GRID.information);
  await expect(screen.locator('.info-card').first()).toBeVisible();
}

/** Every screen and dialog, each reached from the home screen; `fault` is set up before the app opens. */
const SCREENS: {
  name: string;
  /**
   * `errors` matches the console messages the fault itself causes, so that these are allowed while
   * others are not.
   */
  fault?: { errors: RegExp; set: (page: Page) => Promise<unknown> };
  /**
   * Leads from home to the screen to be checked. Dialogs are looked up through `page` and not
   * `screen`, which covers the shown route only.
   */
  reach: (page: Page, screen: Locator, l: Language) => Promise<void>;
}[] = [
  { name: 'home', reach: () => Promise.resolve() },
  { name: 'theory-test hub', reach: (_, screen) => toHub(screen) },
  { name: 'practice', reach: (_, screen, l) => toPractice(screen, l) },
  {
    name: 'practice after a choice, the English shown',
    reach: async (_, screen, l) => {
      await toPractice(screen, l);
      await screen.locator('.option-card').nth(1).click();
      await expect(screen.locator('.why-card')).toBeVisible();
      const english = screen.locator('.english-toggle');
      // `count` does not wait, so the explanation card is awaited first; where there is no English
      // toggle, the press is left out.
      if ((await english.count()) > 0) await english.first().click();
    },
  },
  { name: 'practice result', reach: (page, screen, l) => finishPractice(page, screen, l) },
  {
    name: 'hub with a test to continue and mistakes due',
    // The answer given before the reload leaves a test unfinished and perhaps a mistake. The
    // reload clears the app's memory, so the continue card can come only from what was stored.
    reach: async (page, screen, l) => {
      await toPractice(screen, l);
      await screen.locator('.option-card').first().click();
      await page.reload();
      // The reload shows the splash again, and the clock has to be run past it a second time.
      await page.clock.runFor(3000);
      await expect(screen).toHaveAttribute('data-route', '/home');
      if (l.language !== 'English') await screen.getByRole('button', { name: l.language, exact: true }).click();
      await toHub(screen);
      await expect(screen.locator('.continue-card')).toBeVisible();
    },
  },
  { name: 'mock test after a choice', reach: (_, screen) => toMock(screen) },
  {
    name: 'mock result',
    reach: async (page, screen) => {
      await toMock(screen);
      const next = screen.locator('.mock-bar .mock-arrow').last();
      // Passes the remaining questions unanswered until the route is no longer the mock test, then
      // waits for the result's cards.
      while ((await screen.getAttribute('data-route')) === '/mock-test') await tapStep(page, next);
      await expect(screen.locator('.answer-card').first()).toBeVisible();
    },
  },
  {
    name: 'by topic',
    reach: async (_, screen) => {
      await toHub(screen);
      await screen.locator('.learn-link-topics').click();
      await expect(screen.locator('.topic-card').first()).toBeVisible();
    },
  },
  {
    name: 'progress with its reset dialog',
    reach: async (page, screen, l) => {
      await finishPractice(page, screen, l);
      // Goes back one history entry at a time until the hub shows, so the path does not depend on
      // how many entries the practice left behind.
      while ((await screen.getAttribute('data-route')) !== '/theory-test') await page.goBack();
      await screen.locator('.learn-link-progress').click();
      await screen.locator('.reset-progress').click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'important Q&A',
    reach: async (_, screen) => {
      await tile(screen, GRID.importantQa);
      await expect(screen.locator('.reference-card').first()).toBeVisible();
    },
  },
  {
    name: 'point table',
    reach: async (_, screen) => {
      await tile(screen, GRID.pointTable);
      await expect(screen.locator('.reference-card').first()).toBeVisible();
    },
  },
  {
    name: 'sign categories',
    reach: async (_, screen) => {
      await tile(screen, GRID.roadSigns);
      await expect(screen.locator('.signal-card').first()).toBeVisible();
    },
  },
  {
    name: 'sign list',
    reach: async (_, screen) => {
      await tile(screen, GRID.roadSigns);
      await screen.locator('.signal-card').first().click();
      await expect(screen.locator('.sign-card').first()).toBeVisible();
    },
  },
  {
    name: 'licence steps',
    reach: async (_, screen) => {
      await tile(screen, GRID.applyLicence);
      await expect(screen.locator('.method-card').first()).toBeVisible();
    },
  },
  {
    name: 'licence step dialog',
    reach: async (page, screen) => {
      await tile(screen, GRID.applyLicence);
      await screen.locator('.method-card').nth(3).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'settings', reach: (_, screen, l) => toSettings(screen, l) },
  {
    name: 'time-picker dialog',
    reach: async (page, screen, l) => {
      await toSettings(screen, l);
      await screen.locator('.settings-time .settings-card').click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'information', reach: (_, screen) => toInformation(screen) },
  {
    name: 'star dialog',
    reach: async (page, screen) => {
      await toInformation(screen);
      await screen.locator('.info-card').nth(2).click();
      // Waits for a star inside the dialog and not just for its frame, so that the checks have its
      // content to look at.
      await expect(page.getByRole('radio').first()).toBeVisible();
    },
  },
  {
    name: 'error panel (a content file that cannot be read)',
    fault: { errors: /404/, set: (page) => page.route(/_GEN_Q\.json$/, (route) => route.fulfill({ status: 404, body: '' })) },
    // The same tile opens the Q&A list in an earlier case; here its content file is answered with
    // 404, so the error panel must come instead.
    reach: async (_, screen) => {
      await tile(screen, GRID.importantQa);
      await expect(screen.locator('.error-screen')).toBeVisible();
    },
  },
  {
    name: 'sign list with a picture that cannot be shown',
    fault: { errors: /404/, set: (page) => page.route(/\/roadSigns\/.+\.gif$/, (route) => route.fulfill({ status: 404, body: '' })) },
    reach: async (_, screen) => {
      await tile(screen, GRID.roadSigns);
      await screen.locator('.signal-card').first().click();
      await expect(screen.locator('.sign-card .picture-missing').first()).toBeVisible();
    },
  },
  {
    name: 'a screen whose code could not be loaded',
    fault: { errors: /ERR_INTERNET_DISCONNECTED/, set: (page) => page.route(/\/assets\/information_view-[\w-]+\.js$/, (route) => route.abort('internetdisconnected')) },
    // The fault stops only the script named `information_view-` and a hash, so home still opens
    // and the failure comes with the tile. If that chunk were renamed, the pattern would miss it
    // and the wait for the retry button would fail.
    reach: async (_, screen) => {
      await tile(screen, GRID.information);
      await expect(screen.locator('.load-failed-retry')).toBeVisible();
    },
  },
  {
    name: 'share dialog',
    // This dialog is the app's own: the test loop takes `navigator.share` and the clipboard away
    // before the page loads.
    reach: async (page, screen) => {
      await toInformation(screen);
      await screen.locator('.info-card').nth(0).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
];

test.describe('the dark theme, with the system set to dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the splash is dark from its first paint', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('.splash h1')).toBeVisible();
    // `getComputedStyle` throws on null, hence the fallback to the body if the splash has already
    // gone.
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('.splash') ?? document.body).backgroundColor)).toBe(PAGE.dark);
    expect(await axeViolations(page)).toEqual([]);
  });

  for (const l of LANGUAGES) {
    for (const s of SCREENS) {
      test(`${s.name} in ${l.language}: dark, no light box, no WCAG A/AA finding`, async ({ page, allowConsoleErrors }) => {
        test.setTimeout(60_000);
        // The route must stand before the app opens, or a file fetched at start would get past the
        // fault.
        if (s.fault) {
          allowConsoleErrors(s.fault.errors);
          await s.fault.set(page);
        }
        // the time picker and the share dialog: a web view without the system picker, a browser without sharing
        await page.addInitScript(() => {
          // `showPicker` sits on the prototype and can be deleted there. `share` and `clipboard`
          // are inherited by `navigator`, so an own property with the value undefined hides them.
          // Init scripts run at every load, so this also holds after a case reloads the page.
          delete (HTMLInputElement.prototype as { showPicker?: unknown }).showPicker;
          Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
          Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
        });
        const screen = await openHomeIn(page, l.language);
        await s.reach(page, screen, l);
        expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(PAGE.dark);
        // Both lists are compared in one object, so a failing screen shows its light boxes and its
        // axe findings together.
        expect({ light: await lightBoxes(page), axe: await axeViolations(page) }).toEqual({ light: [], axe: [] });
      });
    }
  }
});

/** Holds the app's code back (the entry and its chunks) until the returned function is called. */
async function holdAppCode(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so `release` is already the real resolver when it is
  // returned; the empty function only gives the variable a first value.
  let release = (): void => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Matches scripts directly under `/assets/`, so the page, its styles and the content files load
  // as usual. Every held request waits on the same gate, and one made after the release passes
  // straight through.
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

/** The page colour of the static splash, painted before any of the app's code runs. */
async function firstPaintColour(page: Page): Promise<string> {
  // The hold must be in place before the reload, or the app could start and set the colour itself.
  // The page is left reloaded and on its splash: a caller that goes on has to run the clock again.
  const release = await holdAppCode(page);
  // the held module script holds up DOMContentLoaded too: the splash is looked at as soon as it shows
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator('.splash h1')).toBeVisible();
  const colour = await page.evaluate(() => getComputedStyle(document.querySelector('.splash') ?? document.body).backgroundColor);
  release();
  // Waits for the held requests to be passed on before the routes go. This removes all the page's
  // routes, not just the one set here.
  await page.unrouteAll({ behavior: 'wait' });
  return colour;
}

/**
 * Reads the colour once, without retrying, so a test using it requires the theme to be applied
 * already when the step before it returns.
 */
const bodyColour = (page: Page): Promise<string> => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test.describe('the theme choice in settings', () => {
  // Each choice is the opposite of the system's theme, so the expected colour cannot come from the
  // system setting by chance.
  for (const [system, choice, other] of [
    ['light', 'Dark', 'dark'],
    ['dark', 'Light', 'light'],
  ] as const) {
    test(`with the system ${system}, ${choice} applies at once and from the first paint of the next start`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: system });
      const screen = await openHomeIn(page, 'English');
      await screen.getByRole('button', { name: 'Settings', exact: true }).click();
      await expect(screen.getByRole('radio', { name: 'System' })).toBeChecked();
      await screen.getByRole('radio', { name: choice }).check();
      expect(await bodyColour(page)).toBe(PAGE[other]);
      // With the app's scripts held back, only the static page can have picked this colour, so the
      // stored choice must be read before the app runs.
      expect(await firstPaintColour(page)).toBe(PAGE[other]);
      await page.clock.runFor(3000);
      await expect(screen).toHaveAttribute('data-route', '/home');
      await screen.getByRole('button', { name: 'Settings', exact: true }).click();
      await expect(screen.getByRole('radio', { name: choice })).toBeChecked();
    });
  }

  test('System follows the device while the app runs; a damaged stored theme reads as System', async ({ page }) => {
    await page.addInitScript(() => {
      // The init script runs again on the reload in `firstPaintColour`. Session storage outlives a
      // reload, so the mark keeps the damaged value from being written over the choice made in the
      // meantime.
      if (sessionStorage.getItem('seeded') === null) {
        // The value is well-formed JSON but names no theme, so it tests the check of the value and
        // not the parsing.
        localStorage.setItem('vendrel.theme', '"neon"');
        sessionStorage.setItem('seeded', '1');
      }
    });
    await page.emulateMedia({ colorScheme: 'dark' });
    const screen = await openHomeIn(page, 'English');
    expect(await bodyColour(page)).toBe(PAGE.dark);
    // The media change comes without a reload, so the running app has to follow it by itself.
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await bodyColour(page)).toBe(PAGE.light);
    await screen.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(screen.getByRole('radio', { name: 'System' })).toBeChecked();
    // a choice of dark, then back to System: the device decides again
    await screen.getByRole('radio', { name: 'Dark' }).check();
    expect(await bodyColour(page)).toBe(PAGE.dark);
    await screen.getByRole('radio', { name: 'System' }).check();
    expect(await bodyColour(page)).toBe(PAGE.light);
    expect(await firstPaintColour(page)).toBe(PAGE.light);
  });

  test('the choice is a group of three in Arabic too, right to left, chosen by keyboard', async ({ page }) => {
    const screen = await openHomeIn(page, 'العربية');
    await screen.getByRole('button', { name: 'الإعدادات', exact: true }).click();
    const group = screen.getByRole('radiogroup', { name: 'المظهر' });
    await expect(group.getByRole('radio')).toHaveCount(3);
    await group.getByRole('radio', { name: 'حسب الجهاز' }).focus();
    // In a radio group an arrow key moves the focus and checks the next choice in one step, so no
    // Space or Enter follows.
    await page.keyboard.press('ArrowDown');
    await expect(group.getByRole('radio', { name: 'فاتح' })).toBeChecked();
    expect(await bodyColour(page)).toBe(PAGE.light);
    // in a right-to-left row the next choice stands to the left
    const [first, second] = await Promise.all(['حسب الجهاز', 'فاتح'].map((name) => group.getByText(name, { exact: true }).boundingBox()));
    expect((second?.x ?? 0) < (first?.x ?? 0)).toBe(true);
  });
});
