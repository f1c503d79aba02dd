import type { JSX } from 'preact';
import { useId, useRef } from 'preact/hooks';
import { ct, ctw } from '../../../../instances';
import { fill } from '../../../../custom_widgets/custom_text_widget';
import { ScreenFrame } from '../../../../custom_widgets/screen_frame';
import { useFitTexts } from '../../../../custom_widgets/fit';
import { navigator } from '../../../core/get';
import { useHoldUntil } from '../../../core/page_hold';
import { useController } from '../../../core/use_controller';
import { label } from '../../../services/localization/labels';
import { parseTimeInput } from '../../../services/notifications/reminder_time';
import { platform } from '../../../../platform/platform';
import { SettingsController } from '../controllers/settings_controller';
import { pickTimeInApp } from './time_picker_dialog';
import type { ThemeChoice } from '../../../services/theme';
import { THEME_CHOICES } from '../theme_choice';
import './settings.css';

const GREY = 0xff4a4a4a;
const CARD_COLORS = { reminder: 0xfff9f0c0, time: 0xffc0f1f9, name: 0xffd6f9c0, sound: 0xfff4ddfc, theme: 0xffc4d6ff } as const;

export default function SettingsView(): JSX.Element {
  const controller = useController(SettingsController);
  const held = useHoldUntil(controller.loaded.value);
  return (
    <ScreenFrame title={label('Settings')} onBack={() => void navigator.systemBack()}>
      {held ? null : <Body />}
    </ScreenFrame>
  );
}

function Body(): JSX.Element {
  const controller = useController(SettingsController);
  const body = useRef<HTMLDivElement>(null);
  useFitTexts(body, controller.isReminderOn.value);
  return (
    <div class="settings-body" ref={body}>
      {ct.semiBoldText(label('Daily Learning'), { size: 20, as: 'h2' })}
      <hr class="settings-divider" />
      <ReminderCard />
      {controller.isReminderOn.value && (
        <>
          <hr class="settings-divider" />
          <ReminderTimeCard />
        </>
      )}
      <hr class="settings-divider" />
      <YourNameCard />
      <div class="settings-gap" />
      {ct.semiBoldText(label('Tools'), { size: 20, as: 'h2' })}
      <hr class="settings-divider" />
      <SoundOnOffCard />
      {/* the colour theme */}
      <hr class="settings-divider" />
      <ThemeCard />
    </div>
  );
}

/** Picture, label and the line under it (a state, a time, or a field), then an optional control at the end. */
function CardContent({ image, labelId, title, children }: { image: string; labelId?: string; title: string; children: JSX.Element }): JSX.Element {
  return (
    <>
      <img src={image} alt="" width={40} height={40} class="settings-picture" />
      <span class="settings-texts">
        <span id={labelId}>{ct.semiBoldText(title, { size: 16 })}</span>
        {children}
      </span>
    </>
  );
}

function onOff(on: boolean): JSX.Element {
  return <span aria-hidden="true">{ct.regularText(label(on ? 'On' : 'Off'), { size: 14, color: GREY })}</span>;
}

function ReminderCard(): JSX.Element {
  const controller = useController(SettingsController);
  const id = useId();
  const noteId = useId();
  const on = controller.isReminderOn.value;
  // a browser tab shows the reminder only while it runs: the card says so
  const whileOpenOnly = !platform().notifications.deliversWhileClosed;
  return (
    <label class="settings-card" style={{ background: fill(CARD_COLORS.reminder) }}>
      <CardContent image="assets/home/calendar.png" labelId={id} title={label('Daily Reminder')}>
        <>
          {onOff(on)}
          {whileOpenOnly && (
            <span id={noteId} class="settings-note">
              {ct.regularText(label('Reminder while open'), { size: 13, color: GREY })}
            </span>
          )}
        </>
      </CardContent>
      <input
        type="checkbox"
        role="switch"
        class="settings-switch"
        aria-labelledby={id}
        aria-describedby={whileOpenOnly ? noteId : undefined}
        checked={on}
        onChange={(e) => {
          const value = e.currentTarget.checked;
          e.currentTarget.checked = on; // the store decides: the switch moves once the value is saved
          void controller.changeDailyReminder(value);
        }}
      />
    </label>
  );
}

