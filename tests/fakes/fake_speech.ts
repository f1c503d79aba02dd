import type { SpeechOutput } from '../../src/platform/ports';
import { matchingVoice } from '../../src/platform/web/web_speech';
import { CallLog, Recorder } from './recorder';

/**
 * Speech that says nothing. It has a voice for each tag in `voices` (by the
 * same matching as the adapters); `noVoice()` takes them all away. `speak`
 * records the text and its tag and ends at once, or, after `holdSpeaking()`,
 * once `finish()` or `stop()` ends it. `fail('speak')` makes it reject.
 */
export class FakeSpeechOutput extends Recorder implements SpeechOutput {
  voices: string[] = ['en-US', 'ar-SA', 'hi-IN', 'ml-IN', 'ur-PK'];
  private holding = false;
  private readonly pending: (() => void)[] = [];

  constructor(log?: CallLog) {
    super('speech', log);
  }

  noVoice(): this {
    this.voices = [];
    return this;
  }

  /** Every later speak lasts until `finish()` or `stop()`. */
  holdSpeaking(): this {
    this.holding = true;
    return this;
  }

  hasVoice(tag: string): Promise<boolean> {
    return this.recordAsync('hasVoice', [tag], () => matchingVoice(this.voices, (v) => v, tag) !== null);
  }

  async speak(text: string, tag: string): Promise<void> {
    await this.recordAsync('speak', [text, tag], () => undefined);
    if (this.holding) {
      await new Promise<void>((resolve) => {
        this.pending.push(resolve);
      });
    }
  }

  stop(): void {
    this.record('stop', []);
    for (const end of this.pending.splice(0)) end();
  }

  /** Ends the text being spoken, as the engine does at its last word. */
  finish(): void {
    this.pending.shift()?.();
  }

  /** The texts spoken, each with its tag, in order. */
  get spoken(): [string, string][] {
    return this.argsOf('speak').map((args) => [String(args[0]), String(args[1])]);
  }
}
