import { signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { platform } from '../../platform/platform';
import { MyAudioService } from './my_audio_service';

/** The speech language of each interface language (a voice of the same primary language serves it too). */
const SPEECH_TAGS: Readonly<Record<string, string>> = { en: 'en-US', ar: 'ar-SA', hi: 'hi-IN', ml: 'ml-IN', ur: 'ur-PK' };

/** The speech tag of a language code; an unknown code is its own tag. */
export function speechTag(languageCode: string): string {
  return SPEECH_TAGS[languageCode] ?? languageCode;
}

const voices = new Map<string, Signal<boolean>>();
const asking = new Set<string>();
const reading = signal<object | null>(null);
/** Counts readings started and stopped: a reading goes on only while it is the latest. */
let turn = 0;

function voiceOf(tag: string): Signal<boolean> {
  let known = voices.get(tag);
  if (!known) {
    known = signal(false);
    voices.set(tag, known);
  }
  return known;
}

async function readInTurn(mine: number, texts: readonly string[], tag: string): Promise<void> {
  try {
    for (const text of texts) {
      // never over a feedback sound: wait for it to end
      await MyAudioService.quiet();
      if (mine !== turn) return;
      await platform().speech.speak(text, tag);
      if (mine !== turn) return;
    }
  } catch {
    // the engine failed: the reading ends and the next tap starts it again
  }
  if (mine === turn) reading.value = null;
}

/**
 * Reading a card's texts aloud, one card at a time. Each reader (a button)
 * names its reading with an object of its own. A feedback sound stops it.
 */
export const ReadAloud = {
  /** The reader whose texts are being read; null while nothing is. */
  reading: reading as ReadonlySignal<object | null>,

  /** Whether the device is known to have a voice for the tag (false until `lookForVoice` has an answer). */
  voice(tag: string): ReadonlySignal<boolean> {
    return voiceOf(tag);
  },

  /** Asks the device for a voice for the tag, unless one is known or the question is open; voices may arrive late, so a "no" is asked again next time. */
  lookForVoice(tag: string): void {
    const known = voiceOf(tag);
    if (known.value || asking.has(tag)) return;
    asking.add(tag);
    platform()
      .speech.hasVoice(tag)
      .then(
        (yes) => {
          known.value = yes;
        },
        () => undefined,
      )
      .finally(() => {
        asking.delete(tag);
      });
  },

  /** Reads the texts in order for `reader`, ending any other reading; when `reader` is already being read, stops instead. */
  toggle(reader: object, texts: readonly string[], tag: string): void {
    if (reading.value === reader) {
      this.stop();
      return;
    }
    this.stop();
    const mine = ++turn;
    reading.value = reader;
    void readInTurn(mine, texts, tag);
  },

  /** Stops the reading, if any. */
  stop(): void {
    if (reading.value === null) return;
    turn++;
    reading.value = null;
    platform().speech.stop();
  },

  /** Stops the reading when it is `reader`'s. */
  stopFor(reader: object): void {
    if (reading.value === reader) this.stop();
  },

  /** Forgets the reading and the voices known, asking the platform nothing (tests). */
  reset(): void {
    turn++;
    reading.value = null;
    voices.clear();
    asking.clear();
  },
};

MyAudioService.onSoundStart(() => {
  ReadAloud.stop();
});
