import { signal, type Signal } from '@preact/signals';
import { platform } from '../../../../platform/platform';
import { notificationService } from '../../../../instances';
import { TextEditingController } from '../../../../custom_widgets/custom_text_field_widget';
import { Controller } from '../../../core/controller';
import { navigator, registry } from '../../../core/get';
import { Preferences, StoreKeys } from '../../../services/preferences';
import {
  NO_REMINDER_TIME,
  parseReminderTime,
  reminderTimeText,
  type TimeOfDay,
} from '../../../services/notifications/reminder_time';
import { HomeController } from '../../home/controllers/home_controller';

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

export class SettingsController extends Controller {
  readonly isReminderOn = signal(false);
  readonly isSoundOn = signal(false);
  readonly nameController = new TextEditingController();
  readonly storage: Preferences;
  readonly reminderTime = signal('');
  readonly pickerTime: Signal<TimeOfDay>;
  /** True once the stored values are shown (the page is held out of sight until then). */
  readonly loaded = signal(false);
  private readonly notifications: ReminderNotifications;

  constructor(options: SettingsOptions = {}) {
    super();
    const now = (options.now ?? (() => new Date()))();
    this.pickerTime = signal<TimeOfDay>({ hour: now.getHours(), minute: now.getMinutes() });
    this.storage = new Preferences(platform().store);
    this.notifications = options.notifications ?? notificationService;
  }

  override onInit(): void {
    // the system back and the title bar's arrow both leave through this hook
    navigator.setWillPop(() => {
      this.saveName();
    });
    void this.load();
    super.onInit();
  }

  /** Shows the stored values; a key that is absent, unreadable, of the wrong type or (the time) no time shows its default. */
  async load(): Promise<void> {
    const read = <T>(p: Promise<T | null>): Promise<T | null> => p.catch(() => null);
    const [name, reminder, sound, time] = await Promise.all([
      read(this.storage.getString(StoreKeys.name)),
      read(this.storage.getBool(StoreKeys.reminder)),
      read(this.storage.getBool(StoreKeys.sound)),
      read(this.storage.getString(StoreKeys.dateString)),
    ]);
    this.nameController.text.value = name ?? '';
    this.isReminderOn.value = reminder ?? false;
    this.isSoundOn.value = sound ?? false;
    // a stored text that is no time (damaged, another shape) reads as none picked
    const picked = parseReminderTime(time);
    this.reminderTime.value = picked ? reminderTimeText(picked) : NO_REMINDER_TIME;
    this.loaded.value = true;
  }

  /** Shows the typed name on the home screen at once and stores it as typed (empty included), without waiting. */
  saveName(): void {
    const text = this.nameController.text.value;
    registry.put(HomeController, () => new HomeController());
    registry.find(HomeController).name.value = text;
    void this.storage.setString(StoreKeys.name, text).catch(ignore);
  }

  /**
   * Stores and shows the switch position. Off cancels the reminder; on
   * schedules it again at the stored time, if a time was ever picked.
   * A failed write leaves the switch where it was.
   */
  async changeDailyReminder(value: boolean): Promise<void> {
    try {
      await this.storage.setBool(StoreKeys.reminder, value);
    } catch {
      return;
    }
    this.isReminderOn.value = value;
    if (!value) {
      void this.notifications.cancelNotification().catch(ignore);
    } else if (parseReminderTime(this.reminderTime.value) !== null) {
      void this.notifications.scheduleDailyCustomTimeNotification().catch(ignore);
    }
  }

  async changeSound(value: boolean): Promise<void> {
    try {
      await this.storage.setBool(StoreKeys.sound, value);
    } catch {
      return;
    }
    this.isSoundOn.value = value;
  }

  /**
   * Stores the chosen time, replaces the pending reminder with one at that
   * time and shows it. A failed cancel ends here: the time is stored (shown
   * from the next visit) and nothing is scheduled.
   */
  async addReminderNotification(time: TimeOfDay): Promise<void> {
    const text = reminderTimeText(time);
    try {
      await this.storage.setString(StoreKeys.dateString, text);
      await this.notifications.cancelNotification();
    } catch {
      return;
    }
    void this.notifications.scheduleDailyCustomTimeNotification().catch(ignore);
    this.reminderTime.value = text;
  }
}
