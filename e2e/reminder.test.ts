import { expect, test, type Locator, type Page } from './fixtures';
import { axeViolations, expectHome } from './helpers';

/** The screen on top of the route stack. */
const top = (page: Page): Locator => page.locator('.route:not([hidden])');

interface Recorded {
  shownNotes: string[];
  askedPermission: number;
  pickerOpened: number;
}
const read = (page: Page): Promise<Recorded> =>
  page.evaluate(() => {
    const w = window as unknown as Recorded;
    return { shownNotes: w.shownNotes, askedPermission: w.askedPermission, pickerOpened: w.pickerOpened };
  });

/**
 * A recording stand-in for the browser's notifications (permission as given,
 * granted when asked) and for the system time picker: `systemPicker` says
 * whether `showPicker` exists, and when it does it only counts its opening.
 */
async function standIns(page: Page, permission: NotificationPermission, systemPicker: boolean): Promise<void> {
  await page.addInitScript(
    ([given, picker]) => {
      const w = window as unknown as Recorded;
      w.shownNotes = [];
      w.askedPermission = 0;
      w.pickerOpened = 0;
      class FakeNotification {
        static permission: NotificationPermission = given;
        static requestPermission(): Promise<NotificationPermission> {
          w.askedPermission++;
          FakeNotification.permission = 'granted';
          return Promise.resolve('granted');
        }
        onclick: (() => void) | null = null;
        constructor(title: string) {
          w.shownNotes.push(title);
        }
        close(): void {
          /* nothing */
        }
      }
      Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true, writable: true });
      if (picker) {
        HTMLInputElement.prototype.showPicker = function () {
          w.pickerOpened++;
        };
      } else {
        // an older web view: no system picker to open
        delete (HTMLInputElement.prototype as { showPicker?: unknown }).showPicker;
      }
    },
    [permission, systemPicker] as const,
  );
}

