import { computed, signal, type ReadonlySignal } from '@preact/signals';
import { platform } from '../../../../platform/platform';
import { Controller } from '../../../core/controller';
import { navigator } from '../../../core/get';
import { Routes } from '../../../routes/app_routes';
import { currentLocale } from '../../../services/localization/locale';
import { LocalizationService, setCurrentLocale } from '../../../services/localization/localization_service';
import { Preferences, StoreKeys } from '../../../services/preferences';
import { greetingForHour, type Greeting } from '../home_greeting';

export class HomeController extends Controller {
  /** The selected card: the language in force (a card is selected only once its texts are there). */
  readonly languageIndex = computed(() => LocalizationService.locales.indexOf(currentLocale.value));
  /**
   * Whether the home screen is the one shown. Texts that arrive after the
   * learner has left it come into force on the way back, so an open screen
   * never changes language under the content it has read.
   */
  private readonly shown = computed(() => navigator.current?.name === Routes.home);
  readonly storage: Preferences;
  readonly name = signal('');
  private readonly shownAt;
  /** Changes only when the greeting does, so a refresh within the same part of the day redraws nothing. */
  private readonly wish: ReadonlySignal<Greeting>;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    this.shownAt = signal(now());
    this.wish = computed(() => greetingForHour(this.shownAt.value.getHours()));
    this.storage = new Preferences(platform().store);
  }

  /** The moment from which the greeting is taken: when the home screen was opened, or last shown again. */
  get openedAt(): Date {
    return this.shownAt.value;
  }

  override onInit(): void {
    void this.loadName();
    super.onInit();
  }

  /** Reads the stored name; "User" when none is stored. */
  async loadName(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.storage.getString(StoreKeys.name);
    } catch {
      /* an unreadable store shows the default name */
    }
    this.name.value = stored ?? 'User';
  }

  setUpWish(): Greeting {
    return this.wish.value;
  }

  /**
   * Takes the greeting from the present moment. The home screen calls it when
   * it is shown again and when the app comes back to the foreground, so an app
   * left open from the morning does not greet the evening with "Good Morning!".
   */
  refreshWish(): void {
    this.shownAt.value = this.now();
  }

  /**
   * Selects language `index` (0-4) for the whole application: at once when its
   * texts are there, else once they have arrived, unless another language was
   * chosen meanwhile. Texts that cannot be loaded (offline before they were
   * cached) leave the language in force, and the next tap tries again.
   */
  changeLanguage(index: number): void {
    const locale = LocalizationService.locales[index];
    if (!locale) return;
    setCurrentLocale(locale, this.shown).catch(() => undefined);
  }
}
