import { expect, test, type Locator, type Page } from './fixtures';
import { animationsSettled, axeViolations, expectHome, openAtHome, pressBackArrow, START } from './helpers';

/** The screen on top of the route stack. */
const top = (page: Page): Locator => page.locator('.route:not([hidden])');

/**
 * Needs the home screen in English, since it finds the button by its label. The returned locator
 * is looked up afresh at each use and means whatever route is on top: after going back it points
 * at home, no longer at settings.
 */
async function openSettings(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Settings' }).click();
  const screen = top(page);
  await expect(screen).toHaveAttribute('data-route', '/settings');
  await expect(screen.getByRole('heading', { name: 'Settings' })).toBeVisible();
  return screen;
}

/** The name shown in the home header after "Hello". */
const headerName = (page: Page): Locator => page.locator('.hello-name');

test('settings on an empty store: reminder off without its time, an empty name, sound off; no axe findings', async ({ page }) => {
  await openAtHome(page);
  const screen = await openSettings(page);
  for (const text of ['Daily Learning', 'Daily Reminder', 'Your Name', 'Tools', 'Sound']) {
    await expect(screen.getByText(text, { exact: true })).toBeVisible();
  }
  const reminder = screen.getByRole('switch', { name: 'Daily Reminder' });
  await expect(reminder).not.toBeChecked();
  // One "Off" belongs to the reminder and the other to the sound.
  await expect(screen.getByText('Off', { exact: true })).toHaveCount(2);
  await expect(screen.getByText('Reminder Time')).toHaveCount(0);
  await expect(screen.getByRole('textbox', { name: 'Your Name' })).toHaveValue('');
  await expect(screen.getByRole('checkbox', { name: 'Sound' })).not.toBeChecked();
  expect(await axeViolations(page)).toEqual([]);
});

