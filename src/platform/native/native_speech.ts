import { TextToSpeech, type TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import type { SpeechOutput } from '../ports';
import { matchingVoice } from '../web/web_speech';

type Plugin = Pick<TextToSpeechPlugin, 'speak' | 'stop' | 'getSupportedLanguages'>;

/**
 * The system's text-to-speech engine through the community plugin. The
 * plugin's languages are matched to the tag here (iOS finds a voice only by
 * its exact language), and the matched language is the one asked for. The
 * plugin's speak call never settles after a stop on Android (the stop drops
 * its pending requests), so a stop ends the pending speak here.
 */
export class NativeSpeechOutput implements SpeechOutput {
  private endSpeaking: (() => void) | null = null;
  /** Counts stops: a speak whose language lookup outlived a stop says nothing. */
  private stops = 0;

  constructor(private readonly plugin: Plugin = TextToSpeech) {}

  async hasVoice(tag: string): Promise<boolean> {
    try {
      return (await this.language(tag)) !== null;
    } catch {
      return false;
    }
  }

  async speak(text: string, tag: string): Promise<void> {
    const stops = this.stops;
    const lang = (await this.language(tag)) ?? tag;
    if (stops !== this.stops) return;
    // the plugin's default queue flushes what is being spoken; its call is ended here
    this.endSpeaking?.();
    await new Promise<void>((resolve, reject) => {
      const end = (): void => {
        if (this.endSpeaking === end) this.endSpeaking = null;
        resolve();
      };
      this.endSpeaking = end;
      this.plugin.speak({ text, lang }).then(end, (e: unknown) => {
        if (this.endSpeaking === end) this.endSpeaking = null;
        reject(e instanceof Error ? e : new Error(String(e)));
      });
    });
  }

  stop(): void {
    this.stops++;
    const end = this.endSpeaking;
    this.endSpeaking = null;
    end?.();
    this.plugin.stop().catch(() => undefined);
  }

  private async language(tag: string): Promise<string | null> {
    const { languages } = await this.plugin.getSupportedLanguages();
    return matchingVoice(languages, (l) => l, tag);
  }
}
