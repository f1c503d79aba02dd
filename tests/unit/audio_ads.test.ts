/*
 * Tests sound playback, the interstitial load, the measuring of leading silence and the Web Audio
 * output. The first groups run the app's services against a fake platform, installed anew before
 * each test, and read the results from its recorders. The later groups call the web adapter
 * directly, with small hand-made buffers and an audio context that writes down what is done to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyInterstitialAd, setDebugLog } from '../../src/app/services/ads/my_interstitial_ad';
import { MyAudioService } from '../../src/app/services/my_audio_service';
import { settings } from '../../src/app/settings';
import { setPlatform } from '../../src/platform/platform';
import { leadingSilence, WebSoundOutput } from '../../src/platform/web/web_sound';
import { fakePlatform, type FakePlatform } from '../fakes/fake_platform';

const TAP = 'assets/audio/tap_sound.mp3';
const CORRECT = 'assets/audio/correct.mp3';
const WRONG = 'assets/audio/incorrect.mp3';

let plat: FakePlatform;

function install(store: Record<string, string>): void {
  plat = fakePlatform({ store });
  setPlatform(plat);
  // The service is used through static methods, so anything it keeps would outlive a test without
  // this reset.
  MyAudioService.reset();
}

/**
 * Counts failed decodes too, since the recorder logs a call before it throws.
 */
const decoded = (url: string): number => plat.sound.argsOf('decode').filter(([u]) => u === url).length;
const started = (url: string) => plat.sound.started.filter((s) => s.url === url);

beforeEach(() => {
  install({ sound: 'true' });
});

describe('MyAudioService with the sound on', () => {
  it('decodes each sound once and reuses it; a new request restarts only its own sound', async () => {
    await MyAudioService.playTapSound();
    await MyAudioService.playTapSound();
    await MyAudioService.playTapSound();
    expect(decoded(TAP)).toBe(1);
    const taps = started(TAP);
    expect(taps).toHaveLength(3);
    // Each tap stops the one before it, so of three sounds only the last still plays.
    expect(taps.map((s) => s.stopped)).toEqual([true, true, false]);
  });

  it('lets the sounds of different players overlap', async () => {
    await MyAudioService.playTapSound();
    await MyAudioService.playCorrect();
    await MyAudioService.playWrong();
    expect(plat.sound.playing.map((s) => s.url)).toEqual([TAP, CORRECT, WRONG]);
    expect([TAP, CORRECT, WRONG].map(decoded)).toEqual([1, 1, 1]);
  });

  it('vibrates 500 ms once on a wrong answer and never on the others', async () => {
    await MyAudioService.playTapSound();
    await MyAudioService.playCorrect();
    expect(plat.vibration.count('vibrate')).toBe(0);
    await MyAudioService.playWrong();
    expect(plat.vibration.argsOf('vibrate')).toEqual([[500]]);
  });

  it('tries a failed decode again on the next request', async () => {
    plat.sound.fail('decode');
    await expect(MyAudioService.playCorrect()).rejects.toThrow();
    expect(started(CORRECT)).toHaveLength(0);
    plat.sound.succeed('decode');
    await MyAudioService.playCorrect();
    // Two calls: the failed decode and the retry. A failure that was kept for reuse would leave
    // this at 1.
    expect(decoded(CORRECT)).toBe(2);
    expect(started(CORRECT)).toHaveLength(1);
  });

  it('a failed wrong-answer sound still vibrates', async () => {
    plat.sound.fail('decode');
    await expect(MyAudioService.playWrong()).rejects.toThrow();
    expect(plat.vibration.argsOf('vibrate')).toEqual([[500]]);
  });

  it('stopAllAudios stops all three players', async () => {
    await MyAudioService.playTapSound();
    await MyAudioService.playCorrect();
    await MyAudioService.playWrong();
    await MyAudioService.stopAllAudios();
    expect(plat.sound.playing).toEqual([]);
    // Pins the order of stopping, which differs from the order tap, correct, wrong in which the
    // sounds were started.
    expect(plat.sound.argsOf('stop').map(([u]) => u)).toEqual([CORRECT, TAP, WRONG]);
  });
});

describe('MyAudioService with the sound off', () => {
  // Each of these counts as off: neither the quoted `"true"` nor the cut-off `tru` passes for
  // `true`, and a missing entry means no sound.
  it.each([
    ['absent', {}],
    ['stored false', { sound: 'false' }],
    ['stored as text', { sound: '"true"' }],
    ['damaged', { sound: 'tru' }],
  ])('plays nothing when the preference is %s, but a wrong answer vibrates once', async (_, store) => {
    install(store);
    await MyAudioService.playTapSound();
    await MyAudioService.playCorrect();
    await MyAudioService.playWrong();
    // `calls` covers decodes as well as plays, so with the sound off nothing is even loaded.
    expect(plat.sound.calls).toEqual([]);
    expect(plat.vibration.argsOf('vibrate')).toEqual([[500]]);
  });

  it('follows a change of the preference on the next request', async () => {
    install({ sound: 'false' });
    await MyAudioService.playTapSound();
    // Writes to the store without telling the service, so the one start below shows that the
    // preference is read again on each request.
    await plat.store.set('sound', 'true');
    await MyAudioService.playTapSound();
    expect(started(TAP)).toHaveLength(1);
  });
});