for (const way of ['browser back', 'the back arrow'] as const) {
  test(`a name typed and left by ${way} shows in the home header at once and after a reload`, async ({ page }) => {
    await openAtHome(page);
    // With nothing stored the header falls back to "User", although the field in settings is
    // empty.
    await expect(headerName(page)).toHaveText('User');
    const screen = await openSettings(page);
    await screen.getByRole('textbox', { name: 'Your Name' }).fill('Sara Al-Harbi');
    if (way === 'browser back') await page.goBack();
    else await pressBackArrow(page);
    await expectHome(page);
    await expect(headerName(page)).toHaveText('Sara Al-Harbi');

    // what the header holds in every frame after the reload: never anything but the stored name
    await page.addInitScript(() => {
      const w = window as unknown as { headerFrames: string[] };
      // Registered now, the script first runs in the document that the reload creates, so the list
      // holds nothing from before it.
      w.headerFrames = [];
      const look = (): void => {
        const name = document.querySelector('.hello-name');
        // Frames without a header add nothing, so the loop goes on until five samples with a
        // header exist and then stops asking for frames.
        if (name) w.headerFrames.push(name.textContent);
        if (w.headerFrames.length < 5) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.reload();
    await expectHome(page);
    await expect(headerName(page)).toHaveText('Sara Al-Harbi');
    // Comparing before all five samples are in could miss a late wrong frame.
    await expect.poll(() => page.evaluate(() => (window as unknown as { headerFrames: string[] }).headerFrames.length)).toBe(5);
    // The set folds equal samples into one. A single frame with "User" would leave two members and
    // fail.
    expect(new Set(await page.evaluate(() => (window as unknown as { headerFrames: string[] }).headerFrames))).toEqual(new Set(['Sara Al-Harbi']));
    // and the settings field starts from it
    const again = await openSettings(page);
    await expect(again.getByRole('textbox', { name: 'Your Name' })).toHaveValue('Sara Al-Harbi');
  });
}

test('an emptied name stays empty on the home screen, also after a reload', async ({ page }) => {
  await page.addInitScript(() => {
    // Stored names are JSON, hence the quotes inside the string. The script runs again on the
    // reload, and the check keeps it from bringing Omar back: an emptied name in JSON is the two
    // characters "", which count as true.
    if (!localStorage.getItem('vendrel.name')) localStorage.setItem('vendrel.name', '"Omar"');
  });
  await openAtHome(page);
  await expect(headerName(page)).toHaveText('Omar');
  const screen = await openSettings(page);
  await screen.getByRole('textbox', { name: 'Your Name' }).fill('');
  await page.goBack();
  await expect(headerName(page)).toHaveText('');
  await page.reload();
  await expectHome(page);
  await expect(headerName(page)).toHaveText('');
});

/** Lines taken by the element's text, whether the text is cut with an ellipsis, and whether its first letter is in sight. */
async function textLayout(element: Locator): Promise<{ lines: number; cut: boolean; startShown: boolean }> {
  return element.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // A range gives at least one rectangle for each line of text. Rounded tops fold pieces of the
    // same line together, so tops of 20.1 and 20.3 count as one line, while 20 and 44 count as
    // two.
    const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    const text = el.firstChild;
    // The offsets 0 and 1 below count characters only if the first child is a text node. An empty
    // element has no child, and throwing says so more clearly than a failed measurement.
    if (!text) throw new Error('no text');
    // The same range is now narrowed to the first letter, so the line count has to be taken before
    // this.
    range.setStart(text, 0);
    range.setEnd(text, 1);
    const first = range.getBoundingClientRect();
    // The half pixel allowed on both sides below absorbs fractional layout: a letter starting at
    // 9.6 in a box starting at 10 still counts as in sight, one starting at 9.4 does not.
    const box = el.getBoundingClientRect();
    // The cut needs both conditions. Overflow alone could be text clipped without a mark, and the
    // ellipsis style alone may sit on text that fits.
    return {
      lines: tops.size,
      cut: el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis',
      startShown: first.left >= box.left - 0.5 && first.right <= box.right + 0.5,
    };
  });
}

// The first value goes into the test's title; the second is the label of the language button on
// home, or null to stay in the starting language.
for (const [language, card] of [
  ['English', null],
  ['Arabic', 'العربية'],
] as const) {
  for (const length of [200, 5000]) {
    test(`a stored name of ${length} letters without spaces stays on the greeting's line, cut with an ellipsis (${language})`, async ({ page }) => {
      // The name is built in the test and handed over as an argument, because the script is sent
      // to the page as source and cannot see the variable length. It stores the long name again on
      // each load, so the shorter name typed later holds only as long as the test does not reload.
      await page.addInitScript((name) => {
        localStorage.setItem('vendrel.name', JSON.stringify(name));
      }, 'A' + 'W'.repeat(length - 1));
      await openAtHome(page);
      if (card) await page.getByRole('button', { name: card, exact: true }).click();
      const header = top(page).locator('.home-header');
      const hello = header.locator('.hello-line > .ct');
      const name = header.locator('.hello-name > .ct');
      await expect(name).toHaveText('A' + 'W'.repeat(length - 1));

      expect(await textLayout(hello)).toEqual({ lines: 1, cut: false, startShown: true });
      // the name's own start stays in sight, also in a right-to-left language
      expect(await textLayout(name)).toEqual({ lines: 1, cut: true, startShown: true });
      // measured as the screen stays: in its slide-in the boxes sit a fraction of a pixel off
      await animationsSettled(page);
      // Kept until the end, where the height with the long name is compared with the height with a
      // short one.
      const box = await header.boundingBox();
      expect(box?.width).toBeLessThanOrEqual(390);
      // the name ends before the settings button, which stays in sight
      const nameBox = await name.boundingBox();
      const button = await header.getByRole('button', { name: card ? 'الإعدادات' : 'Settings' }).boundingBox();
      // A box is null when the element is not visible. The check gives a clear message and lets
      // the lines below use the boxes without further tests.
      if (!nameBox || !button) throw new Error('header not laid out');
      expect(button.x).toBeGreaterThanOrEqual(0);
      expect(button.x + button.width).toBeLessThanOrEqual(390);
      // Right to left mirrors the row, so the button lies left of the name. With a button at 16
      // that is 44 wide, the Arabic name may start at 60 or later; in English the name's right
      // edge may at most touch the button's left edge.
      if (card) expect(nameBox.x).toBeGreaterThanOrEqual(button.x + button.width);
      else expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(button.x);

      // exactly as tall as with a short name
      await header.getByRole('button').click();
      // No labels are given for the button and the text field, so these steps work in both
      // languages. In return the header must hold exactly one button and the settings screen one
      // text field, as a locator matching several would throw.
      await top(page).getByRole('textbox').fill('Sara');
      await page.goBack();
      await expect(name).toHaveText('Sara');
      expect((await header.boundingBox())?.height).toBe(box?.height);
    });
  }
}

test('the name field takes at most 40 characters', async ({ page }) => {
  await openAtHome(page);
  const screen = await openSettings(page);
  const field = screen.getByRole('textbox', { name: 'Your Name' });
  // Both sides of the limit: of 41 letters the last is dropped, while 40 go in whole. The header
  // at the end shows that the full 40 also reach home.
  await field.fill('N'.repeat(41));
  await expect(field).toHaveValue('N'.repeat(40));
  await field.fill('M'.repeat(40));
  await expect(field).toHaveValue('M'.repeat(40));
  await page.goBack();
  await expect(headerName(page)).toHaveText('M'.repeat(40));
});

test('the greeting is taken again when home is shown again', async ({ page }) => {
  await openAtHome(page);
  const greeting = page.locator('.route:not([hidden]) h1');
  await expect(greeting).toHaveText('Good Morning!');
  // This moves the time without firing timers, so a new greeting has to come from home being shown
  // again. START is 9:00, and nine hours of 3,600,000 ms lead to the evening.
  await page.clock.setSystemTime(new Date(START.getTime() + 9 * 3600_000)); // 18:00
  await openSettings(page);
  await page.goBack();
  await expectHome(page);
  await expect(greeting).toHaveText('Good Evening!');
});

test('with site storage blocked the app opens with the defaults and keeps what is set for the run', async ({ page }) => {
  // the browser refuses even to hand the storage over, as with all site data blocked
  await page.addInitScript(() => {
    // The property on window itself hides the browser's own accessor. Merely reading
    // window.localStorage throws, which is harsher than a setItem that fails, so code has to guard
    // the access as well as the call.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  const uncaught: string[] = [];
  // Attached before the app opens, so exceptions thrown during startup are collected too. The list
  // is checked at the very end.
  page.on('pageerror', (e) => uncaught.push(e.message));

  await openAtHome(page);
  await expect(headerName(page)).toHaveText('User');
  let screen = await openSettings(page);
  await expect(screen.getByRole('textbox', { name: 'Your Name' })).toHaveValue('');
  await screen.getByRole('textbox', { name: 'Your Name' }).fill('Layla');
  const sound = screen.getByRole('checkbox', { name: 'Sound' });
  await sound.click();
  await expect(sound).toBeChecked();
  await page.goBack();
  await expectHome(page);
  await expect(headerName(page)).toHaveText('Layla');

  // The second visit has to find the values in memory. The test does not reload, as nothing could
  // have been stored to survive that.
  screen = await openSettings(page);
  await expect(screen.getByRole('textbox', { name: 'Your Name' })).toHaveValue('Layla');
  await expect(screen.getByRole('checkbox', { name: 'Sound' })).toBeChecked();
  expect(uncaught).toEqual([]);
});

test('reminder: on shows "-- : --"; a picked time shows as "7 : 5" and the reminder appears at 7:05', async ({ page }) => {
  // a recording stand-in for the browser's notifications, with permission granted when asked
  await page.addInitScript(() => {
    const w = window as unknown as { shownNotes: string[]; askedPermission: number };
    w.shownNotes = [];
    w.askedPermission = 0;
    class FakeNotification {
      /**
       * Starting at "default" means permission is neither granted nor denied, so the app has to
       * ask before it can show a note.
       */
      static permission: NotificationPermission = 'default';
      static requestPermission(): Promise<NotificationPermission> {
        w.askedPermission++;
        // The static field changes together with the answer, so code that reads
        // Notification.permission later agrees with what the promise gave.
        FakeNotification.permission = 'granted';
        return Promise.resolve('granted');
      }
      onclick: (() => void) | null = null;
      constructor(title: string, options?: NotificationOptions) {
        // Creating a notification is what shows it in a browser, so recording in the constructor
        // is enough. An entry reads "title | body", with nothing after the bar when there is no
        // body.
        w.shownNotes.push(`${title} | ${options?.body ?? ''}`);
      }
      close(): void {
        /* nothing */
      }
    }
    Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true, writable: true });
  });
  // Installed before the page loads, so the timers the app sets at startup already belong to the
  // fake clock. The time has no offset and is read in the test process's own zone; the page has to
  // share that zone for 7:05 to be five minutes away.
  await page.clock.install({ time: new Date('2024-03-04T07:00:00') });
  await page.goto('/');
  await page.clock.runFor(3000);
  await expectHome(page);
  const screen = await openSettings(page);

  const reminder = screen.getByRole('switch', { name: 'Daily Reminder' });
  await reminder.click();
  await expect(reminder).toBeChecked();
  await expect(screen.getByText('On', { exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: /Reminder Time/ })).toContainText('-- : --');
  // Turning the switch on without a time must not bring up the permission question; it is expected
  // after a time is picked.
  expect(await page.evaluate(() => (window as unknown as { askedPermission: number }).askedPermission)).toBe(0);

  // A time input takes the padded 24-hour form "07:05", while the app shows and stores the parts
  // without padding as "7 : 5". The stored text is JSON, which explains the inner quotes in the
  // check below.
  await screen.locator('input[type="time"]').fill('07:05');
  await expect(screen.getByRole('button', { name: /Reminder Time/ })).toContainText('7 : 5');
  expect(await page.evaluate(() => localStorage.getItem('vendrel.dateString'))).toBe('"7 : 5"');
  await expect.poll(() => page.evaluate(() => (window as unknown as { askedPermission: number }).askedPermission)).toBe(1);

  // Three seconds of startup and four minutes bring the clock to about 07:04:03, so the list must
  // still be empty. The 70 seconds after that pass 07:05 and end near 07:05:13.
  await page.clock.runFor(4 * 60_000);
  expect(await page.evaluate(() => (window as unknown as { shownNotes: string[] }).shownNotes)).toEqual([]);
  await page.clock.runFor(70_000);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shownNotes: string[] }).shownNotes))
    .toEqual(['Time to practise | A few questions a day get you ready for the theory test.']);

  // off hides the time and cancels; on again shows the stored time
  await reminder.click();
  await expect(reminder).not.toBeChecked();
  await expect(screen.getByText('Reminder Time')).toHaveCount(0);
  await reminder.click();
  await expect(screen.getByRole('button', { name: /Reminder Time/ })).toContainText('7 : 5');
  expect(await axeViolations(page)).toEqual([]);

  // a later visit starts from what was stored
  await page.goBack();
  const again = await openSettings(page);
  await expect(again.getByRole('switch', { name: 'Daily Reminder' })).toBeChecked();
  await expect(again.getByRole('button', { name: /Reminder Time/ })).toContainText('7 : 5');
});