function ReminderTimeCard(): JSX.Element {
  const controller = useController(SettingsController);
  const picker = useRef<HTMLInputElement>(null);
  const selectTime = (opener: HTMLElement): void => {
    if (picker.current && showSystemPicker(picker.current)) return;
    void pickTimeInApp(controller.pickerTime.value, opener).then((time) => {
      if (time) void controller.addReminderNotification(time);
    });
  };
  return (
    <div class="settings-time">
      <button
        type="button"
        class="settings-card"
        style={{ background: fill(CARD_COLORS.time) }}
        onClick={(e) => {
          selectTime(e.currentTarget);
        }}
      >
        <CardContent image="assets/home/clock.png" title={label('Reminder Time')}>
          <span class="ltr-isolate settings-time-text">{ct.regularText(controller.reminderTime.value, { size: 14, color: GREY })}</span>
        </CardContent>
      </button>
      <input
        ref={picker}
        type="time"
        class="settings-time-input"
        tabIndex={-1}
        aria-hidden="true"
        onChange={(e) => {
          const time = parseTimeInput(e.currentTarget.value);
          if (time) void controller.addReminderNotification(time);
        }}
      />
    </div>
  );
}

/**
 * Opens the device's time picker; a confirmed time arrives as the field's
 * change, a dismissal changes nothing. The field is emptied first: the
 * browser reports a confirmed time only when it differs from the field's
 * value, so the time the picker opens at (the time of day now) must count
 * as a change too. False where there is no system picker to open (an older
 * web view), and the app's own picker is shown instead.
 */
function showSystemPicker(input: HTMLInputElement): boolean {
  if (input.type !== 'time' || typeof input.showPicker !== 'function') return false;
  input.value = '';
  try {
    input.showPicker();
    return true;
  } catch {
    return false;
  }
}

/**
 * The whole card puts the cursor in the field. Only keyboard focus marks the
 * card: a field that is tapped or clicked shows nothing but its cursor.
 */
function YourNameCard(): JSX.Element {
  const controller = useController(SettingsController);
  return (
    <label
      class="settings-card settings-name-card"
      style={{ background: fill(CARD_COLORS.name) }}
      onPointerDown={(e) => {
        e.currentTarget.dataset['pointer'] = '';
      }}
      onFocusOut={(e) => {
        delete e.currentTarget.dataset['pointer'];
      }}
    >
      <CardContent image="assets/home/user.png" title={label('Your Name')}>
        {ctw.transparentBorderTextField(controller.nameController, { label: label('Your Name') })}
      </CardContent>
    </label>
  );
}

function SoundOnOffCard(): JSX.Element {
  const controller = useController(SettingsController);
  const id = useId();
  const on = controller.isSoundOn.value;
  return (
    <label class="settings-card" style={{ background: fill(CARD_COLORS.sound) }}>
      <CardContent image="assets/home/speaker.png" labelId={id} title={label('Sound')}>
        {onOff(on)}
      </CardContent>
      <input
        type="checkbox"
        class="settings-checkbox"
        aria-labelledby={id}
        checked={on}
        onChange={(e) => {
          const value = e.currentTarget.checked;
          e.currentTarget.checked = on;
          void controller.changeSound(value);
        }}
      />
    </label>
  );
}

// the colour theme

const THEME_LABELS = { system: 'Theme system', light: 'Theme light', dark: 'Theme dark' } as const satisfies Record<ThemeChoice, string>;

/** A half-dark disc: the theme card's picture, drawn in the theme's own ink. */
function ThemePicture(): JSX.Element {
  return (
    <svg class="settings-picture icon" viewBox="0 0 40 40" width={40} height={40} aria-hidden="true">
      <circle cx="20" cy="20" r="15" fill="none" stroke="currentColor" stroke-width="3" />
      <path d="M20 5a15 15 0 0 1 0 30z" fill="currentColor" />
    </svg>
  );
}

/** System, light or dark: three choices of one group, the chosen one marked. */
function ThemeCard(): JSX.Element {
  const controller = useController(SettingsController);
  const id = useId();
  const chosen = controller.theme.value;
  return (
    <div class="settings-card" style={{ background: fill(CARD_COLORS.theme) }}>
      <ThemePicture />
      <span class="settings-texts">
        <span id={id}>{ct.semiBoldText(label('Theme'), { size: 16 })}</span>
        <span class="theme-choices" role="radiogroup" aria-labelledby={id}>
          {THEME_CHOICES.map((choice) => (
            <label key={choice} class={choice === chosen ? 'theme-choice chosen' : 'theme-choice'}>
              <input
                type="radio"
                name="theme"
                class="theme-radio"
                value={choice}
                checked={choice === chosen}
                onChange={() => void controller.changeTheme(choice)}
              />
              {choice === chosen ? ct.boldText(label(THEME_LABELS[choice]), { size: 14 }) : ct.regularText(label(THEME_LABELS[choice]), { size: 14 })}
            </label>
          ))}
        </span>
      </span>
    </div>
  );
}
