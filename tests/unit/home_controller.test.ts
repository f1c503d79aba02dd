/*
 * Checks the home screen's controller without rendering: its greeting, the stored name and the
 * language choice. The controller gets its clock as a function and reads the name through the
 * installed platform, so each test sets both and then looks at the controller's values. The
 * greeting belongs to a remembered moment and changes only on a refresh. The locale is global and
 * is put back to English after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeController } from '../../src/app/modules/home/controllers/home_controller';
import { greetingForHour } from '../../src/app/modules/home/home_greeting';
import { currentLocale, EN_US, textDirectionOf } from '../../src/app/services/localization/locale';
import { loadAllEntries, LocalizationService, tr } from '../../src/app/services/localization/localization_service';
import { setPlatform } from '../../src/platform/platform';
import { fakePlatform, type FakePlatform } from '../fakes/fake_platform';

/**
 * Always the platform of the latest `homeWith` call, so a test can inspect or break the store
 * behind the controller it just built.
 */
let plat: FakePlatform;

/**
 * The platform is installed before the controller is built, so the controller reads from this
 * store. Months count from 0, so the default moment is 1 May 2024 at 9:00.
 */
function homeWith(store: Record<string, string> = {}, at = new Date(2024, 4, 1, 9, 0)): HomeController {
  plat = fakePlatform({ store });
  setPlatform(plat);
  return new HomeController(() => at);
}

beforeEach(() => {
  homeWith();
});

afterEach(() => {
  currentLocale.value = EN_US;
});

describe('HomeController greeting', () => {
  // The times sit on both sides of each change: 11:59 and 12:00, 16:59 and 17:00, with the first
  // and last minute of the day as the outer ends.
  it.each([
    [0, 0, 'Good Morning!'],
    [11, 59, 'Good Morning!'],
    [12, 0, 'Good Afternoon!'],
    [16, 59, 'Good Afternoon!'],
    [17, 0, 'Good Evening!'],
    [23, 59, 'Good Evening!'],
  ])('opened at %i:%i greets with %s', (hour, minute, greeting) => {
    const home = homeWith({}, new Date(2024, 4, 1, hour, minute));
    expect(home.setUpWish()).toBe(greeting);
    expect(greetingForHour(hour)).toBe(greeting);
  });

  it('keeps the greeting of the moment it was opened', () => {
    // The clock function reads this variable at each call, so assigning to it moves the
    // controller's time. Morning at 18:00 shows that the clock was read when the controller was
    // built.
    let now = new Date(2024, 4, 1, 11, 59);
    const home = new HomeController(() => now);
    now = new Date(2024, 4, 1, 18, 0);
    expect(home.setUpWish()).toBe('Good Morning!');
  });

  it('takes the greeting again from the present moment when asked to refresh it', () => {
    let now = new Date(2024, 4, 1, 11, 59);
    const home = new HomeController(() => now);
    const steps: [Date, string][] = [
      [new Date(2024, 4, 1, 12, 0), 'Good Afternoon!'],
      [new Date(2024, 4, 1, 18, 0), 'Good Evening!'],
      [new Date(2024, 4, 2, 6, 0), 'Good Morning!'],
    ];
    for (const [moment, greeting] of steps) {
      now = moment;
      home.refreshWish();
      expect(home.openedAt).toBe(moment);
      expect(home.setUpWish()).toBe(greeting);
    }
  });
});

describe('HomeController name', () => {
  // Names are stored as JSON. Bare `Sara` does not parse, and a number, null or a list parses to
  // something other than text, so all four fall back to "User". An empty text is a valid name and
  // stays empty.
  it.each([
    ['nothing stored', {}, 'User'],
    ['a stored name', { name: '"Sara"' }, 'Sara'],
    ['a stored empty name', { name: '""' }, ''],
    ['a name equal to a key', { name: '"Hello"' }, 'Hello'],
    ['a number', { name: '42' }, 'User'],
    ['JSON null', { name: 'null' }, 'User'],
    ['a list', { name: '["Sara"]' }, 'User'],
    ['damaged text', { name: 'Sara' }, 'User'],
  ])('%s gives the name %j', async (_, store, name) => {
    const home = homeWith(store);
    expect(home.name.value).toBe('');
    await home.loadName();
    expect(home.name.value).toBe(name);
    expect(plat.store.argsOf('get')).toEqual([['name']]);
  });

  it('onInit reads the name; an unreadable store shows "User"', async () => {
    const home = homeWith({ name: '"Omar"' });
    // `onInit` is not awaited, so the timer turn below gives the read time to finish before the
    // name is checked.
    home.onInit();
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(home.name.value).toBe('Omar');

    const broken = homeWith({ name: '"Omar"' });
    // `plat` now belongs to `broken`, because the second `homeWith` call replaced it.
    plat.store.fail('get');
    await broken.loadName();
    expect(broken.name.value).toBe('User');
  });
});

describe('HomeController.changeLanguage', () => {
  it('sets the index and the locale at once, turning the direction with the language', async () => {
    // With every language loaded, `changeLanguage` takes effect in the same call, so the steps
    // below can check it without waiting.
    await loadAllEntries(); // done once the first screen is up
    const home = homeWith();
    expect(home.languageIndex.value).toBe(0);
    // The first four steps each turn the direction, starting from left-to-right English, so a
    // direction left over from the step before would show.
    const steps: [number, string, 'rtl' | 'ltr'][] = [
      [1, 'أهلا', 'rtl'],
      [2, 'नमस्ते', 'ltr'],
      [4, 'ہیلو', 'rtl'],
      [3, '\u0D39\u0D32\u0D47\u0D3E', 'ltr'],
      [0, 'Hello', 'ltr'],
    ];
    for (const [index, hello, dir] of steps) {
      home.changeLanguage(index);
      expect(home.languageIndex.value).toBe(index);
      expect(currentLocale.value).toBe(LocalizationService.locales[index]);
      expect(tr('Hello')).toBe(hello);
      expect(textDirectionOf(currentLocale.value.languageCode)).toBe(dir);
    }
  });

  // The valid indexes are 0 to 4: one value lies below them, one just past the end, and one is no
  // whole number.
  it.each([[-1], [5], [1.5]])('ignores the index %d', (index) => {
    const home = homeWith();
    home.changeLanguage(index);
    expect(home.languageIndex.value).toBe(0);
    expect(currentLocale.value).toBe(EN_US);
  });
});
