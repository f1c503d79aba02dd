import { signal, type Signal } from '@preact/signals';
import { platform } from '../../../../platform/platform';
import { notificationService } from '../../../../notification_instance';
import { TextEditingController } from '../../../../custom_widgets/custom_text_field_widget';
import { Controller } from '../../../core/controller';
import { navigator, registry } from '../../../core/get';
import { Preferences, StoreKeys } from '../../../services/preferences';
import { reportSaveFailure } from '../../../services/storage/save_notice';
import { applyTextSize, textSize, type TextSize } from '../../../services/text_size';
import {
  NO_REMINDER_TIME,
  parseReminderTime,
  reminderTimeText,
  type TimeOfDay,
} from '../../../services/notifications/reminder_time';
import { HomeController } from '../../home/controllers/home_controller';
import { themeChoiceOf, type ThemeChoice } from '../../../services/theme';
import { applyTheme, keepForFirstPaint } from '../theme_choice';

/** The two reminder operations the settings screen asks for. */
export interface ReminderNotifications {
  cancelNotification(): Promise<void>;
  scheduleDailyCustomTimeNotification(): Promise<void>;
}

export interface SettingsOptions {
  now?: () => Date;
  /** The shared notification service unless a test gives another. */
  notifications?: ReminderNotifications;
}

const ignore = (): undefined => undefined;

/** The pause in typing after which the name is saved. */
export const NAME_SAVE_DELAY_MS = 600;

export class SettingsController extends Controller {
  readonly isReminderOn = signal(false);
  readonly isSoundOn = signal(false);
  readonly nameController = new TextEditingController();
  readonly storage: Preferences;
  readonly reminderTime = signal('');
  readonly pickerTime: Signal<TimeOfDay>;
  // the colour theme
  /** The theme chosen: "system" follows the device. */
  readonly theme = signal<ThemeChoice>('system');
  /** The text size the page is shown at (read at start-up). */
  readonly textSize = textSize;
  /** True once the stored values are shown (the page is held out of sight until then). */
  readonly loaded = signal(false);
  private readonly notifications: ReminderNotifications;
  /** The name as the store holds it (read, or last written): only a name that differs from it is written. */
  private storedName = '';
  private nameTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stopWatchingName: () => void;

  constructor(options: SettingsOptions = {}) {
    super();
    const now = (options.now ?? (() => new Date()))();
    this.pickerTime = signal<TimeOfDay>({ hour: now.getHours(), minute: now.getMinutes() });
    this.storage = new Preferences(platform().store);
    this.notifications = options.notifications ?? notificationService;
    // saved as it is typed, a moment after the typing stops
    this.stopWatchingName = this.nameController.text.subscribe(() => {
      clearTimeout(this.nameTimer);
      if (this.nameController.text.peek() !== this.storedName) {
        this.nameTimer = setTimeout(() => {
          this.saveName();
        }, NAME_SAVE_DELAY_MS);
      }
    });
  }

  override onInit(): void {
    // the system back and the title bar's arrow both leave through this hook
    navigator.setWillPop(() => {
      this.saveName();
    });
    // a page closed or reloaded within the pause still keeps the name
    globalThis.addEventListener('pagehide', this.saveNameNow);
    void this.load();
    super.onInit();
  }

  override onClose(): void {
    globalThis.removeEventListener('pagehide', this.saveNameNow);
    this.stopWatchingName();
    this.saveName();
    super.onClose();
  }

  private readonly saveNameNow = (): void => {
    this.saveName();
  };

  /** Shows the stored values; a key that is absent, unreadable, of the wrong type or (the time) no time shows its default. */
  async load(): Promise<void> {
    const read = <T>(p: Promise<T | null>): Promise<T | null> => p.catch(() => null);
    const [name, reminder, sound, time, theme] = await Promise.all([
      read(this.storage.getString(StoreKeys.name)),
      read(this.storage.getBool(StoreKeys.reminder)),
      read(this.storage.getBool(StoreKeys.sound)),
      read(this.storage.getString(StoreKeys.dateString)),
      // the colour theme
      read(this.storage.getString(StoreKeys.theme)),
    ]);
    this.storedName = name ?? '';
    this.nameController.text.value = this.storedName;
    this.isReminderOn.value = reminder ?? false;
    this.isSoundOn.value = sound ?? false;
    // a stored text that is no time (damaged, another shape) reads as none picked
    const picked = parseReminderTime(time);
    this.reminderTime.value = picked ? reminderTimeText(picked) : NO_REMINDER_TIME;
    this.theme.value = themeChoiceOf(theme);
    this.loaded.value = true;
  }

  /**
   * Shows the typed name on the home screen at once and stores it as typed
   * (empty included), without waiting. A name the learner did not change is
   * neither shown nor written: leaving the screen untouched keeps what the
   * store holds, also when another tab has saved a name since.
   */
  saveName(): void {
    clearTimeout(this.nameTimer);
    const text = this.nameController.text.value;
    if (text === this.storedName) return;
    this.storedName = text;
    registry.put(HomeController, () => new HomeController());
    registry.find(HomeController).name.value = text;
    void this.storage.setString(StoreKeys.name, text).catch(reportSaveFailure);
  }

  /**
   * Stores and shows the switch position. Off cancels the reminder; on
   * schedules it again at the stored time, if a time was ever picked.
   * A value the device would not save still holds for the run.
   */
  async changeDailyReminder(value: boolean): Promise<void> {
    await this.storage.setBool(StoreKeys.reminder, value).catch(reportSaveFailure);
    this.isReminderOn.value = value;
    if (!value) {
      void this.notifications.cancelNotification().catch(ignore);
    } else if (parseReminderTime(this.reminderTime.value) !== null) {
      void this.notifications.scheduleDailyCustomTimeNotification().catch(ignore);
    }
  }

  /** Stores and shows the sound preference; one the device would not save still holds for the run. */
  async changeSound(value: boolean): Promise<void> {
    await this.storage.setBool(StoreKeys.sound, value).catch(reportSaveFailure);
    this.isSoundOn.value = value;
  }

  /**
   * Stores the chosen time, replaces the pending reminder with one at that
   * time and shows it. A time the device would not save still holds for the
   * run. A failed cancel ends here: the time is stored (shown from the next
   * visit) and nothing is scheduled.
   */
  async addReminderNotification(time: TimeOfDay): Promise<void> {
    const text = reminderTimeText(time);
    await this.storage.setString(StoreKeys.dateString, text).catch(reportSaveFailure);
    try {
      await this.notifications.cancelNotification();
    } catch {
      return;
    }
    void this.notifications.scheduleDailyCustomTimeNotification().catch(ignore);
    this.reminderTime.value = text;
  }

  // the colour theme

  /**
   * Shows the chosen theme at once and stores it, with the copy the page's
   * first paint reads. A choice the device would not save still holds for the run.
   */
  async changeTheme(choice: ThemeChoice): Promise<void> {
    this.theme.value = choice;
    applyTheme(choice);
    await this.storage.setString(StoreKeys.theme, choice).catch(reportSaveFailure);
    keepForFirstPaint(choice);
  }

  // text size

  /**
   * Shows every screen at `size` and stores it; a size the device would not
   * save still holds for the run.
   */
  async changeTextSize(size: TextSize): Promise<void> {
    await this.storage.setNumber(StoreKeys.textSize, size).catch(reportSaveFailure);
    applyTextSize(size);
  }
}
