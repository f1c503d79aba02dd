import { signal } from '@preact/signals';
import { platform } from '../../../../platform/platform';
import { Controller } from '../../../core/controller';
import { LocalizationService, setCurrentLocale } from '../../../services/localization/localization_service';
import { Preferences, StoreKeys } from '../../../services/preferences';
import { greetingForHour, type Greeting } from '../home_greeting';

export class HomeController extends Controller {
  readonly languageIndex = signal(0);
  readonly openedAt: Date;
  readonly storage: Preferences;
  readonly name = signal('');

  constructor(now: () => Date = () => new Date()) {
    super();
    this.openedAt = now();
    this.storage = new Preferences(platform().store);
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
    return greetingForHour(this.openedAt.getHours());
  }

  /** Selects language `index` (0-4) for the whole application at once. */
  changeLanguage(index: number): void {
    const locale = LocalizationService.locales[index];
    if (!locale) return;
    this.languageIndex.value = index;
    void setCurrentLocale(locale);
  }
}
