import type { PlayingSound, SoundBuffer, SoundOutput } from '../ports';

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
    return this.ctx().decodeAudioData(data);
  }

  play(buffer: SoundBuffer): PlayingSound {
    const ctx = this.ctx();
    if (ctx.state === 'suspended') void ctx.resume();
    const source = ctx.createBufferSource();
    source.buffer = buffer as AudioBuffer;
    source.connect(ctx.destination);
    source.start();
    return {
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
