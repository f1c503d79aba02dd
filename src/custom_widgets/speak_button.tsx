import type { JSX } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import { PageShownContext } from '../app/core/page_shown';
import { label } from '../app/services/localization/labels';
import { currentLocale } from '../app/services/localization/locale';
import { tr } from '../app/services/localization/localization_service';
import { ReadAloud, speechTag } from '../app/services/read_aloud';
import './speak_button.css';

/**
 * A speaker button that reads `texts` aloud in the current language, as they
 * are shown (through the translation lookup); entries that are not texts or
 * are blank are skipped. While it reads it is pressed (a square in place of the speaker); a second tap stops. The reading ends when the texts
 * change (another question), when the button goes (the screen is left) and
 * while its page is covered. Until the device is known to have a voice for
 * the language, an empty box of the button's size keeps its place.
 */
/** How long after the button first shows the device is asked for a voice. */
export const VOICE_LOOK_DELAY_MS = 300;

export function SpeakButton({ texts }: { texts: readonly unknown[] }): JSX.Element {
  const tag = speechTag(currentLocale.value.languageCode);
  const shown = useContext(PageShownContext);
  const reader = useRef<object>({}).current;
  const spoken = texts.filter((t): t is string => typeof t === 'string').map((t) => tr(t)).filter((t) => t.trim() !== '');
  const key = spoken.join('\n');
  const hasVoice = ReadAloud.voice(tag).value;

  useEffect(() => {
    // asked once the screen is up: the first look loads the speech code and
    // wakes the browser's speech engine, which would delay the card's paint
    const later = setTimeout(() => {
      ReadAloud.lookForVoice(tag);
    }, VOICE_LOOK_DELAY_MS);
    return () => {
      clearTimeout(later);
    };
  }, [tag]);
  useEffect(
    () => () => {
      ReadAloud.stopFor(reader);
    },
    [reader, key, tag, shown],
  );

  if (!hasVoice || spoken.length === 0) return <span class="speak-button invisible" aria-hidden="true" />;
  const active = ReadAloud.reading.value === reader;
  return (
    <button
      type="button"
      class="speak-button"
      aria-label={label('Read aloud')}
      aria-pressed={active}
      onClick={() => {
        ReadAloud.toggle(reader, spoken, tag);
      }}
    >
      <svg class="icon" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        {active ? (
          <rect x="6" y="6" width="12" height="12" rx="2" fill="#F4DC57" />
        ) : (
          <>
            <path d="M3.5 9.2v5.6h3.8l4.9 4.2V5L7.3 9.2z" fill="#F4DC57" />
            <path d="M15.3 8.6a4.6 4.6 0 0 1 0 6.8M17.9 6a8.3 8.3 0 0 1 0 12" fill="none" stroke="#F4DC57" stroke-width="2" stroke-linecap="round" />
          </>
        )}
      </svg>
    </button>
  );
}
