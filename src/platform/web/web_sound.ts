import type { PlayingSound, SoundBuffer, SoundOutput } from '../ports';

interface Decoded {
  buffer: AudioBuffer;
  /** Seconds of encoder silence skipped at the start, so a tap sounds at once. */
  offset: number;
}

/** Seconds before the first audible sample (MP3 encoders pad the start). */
export function leadingSilence(buffer: Pick<AudioBuffer, 'getChannelData' | 'sampleRate' | 'length'>, threshold = 0.002): number {
  const data = buffer.getChannelData(0);
  for (let i = 0; i < buffer.length; i++) {
    if (Math.abs(data[i] ?? 0) > threshold) return i / buffer.sampleRate;
  }
  return 0;
}

export interface WebSoundOptions {
  createContext?: () => AudioContext;
  fetch?: (url: string) => Promise<Response>;
}

/**
 * Web Audio output: sounds are decoded once into buffers, so starting one
 * costs no decoding and no network. The context is made at the first use and
 * resumed on each play (browsers start it suspended until a user gesture).
 */
export class WebSoundOutput implements SoundOutput {
  private context: AudioContext | null = null;
  private readonly createContext: () => AudioContext;
  private readonly fetchFn: (url: string) => Promise<Response>;

  constructor(options: WebSoundOptions = {}) {
    this.createContext = options.createContext ?? (() => new AudioContext());
    this.fetchFn = options.fetch ?? ((url) => fetch(url));
  }

  async decode(url: string): Promise<SoundBuffer> {
    const response = await this.fetchFn(url);
    if (!response.ok) throw new Error(`${url}: ${response.status}`);
    const data = await response.arrayBuffer();
    const buffer = await this.ctx().decodeAudioData(data);
    return { buffer, offset: leadingSilence(buffer) };
  }

  play(buffer: SoundBuffer): PlayingSound {
    const ctx = this.ctx();
    if (ctx.state === 'suspended') void ctx.resume();
    const source = ctx.createBufferSource();
    const decoded = buffer as Decoded;
    source.buffer = decoded.buffer;
    source.connect(ctx.destination);
    const ended = new Promise<void>((resolve) => {
      source.onended = () => {
        resolve();
      };
    });
    source.start(0, decoded.offset);
    return {
      ended,
      stop: () => {
        try {
          source.stop();
        } catch {
          /* already ended */
        }
      },
    };
  }

  private ctx(): AudioContext {
    this.context ??= this.createContext();
    return this.context;
  }
}
