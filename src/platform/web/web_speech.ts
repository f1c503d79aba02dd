import type { SpeechOutput } from '../ports';

/** "ar_SA", "AR-sa" and "ar-SA" are one tag. */
function normal(tag: string): string {
  return tag.replace(/_/g, '-').toLowerCase();
}

/**
 * The first item whose language serves `tag`: one of the same tag, else one
 * of the same primary language ("ar-EG" serves "ar-SA"); null when none does.
 */
export function matchingVoice<T>(items: readonly T[], languageOf: (item: T) => string, tag: string): T | null {
  const want = normal(tag);
  const primary = want.split('-')[0];
  return (
    items.find((item) => normal(languageOf(item)) === want) ??
    items.find((item) => normal(languageOf(item)).split('-')[0] === primary) ??
    null
  );
}

export interface WebSpeechOptions {
  /** The browser's speech engine; null where it has none. */
  synth?: SpeechSynthesis | null;
  Utterance?: typeof SpeechSynthesisUtterance;
  /** How long a first look at an empty voice list waits for the browser to announce its voices. */
  voiceWaitMs?: number;
}

interface Speaking {
  readonly utterance: SpeechSynthesisUtterance;
  readonly end: () => void;
}

/**
 * The Web Speech API. Browsers often fill their voice list a moment after the
 * page loads (announced by "voiceschanged"), so an empty list is looked at
 * again once it changes or the wait is over. Each text is one utterance with
 * the best voice for its tag; the utterance being spoken is kept referenced,
 * because an utterance the page no longer holds may never report its end.
 */
export class WebSpeechOutput implements SpeechOutput {
  private readonly synth: SpeechSynthesis | null;
  private readonly Utterance: typeof SpeechSynthesisUtterance | undefined;
  private readonly voiceWaitMs: number;
  private arriving: Promise<void> | null = null;
  private speaking: Speaking | null = null;
  /** Counts stops: a speak whose voice lookup outlived a stop says nothing. */
  private stops = 0;

  constructor(options: WebSpeechOptions = {}) {
    const g = globalThis as { speechSynthesis?: SpeechSynthesis; SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance };
    this.synth = options.synth === undefined ? (g.speechSynthesis ?? null) : options.synth;
    this.Utterance = options.Utterance ?? g.SpeechSynthesisUtterance;
    this.voiceWaitMs = options.voiceWaitMs ?? 1500;
  }

  async hasVoice(tag: string): Promise<boolean> {
    try {
      return (await this.voiceFor(tag)) !== null;
    } catch {
      return false;
    }
  }

  async speak(text: string, tag: string): Promise<void> {
    const { synth, Utterance } = this;
    if (!synth || !Utterance) throw new Error('this browser has no speech engine');
    const stops = this.stops;
    const voice = await this.voiceFor(tag);
    if (stops !== this.stops) return;
    this.stop();
    const utterance = new Utterance(text);
    utterance.lang = voice?.lang ?? tag;
    if (voice) utterance.voice = voice;
    await new Promise<void>((resolve, reject) => {
      const done = (): void => {
        if (this.speaking?.utterance === utterance) this.speaking = null;
      };
      this.speaking = {
        utterance,
        end: () => {
          done();
          resolve();
        },
      };
      utterance.onend = () => {
        done();
        resolve();
      };
      utterance.onerror = (event) => {
        done();
        // a cancel ends the utterance with one of these: that is a stop, not a failure
        if (event.error === 'canceled' || event.error === 'interrupted') resolve();
        else reject(new Error(`speech failed: ${event.error}`));
      };
      synth.speak(utterance);
    });
  }

  stop(): void {
    this.stops++;
    const speaking = this.speaking;
    this.speaking = null;
    if (!this.synth) return;
    this.synth.cancel();
    speaking?.end();
  }

  private async voiceFor(tag: string): Promise<SpeechSynthesisVoice | null> {
    const synth = this.synth;
    if (!synth) return null;
    if (synth.getVoices().length === 0) await this.voicesArrive(synth);
    return matchingVoice(synth.getVoices(), (v) => v.lang, tag);
  }

  private voicesArrive(synth: SpeechSynthesis): Promise<void> {
    this.arriving ??= new Promise<void>((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', done);
        this.arriving = null;
        resolve();
      };
      const timer = setTimeout(done, this.voiceWaitMs);
      synth.addEventListener('voiceschanged', done);
    });
    return this.arriving;
  }
}