test('the stored sound preference decides whether a practice answer plays a sound', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { soundsStarted: number };
    w.soundsStarted = 0;
    // Changing the prototype before the app loads catches the source nodes it makes later, however
    // it makes them.
    const proto = AudioBufferSourceNode.prototype;
    // The original is taken through its descriptor and called below with the same node and
    // arguments, so sounds still start as before and are merely counted.
    const start = Object.getOwnPropertyDescriptor(proto, 'start')?.value as (this: AudioBufferSourceNode, ...a: number[]) => void;
    proto.start = function (this: AudioBufferSourceNode, ...args: number[]) {
      w.soundsStarted++;
      start.apply(this, args);
    };
  });
  const started = (): Promise<number> => page.evaluate(() => (window as unknown as { soundsStarted: number }).soundsStarted);
  // Has to start on home and ends on the question screen, two steps deeper. That is why two steps
  // back follow the first call.
  const answerFirstQuestion = async (): Promise<void> => {
    await page.getByRole('button', { name: 'Theory Test', exact: true }).click();
    await top(page).locator('.test-card', { hasText: 'Easy Test' }).click();
    await top(page).locator('.option-card').first().click();
    // Waits until an option is marked, so the sound counter is not read before the answer has been
    // taken.
    await expect(top(page).locator('.option-card[data-status="1"]')).toHaveCount(1);
  };

  await openAtHome(page);
  let screen = await openSettings(page);
  const sound = screen.getByRole('checkbox', { name: 'Sound' });
  await sound.click();
  await expect(sound).toBeChecked();
  await expect(screen.getByText('On', { exact: true })).toBeVisible();
  await page.goBack();
  await answerFirstQuestion();
  await expect.poll(started).toBeGreaterThan(0);

  await page.goBack();
  await page.goBack();
  await expectHome(page);
  screen = await openSettings(page);
  await screen.getByRole('checkbox', { name: 'Sound' }).click();
  await expect(screen.getByRole('checkbox', { name: 'Sound' })).not.toBeChecked();
  await page.goBack();
  // The counter still holds the sounds of the first round, so silence means that it does not grow
  // from here.
  const before = await started();
  await answerFirstQuestion();
  // Polling can show that a sound came, but not that none will. The pause leaves a late sound time
  // to start before the counts are compared.
  await page.waitForTimeout(300);
  expect(await started()).toBe(before);
});

