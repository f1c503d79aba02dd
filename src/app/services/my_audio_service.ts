import { platform } from '../../platform/platform';
import type { PlayingSound, SoundBuffer } from '../../platform/ports';
import { Preferences, StoreKeys } from './preferences';

/** Told just before a sound starts (speech stops for it). */
const startListeners = new Set<() => void>();
/** The ends of the sounds playing now. */
const sounding = new Set<Promise<void>>();
/** A sound that never reports its end (a context the browser keeps suspended) holds nothing back for longer. */
const LONGEST_SOUND_MS = 3000;

function track(ended: Promise<void>): void {
  const end = Promise.race([ended, new Promise<void>((resolve) => setTimeout(resolve, LONGEST_SOUND_MS))]).then(() => {
    sounding.delete(end);
  });
  sounding.add(end);
}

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
    for (const listener of startListeners) listener();
    this.playing = platform().sound.play(buffer);
    track(this.playing.ended);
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

  /** Calls `listener` just before each sound starts; the returned function stops that. */
  onSoundStart(listener: () => void): () => void {
    startListeners.add(listener);
    return () => {
      startListeners.delete(listener);
    };
  },

  /** Resolves once none of these sounds is playing. */
  async quiet(): Promise<void> {
    while (sounding.size > 0) await Promise.all(sounding);
  },

  /** Forgets the players and the sounds playing (tests). */
  reset(): void {
    tapSoundPlayer = correctPlayer = wrongPlayer = null;
    sounding.clear();
  },
};
