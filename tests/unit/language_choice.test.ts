/*
 * Checks what happens between tapping a language and the arrival of its texts. Each language
 * module is replaced by one that waits at a gate and then yields its real contents, so a test can
 * choose another language, change screens or let the load fail in between. `changeLanguage` starts
 * the import, and `open` releases it and waits for the effects to settle. Loaded texts stay loaded
 * for the rest of the file, so each test waits on a language of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../src/app/core/get';
import { HomeController } from '../../src/app/modules/home/controllers/home_controller';
import { AppPages } from '../../src/app/routes/app_pages';
import { Routes } from '../../src/app/routes/app_routes';
import { currentLocale, EN_US } from '../../src/app/services/localization/locale';
import { LocalizationService, tr } from '../../src/app/services/localization/localization_service';
import { setPlatform } from '../../src/platform/platform';
import { fakePlatform } from '../fakes/fake_platform';

/**
 * The language modules arrive only when the test lets them: each import waits
 * for its gate; a gate opened with `false` makes that import fail once.
 */
const gates = vi.hoisted(() => {
  // Holds a release function for each import now waiting, so an entry also tells that the import
  // has begun. The mocks are moved above the imports, and `vi.hoisted` makes this object exist
  // before they use it.
  const waiting = new Map<string, (ok: boolean) => void>();
  return {
    waiting,
    arrive: (name: string): Promise<void> =>
      new Promise((resolve, reject) => {
        // The entry goes before the promise settles, so a second try registers a new gate and
        // `open` cannot release the old one by mistake.
        waiting.set(name, (ok) => {
          waiting.delete(name);
          if (ok) resolve();
          else reject(new TypeError(`Failed to fetch dynamically imported module: ${name}`));
        });
      }),
  };
});
vi.mock('../../src/app/services/localization/table/ar', async (original) => {
  await gates.arrive('ar');
  return original();
});
vi.mock('../../src/app/services/localization/table/hi_in', async (original) => {
  await gates.arrive('hi_in');
  return original();
});
vi.mock('../../src/app/services/localization/table/ml_in', async (original) => {
  await gates.arrive('ml_in');
  return original();
});

/**
 * From the module's file name to the key under which the service lists its texts once they are
 * loaded.
 */
const ENTRIES: Readonly<Record<string, string>> = { ar: 'ar', hi_in: 'hi_IN', ml_in: 'ml_IN' };

/** Lets the module `name` arrive (or fail), then lets everything waiting on it run. */
async function open(name: string, ok = true): Promise<void> {
  // The import may start a little after the tap, so this waits for its gate instead of assuming it
  // is there.
  await vi.waitFor(() => {
    expect(gates.waiting.has(name)).toBe(true);
  });
  gates.waiting.get(name)?.(ok);
  if (ok) {
    // Loaded texts show up in the service's keys, so that can be waited for. A failed load leaves
    // no such sign and relies on the turns below.
    await vi.waitFor(() => {
      expect(new LocalizationService().keys()).toHaveProperty(ENTRIES[name] ?? name);
    });
  }
  // Lets callbacks queued behind the load run. Several tests expect that nothing changed, and
  // without these turns they could pass simply by checking too early.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const ENGLISH = 0;
const ARABIC = 1;
const HINDI = 2;
const MALAYALAM = 3;

let home: HomeController;

beforeEach(() => {
  setPlatform(fakePlatform());
  registry.reset();
  navigator.setRoutes(AppPages.routes);
  navigator.start(Routes.home);
  // Fetched after home is opened, so the tests act on the same controller as the home route.
  home = registry.find(HomeController);
});

afterEach(() => {
  currentLocale.value = EN_US;
});

describe('choosing a language whose texts are still on their way', () => {
  it('the language chosen last wins: English chosen while Arabic loads stays, with its card selected', async () => {
    home.changeLanguage(ARABIC);
    expect(home.languageIndex.value).toBe(ENGLISH); // selected only once in force
    home.changeLanguage(ENGLISH);
    // Arabic arrives after English was chosen. Applying a language merely because its texts
    // arrived would undo the later choice.
    await open('ar');
    expect(currentLocale.value).toBe(EN_US);
    expect(home.languageIndex.value).toBe(ENGLISH);

    home.changeLanguage(ARABIC); // now loaded: at once
    expect(home.languageIndex.value).toBe(ARABIC);
    expect(tr('Hello')).toBe('أهلا');
  });

  it('texts that arrive while another screen is open wait for the home screen: that screen reads and shows one language', async () => {
    home.changeLanguage(HINDI);
    void navigator.toNamed(Routes.theoryTest);
    await open('hi_in');
    // The path of the question file is itself a translated text, so a switch in the middle of this
    // screen could pair Hindi questions with English labels.
    expect(tr('question_set_one')).toBe('assets/data/english/questionSetOne.json');
    expect(tr('Easy Test')).toBe('Easy Test');

    navigator.back();
    await vi.waitFor(() => {
      expect(home.languageIndex.value).toBe(HINDI);
    });
    expect(tr('question_set_one')).toBe('assets/data/hindi/questionSetOne.json');
  });

  it('texts that cannot be loaded leave the old language and selection, with nothing thrown; the next tap tries again', async () => {
    home.changeLanguage(MALAYALAM);
    await open('ml_in', false);
    expect(currentLocale.value).toBe(EN_US);
    expect(home.languageIndex.value).toBe(ENGLISH);

    // The failed import has used up its gate, so the `open` below can succeed only if this tap
    // starts a new import.
    home.changeLanguage(MALAYALAM);
    await open('ml_in');
    expect(home.languageIndex.value).toBe(MALAYALAM);
    expect(tr('Hello')).toBe('\u0D39\u0D32\u0D47\u0D3E');
  });
});