/** Opens the app at `time` with the page clock, and goes to settings once home is shown. */
async function openSettingsAt(page: Page, time: string): Promise<Locator> {
  await page.clock.install({ time: new Date(time) });
  await page.goto('/');
  await page.clock.runFor(3000);
  await expectHome(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  const screen = top(page);
  await expect(screen).toHaveAttribute('data-route', '/settings');
  return screen;
}

const timeCard = (screen: Locator): Locator => screen.getByRole('button', { name: /Reminder Time/ });

test('after a reload with the reminder on, it is scheduled again and comes at its time; the card says it comes only while the app is open', async ({ page }) => {
  await standIns(page, 'default', true);
  const screen = await openSettingsAt(page, '2024-03-04T07:00:00');
  await expect(screen.getByText('Comes only while the app is open', { exact: true })).toBeVisible();
  await screen.getByRole('switch', { name: 'Daily Reminder' }).click();
  await screen.locator('input[type="time"]').fill('07:05');
  await expect(timeCard(screen)).toContainText('7 : 5');
  await expect.poll(async () => (await read(page)).askedPermission).toBe(1);

  // a new start of the page: the stand-in starts afresh, as a reload brings a new page with the permission kept
  await standIns(page, 'granted', true);
  await page.reload();
  await page.clock.runFor(3000);
  await expectHome(page);
  await page.clock.runFor(4 * 60_000);
  expect((await read(page)).shownNotes).toEqual([]);
  await page.clock.runFor(2 * 60_000);
  await expect.poll(async () => (await read(page)).shownNotes).toEqual(['Time to practise']);
  // scheduling again after the start asked for nothing
  expect((await read(page)).askedPermission).toBe(0);
});

test('confirming the time the system picker opened at stores it and schedules it', async ({ page }) => {
  await standIns(page, 'default', true);
  const screen = await openSettingsAt(page, '2024-03-04T07:00:00');
  await screen.getByRole('switch', { name: 'Daily Reminder' }).click();
  await timeCard(screen).click();
  await expect.poll(async () => (await read(page)).pickerOpened).toBe(1);
  // what the browser does on "Set": it opens at the field's time (now, when the field is empty) and
  // reports the confirmed time as input and change events only when it differs from the field's value
  await screen.locator('input[type="time"]').evaluate((input: HTMLInputElement) => {
    const now = new Date();
    const opened = input.value || `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
    if (input.value === opened) return;
    input.value = opened;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  });
  await expect(timeCard(screen)).toContainText('7 : 0');
  expect(await page.evaluate(() => localStorage.getItem('vendrel.dateString'))).toBe('"7 : 0"');
  await expect.poll(async () => (await read(page)).askedPermission).toBe(1);
});

test('without a system picker, the app\'s own picker takes the hour of the day as picked, by keyboard too', async ({ page }) => {
  await standIns(page, 'default', false);
  // evening: a picker that kept the current half of the day would store 21:30 for 09:30
  const screen = await openSettingsAt(page, '2024-03-04T20:15:00');
  await screen.getByRole('switch', { name: 'Daily Reminder' }).click();
  await timeCard(screen).click();
  const dialog = page.getByRole('dialog', { name: 'Reminder Time' });
  await expect(dialog).toBeVisible();
  const hour = dialog.getByRole('combobox', { name: 'Hour' });
  const minute = dialog.getByRole('combobox', { name: 'Minute' });
  await expect(hour).toHaveValue('20');
  await expect(minute).toHaveValue('15');
  expect(await axeViolations(page)).toEqual([]);

  // dismissed: nothing changes
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(timeCard(screen)).toContainText('-- : --');
  await expect(timeCard(screen)).toBeFocused();

  await timeCard(screen).click();
  await hour.selectOption('9');
  await minute.selectOption('30');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(timeCard(screen)).toContainText('9 : 30');
  expect(await page.evaluate(() => localStorage.getItem('vendrel.dateString'))).toBe('"9 : 30"');
  await expect.poll(async () => (await read(page)).askedPermission).toBe(1);

  // the keyboard alone: Tab to the hour, an arrow key, Tab on to OK; Escape closes without a change
  await timeCard(screen).press('Enter');
  await expect(hour).toHaveValue('20');
  await page.keyboard.press('Tab');
  await expect(hour).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(hour).toHaveValue('21');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(timeCard(screen)).toContainText('9 : 30');
  await timeCard(screen).press('Enter');
  await page.keyboard.press('Tab');
  await page.keyboard.press('ArrowUp');
  await expect(hour).toHaveValue('19');
  for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(timeCard(screen)).toContainText('19 : 15');
});

test.describe('at 320x568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the app\'s own picker in Arabic: right to left, in Arabic, inside the screen, targets of 44 px; the web note in Arabic', async ({ page }) => {
    await standIns(page, 'default', false);
    await page.clock.install({ time: new Date('2024-03-04T08:05:00') });
    await page.goto('/');
    await page.clock.runFor(3000);
    await expectHome(page);
    await page.getByRole('button', { name: 'العربية', exact: true }).click();
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    const screen = top(page);
    await expect(screen.getByText('يصل فقط والتطبيق مفتوح', { exact: true })).toBeVisible();
    await screen.getByRole('switch', { name: 'التذكير اليومي' }).click();
    await screen.getByRole('button', { name: /وقت التذكير/ }).click();
    const dialog = page.getByRole('dialog', { name: 'وقت التذكير' });
    await expect(dialog).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');

    const hour = dialog.getByRole('combobox', { name: 'الساعة' });
    const minute = dialog.getByRole('combobox', { name: 'الدقيقة' });
    const cancel = dialog.getByRole('button', { name: 'إلغاء' });
    const ok = dialog.getByRole('button', { name: 'حسنًا' });
    const boxes = await Promise.all([dialog, hour, minute, cancel, ok].map((l) => l.boundingBox()));
    const [d, h, m, c, o] = boxes;
    if (!d || !h || !m || !c || !o) throw new Error('picker not laid out');
    expect(d.x).toBeGreaterThanOrEqual(0);
    expect(d.x + d.width).toBeLessThanOrEqual(320);
    expect(d.y + d.height).toBeLessThanOrEqual(568);
    for (const b of [h, m, c, o]) expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(44);
    // the time reads hour then minute, as on the card; the buttons follow the page's direction
    expect(h.x).toBeLessThan(m.x);
    expect(o.x).toBeLessThan(c.x);
    expect(await axeViolations(page)).toEqual([]);

    await hour.selectOption('6');
    await ok.click();
    await expect(screen.getByRole('button', { name: /وقت التذكير/ })).toContainText('6 : 5');
  });
});
