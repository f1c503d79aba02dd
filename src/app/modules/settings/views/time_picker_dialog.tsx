import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { ct } from '../../../../instances';
import { showModalDialog } from '../../../../custom_widgets/modal_dialog';
import { navigator } from '../../../core/get';
import { label } from '../../../services/localization/labels';
import type { TimeOfDay } from '../../../services/notifications/reminder_time';

const DARK_BLUE = 0xff1c4352;
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
const twoDigits = (n: number): string => String(n).padStart(2, '0');

function isTime(value: unknown): value is TimeOfDay {
  return typeof value === 'object' && value !== null && 'hour' in value && 'minute' in value;
}

/**
 * The app's own time picker, for where the system's cannot open: the hour
 * (0 to 23, so no half of the day is left to guess) and the minute as two
 * lists, then "Cancel" and "OK". Opens at `start`; settles with the time
 * confirmed, or null when closed any other way (Cancel, Escape, back, a tap
 * outside).
 */
export async function pickTimeInApp(start: TimeOfDay, opener: HTMLElement | null): Promise<TimeOfDay | null> {
  const dialog: { id?: number } = {};
  const close = (time: TimeOfDay | null): void => {
    if (dialog.id !== undefined && navigator.current?.id === dialog.id) navigator.back(time);
  };
  const closed = showModalDialog((titleId) => <TimePickerDialog titleId={titleId} start={start} onClose={close} />, { opener });
  dialog.id = navigator.current?.id ?? -1;
  const result = await closed;
  return isTime(result) ? result : null;
}

export function TimePickerDialog({ titleId, start, onClose }: { titleId: string; start: TimeOfDay; onClose: (time: TimeOfDay | null) => void }): JSX.Element {
  const [hour, setHour] = useState(start.hour);
  const [minute, setMinute] = useState(start.minute);
  return (
    <div class="time-dialog">
      <div id={titleId}>{ct.boldText(label('Reminder Time'), { size: 20, alignment: 'center', as: 'h2', class: 'time-title' })}</div>
      {/* read hour first, then minute, as the time is written in every language */}
      <div class="time-fields" dir="ltr">
        <NumberList name={label('Hour')} values={HOURS} value={hour} onPick={setHour} />
        <span class="time-colon" aria-hidden="true">
          :
        </span>
        <NumberList name={label('Minute')} values={MINUTES} value={minute} onPick={setMinute} />
      </div>
      <div class="time-actions">
        <button
          type="button"
          class="time-button"
          onClick={() => {
            onClose(null);
          }}
        >
          {ct.semiBoldText(label('Cancel'), { size: 16, color: DARK_BLUE })}
        </button>
        <button
          type="button"
          class="time-button"
          onClick={() => {
            onClose({ hour, minute });
          }}
        >
          {ct.semiBoldText(label('OK'), { size: 16, color: DARK_BLUE })}
        </button>
      </div>
    </div>
  );
}

function NumberList({ name, values, value, onPick }: { name: string; values: readonly number[]; value: number; onPick: (n: number) => void }): JSX.Element {
  return (
    <label class="time-field">
      <span class="time-field-name">{ct.regularText(name, { size: 14, alignment: 'center' })}</span>
      <select
        class="time-select"
        value={String(value)}
        onChange={(e) => {
          onPick(Number(e.currentTarget.value));
        }}
      >
        {values.map((n) => (
          <option key={n} value={String(n)}>
            {twoDigits(n)}
          </option>
        ))}
      </select>
    </label>
  );
}
