import { platform } from '../../platform/platform';
import type { PlayingSound, SoundBuffer } from '../../platform/ports';
import { Preferences, StoreKeys } from './preferences';

/** One sound: decoded once, reused for every request; a new request restarts it. */
class Player {
  private buffer: Promise<SoundBuffer> | null = null;
  private playing: PlayingSound | null = null;

  constructor(readonly asset: string) {}

  async play(): Promise<void> {
    this.buffer ??= platform().sound.decode(this.asset);
    let buffer: SoundBuffer;
    try {
      buffer = await this.buffer;
    } catch (e) {
      this.buffer = null; // the next request tries again
      throw e;
    }
    this.stop();
    this.playing = platform().sound.play(buffer);
  }

  stop(): void {
    this.playing?.stop();
    this.playing = null;
  }
}

let tapSoundPlayer: Player | null = null;
let correctPlayer: Player | null = null;
let wrongPlayer: Player | null = null;

const tap = (): Player => (tapSoundPlayer ??= new Player('assets/audio/tap_sound.mp3'));
const correct = (): Player => (correctPlayer ??= new Player('assets/audio/correct.mp3'));
const wrong = (): Player => (wrongPlayer ??= new Player('assets/audio/incorrect.mp3'));

/** The stored sound preference; off when absent or unreadable. */
async function soundOn(): Promise<boolean> {
  try {
    return (await new Preferences(platform().store).getBool(StoreKeys.sound)) ?? false;
  } catch {
    return false;
  }
}

async function playIfOn(player: Player): Promise<void> {
  if (await soundOn()) await player.play();
}

/**
 * Feedback sounds. Each call starts its work and returns; a failure ends only
 * that call. Sounds play only while the learner's sound preference is on.
 */
export const MyAudioService = {
  playTapSound(): Promise<void> {
    return playIfOn(tap());
  },

  playCorrect(): Promise<void> {
    return playIfOn(correct());
  },

  /** The wrong-answer sound and one 500 ms vibration (the vibration whatever the sound setting). */
  async playWrong(): Promise<void> {
    try {
      if (await soundOn()) await wrong().play();
    } finally {
      void platform().vibration.vibrate(500).catch(() => undefined);
    }
  },

  stopAllAudios(): Promise<void> {
    correctPlayer?.stop();
    tapSoundPlayer?.stop();
    wrongPlayer?.stop();
    return Promise.resolve();
  },

  /** Forgets the players (tests). */
  reset(): void {
    tapSoundPlayer = correctPlayer = wrongPlayer = null;
  },
};