test('settings in Urdu: right to left, texts in Urdu, no axe findings', async ({ page }) => {
  await openAtHome(page);
  await page.getByRole('button', { name: 'اردو', exact: true }).click();
  await page.getByRole('button', { name: 'ترتیبات' }).click();
  const screen = top(page);
  await expect(screen).toHaveAttribute('data-route', '/settings');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // Turning the reminder on brings up its time row and the Urdu "On". One "Off" is left, that of
  // the sound, so the exact text search below finds a single match; two would make it throw.
  await screen.getByRole('switch', { name: 'روزانہ یاد دہانی' }).click();
  for (const text of ['روزانہ مشق', 'آن', 'یاد دہانی کا وقت', 'آپ کا نام', 'ٹولز', 'آواز', 'آف']) {
    await expect(screen.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(screen.getByRole('textbox', { name: 'آپ کا نام' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
});

test('a visit to settings that leaves the name alone keeps "User" on home, also after a reload', async ({ page }) => {
  await openAtHome(page);
  await openSettings(page);
  await page.goBack();
  await expectHome(page);
  await expect(headerName(page)).toHaveText('User');
  await page.reload();
  await expectHome(page);
  await expect(headerName(page)).toHaveText('User');
  // Nothing may be written by merely looking. A stored empty name would show as an empty header,
  // as for a name cleared on purpose, and "User" would be lost.
  expect(await page.evaluate(() => localStorage.getItem('vendrel.name'))).toBeNull();
});

test('a name is saved as it is typed: a reload on the settings screen keeps it', async ({ page }) => {
  await page.clock.install({ time: START });
  await page.goto('/');
  await page.clock.runFor(3000);
  await expectHome(page);
  const screen = await openSettings(page);
  await screen.getByRole('textbox', { name: 'Your Name' }).fill('Sara');
  // Gives a delayed save a second of the fake clock to run. The test then reloads without leaving
  // settings, so saving on the way out would not be enough.
  await page.clock.runFor(1000);
  await page.reload();
  await page.clock.runFor(3000);
  // The reload comes back on home and not on the settings screen.
  await expectHome(page);
  await expect(headerName(page)).toHaveText('Sara');
});

test('two tabs: leaving settings untouched in one keeps the name the other saved', async ({ page, context }) => {
  // The seed belongs to this page alone, but both tabs share the context's localStorage, so the
  // second one sees Omar too. On the reload at the end the check keeps the script from writing
  // Omar over Bob.
  await page.addInitScript(() => {
    if (!localStorage.getItem('vendrel.name')) localStorage.setItem('vendrel.name', '"Omar"');
  });
  await openAtHome(page);
  await openSettings(page);
  // Makes sure the first tab already holds the old name in its field before the other tab changes
  // it.
  await expect(top(page).getByRole('textbox', { name: 'Your Name' })).toHaveValue('Omar');

  const other = await context.newPage();
  await openAtHome(other);
  const there = await openSettings(other);
  await there.getByRole('textbox', { name: 'Your Name' }).fill('Bob');
  await other.goBack();
  await expect(headerName(other)).toHaveText('Bob');

  // The field still has Omar in it. Writing that back on leaving would undo what the other tab
  // saved.
  await page.goBack();
  await expectHome(page);
  // The reload drops what this tab has in memory, so the name checked below is the stored one.
  await page.reload();
  await expectHome(page);
  await expect(headerName(page)).toHaveText('Bob');
});

test.describe('the name field', () => {
  /** What shows around the field and its card: outline and border widths and styles, as drawn. */
  const frame = (el: Locator): Promise<string> =>
    el.evaluate((e) => {
      const s = getComputedStyle(e);
      // The width is left out when the style is none, because a computed width can be reported
      // although no outline is drawn.
      const outline = s.outlineStyle === 'none' ? 'none' : `${s.outlineWidth} ${s.outlineStyle}`;
      const borders = [s.borderTopWidth, s.borderRightWidth, s.borderBottomWidth, s.borderLeftWidth, s.borderTopColor].join(' ');
      return `outline ${outline}; border ${borders}; shadow ${s.boxShadow}`;
    });
  // Besides zero widths this asks for a transparent top border colour, so a coloured border of no
  // width fails too.
  const NONE = 'outline none; border 0px 0px 0px 0px rgba(0, 0, 0, 0); shadow none';

  test('no border or outline in any state, touch included; the whole card puts the cursor in it; 44 px tall, in the app\'s fonts', async ({ page }) => {
    await openAtHome(page);
    const screen = await openSettings(page);
    const field = screen.getByRole('textbox', { name: 'Your Name' });
    // The inner locator is matched inside each card. The reminder's time field has another input
    // type, so this picks the card with the name field.
    const card = screen.locator('.settings-card', { has: page.locator('input[type="text"]') });
    expect(await frame(field)).toBe(NONE);

    // a tap on the card's picture, away from the field
    const picture = await card.locator('img').boundingBox();
    if (!picture) throw new Error('no picture');
    // The tap lands in the middle of the picture, so focus can reach the field only by way of the
    // card. Playwright allows touchscreen taps only in a context with touch enabled.
    await page.touchscreen.tap(picture.x + picture.width / 2, picture.y + picture.height / 2);
    await expect(field).toBeFocused();
    expect(await frame(field)).toBe(NONE);
    expect(await card.evaluate((e) => getComputedStyle(e).outlineStyle)).toBe('none');

    // typed into, it still shows nothing around it
    await page.keyboard.type('Sara');
    await expect(field).toHaveValue('Sara');
    expect(await frame(field)).toBe(NONE);

    expect((await field.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    expect(await field.evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(/^Regular\b/);
  });

  test('a keyboard user sees where focus is on the card, never a box on the field', async ({ page }) => {
    await openAtHome(page);
    const screen = await openSettings(page);
    const field = screen.getByRole('textbox', { name: 'Your Name' });
    const card = screen.locator('.settings-card', { has: page.locator('input[type="text"]') });
    // Focus is put on the switch by script, then moved with a real Tab key so the browser treats
    // it as keyboard focus. This relies on the reminder being off: its time button would otherwise
    // be a further stop near the switch.
    await screen.getByRole('switch', { name: 'Daily Reminder' }).focus();
    await page.keyboard.press('Tab');
    await expect(field).toBeFocused();
    expect(await frame(field)).toBe(NONE);
    // The ring that the field must not draw is expected on the card around it, so keyboard users
    // still see where they are.
    expect(await card.evaluate((e) => `${getComputedStyle(e).outlineWidth} ${getComputedStyle(e).outlineStyle}`)).toBe('3px solid');
  });
});
