import type { PlayingSound, SoundBuffer, SoundOutput } from '../../src/platform/ports';
import { CallLog, Recorder } from './recorder';

/** The buffer a fake decode returns: it remembers its url. */
export interface FakeBuffer {
  readonly url: string;
}

export interface FakePlaying extends PlayingSound {
  readonly url: string;
  readonly stopped: boolean;
  /** Plays the sound to its end. */
  end(): void;
}

/** Sound output that plays nothing; `started` lists every sound started, `playing` those not stopped. */
export class FakeSoundOutput extends Recorder implements SoundOutput {
  readonly started: FakePlaying[] = [];

  constructor(log?: CallLog) {
    super('sound', log);
  }

  decode(url: string): Promise<SoundBuffer> {
    return this.recordAsync('decode', [url], (): FakeBuffer => ({ url }));
  }

  play(buffer: SoundBuffer): PlayingSound {
    this.record('play', [buffer]);
    const url = (buffer as Partial<FakeBuffer> | null)?.url ?? '';
    let ended!: () => void;
    const sound = {
      url,
      stopped: false,
      ended: new Promise<void>((resolve) => {
        ended = resolve;
      }),
      end: ended,
      stop: () => {
        this.record('stop', [url]);
        sound.stopped = true;
        ended();
      },
    };
    this.started.push(sound);
    return sound;
  }

  /** Sounds started and not stopped. */
  get playing(): FakePlaying[] {
    return this.started.filter((s) => !s.stopped);
  }
}