describe('MyInterstitialAd.loadAd', () => {
  let lines: string[];

  beforeEach(() => {
    lines = [];
    setDebugLog((line) => lines.push(line));
  });

  afterEach(() => {
    // The log function set above outlasts the test, so a silent one replaces it.
    setDebugLog(() => undefined);
  });

  it('requests one interstitial for the interstitial unit and logs nothing when it loads', async () => {
    await MyInterstitialAd.loadAd();
    // `loadAd` does not wait for the load, so pending promise callbacks get a turn before the
    // check that nothing was logged.
    await Promise.resolve();
    expect(plat.ads.argsOf('loadAndShowInterstitial')).toEqual([[settings.interstitialAdUnit]]);
    expect(lines).toEqual([]);
  });

  it('writes exactly one debug line when the load fails', async () => {
    plat.ads.fail('loadAndShowInterstitial', new Error('No fill.'));
    await expect(MyInterstitialAd.loadAd()).resolves.toBeUndefined();
    // A timer runs after the pending promise callbacks, so the failure has been handled by the
    // time `lines` is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(lines).toEqual(['InterstitialAd failed to load: No fill.']);
  });

  it('completes before the advertisement has loaded', async () => {
    const gate = plat.ads.hold('loadAndShowInterstitial');
    await MyInterstitialAd.loadAd();
    expect(plat.ads.count('loadAndShowInterstitial')).toBe(1);
    // Rejecting the gate makes the held call itself fail, with no need for `fail`; the line
    // appears only after `loadAd` has completed.
    gate.reject(new Error('timeout'));
    await new Promise((r) => setTimeout(r, 0));
    expect(lines).toEqual(['InterstitialAd failed to load: timeout']);
  });
});

/** An audio buffer of one channel. */
function buffer(samples: number[], sampleRate = 1000) {
  // Samples are rounded to 32-bit floats. At the default rate of 1000 each one lasts 1 ms, so
  // index 2 stands for 0.002 s.
  const data = Float32Array.from(samples);
  return { getChannelData: () => data, sampleRate, length: data.length };
}

describe('leadingSilence', () => {
  // The result is the index of the first audible sample, of either sign, divided by the rate: -0.4
  // at index 2 gives 2 / 1000 = 0.002. A buffer with no audible sample gives 0, not its full
  // length, so nothing is skipped.
  it.each([
    ['audible from the start', [0.5, 0, 0], 0],
    ['after two silent samples', [0, 0.001, -0.4, 0], 0.002],
    ['a negative first sound', [0, 0, 0, -0.01], 0.003],
    ['all silent', [0, 0.001, -0.001], 0],
    ['empty', [], 0],
  ])('%s', (_, samples, seconds) => {
    expect(leadingSilence(buffer(samples))).toBeCloseTo(seconds, 9);
  });

  // With a threshold of 0.5, both 0.5 and -0.5 are silent; 0.75 at index 2 is the first sound,
  // hence 0.002 s.
  it('takes a sample at the threshold for silence', () => {
    // 0.5 and 0.75 are exact in 32-bit floats
    expect(leadingSilence(buffer([0.5, -0.5, 0.75]), 0.5)).toBeCloseTo(0.002, 9);
  });

  it('counts in seconds at the buffer rate', () => {
    expect(leadingSilence(buffer([0, 0, 0, 0, 1], 8000))).toBeCloseTo(4 / 8000, 12);
  });
});

describe('WebSoundOutput', () => {
  it('starts a decoded sound after its leading silence and resumes a suspended context', async () => {
    const events: string[] = [];
    // Three silent samples at 100 per second make 0.03 s, the offset expected in `start`.
    const audio = buffer([0, 0, 0, 0.9], 100);
    // `resume` leaves `state` at `suspended`, so the second play has to resume again and the event
    // list holds two resumes.
    const context = {
      state: 'suspended',
      destination: {},
      resume: () => {
        events.push('resume');
        return Promise.resolve();
      },
      decodeAudioData: () => Promise.resolve(audio),
      createBufferSource: () => ({
        buffer: null,
        connect: () => {
          events.push('connect');
        },
        start: (when: number, offset: number) => {
          events.push(`start ${when} ${offset}`);
        },
        stop: () => {
          events.push('stop');
          // Throws to show that `stop` on the playing sound swallows an error from the source.
          throw new Error('already ended');
        },
      }),
    };
    let made = 0;
    const out = new WebSoundOutput({
      createContext: () => {
        made++;
        return context as unknown as AudioContext;
      },
      fetch: () => Promise.resolve(new Response(new Uint8Array([1, 2, 3]))),
    });
    const decodedSound = await out.decode(TAP);
    const playing = out.play(decodedSound);
    expect(() => {
      playing.stop();
    }).not.toThrow();
    out.play(decodedSound);
    // One decode and two plays share a single context.
    expect(made).toBe(1);
    expect(events).toEqual(['resume', 'connect', 'start 0 0.03', 'stop', 'resume', 'connect', 'start 0 0.03']);
  });

  it('fails a decode of a missing file, naming it', async () => {
    const out = new WebSoundOutput({
      // The context has no methods, so an attempt to decode would fail with a different message;
      // the status must be checked first.
      createContext: () => ({}) as AudioContext,
      fetch: () => Promise.resolve(new Response('', { status: 404 })),
    });
    await expect(out.decode(WRONG)).rejects.toThrow(`${WRONG}: 404`);
  });
});
