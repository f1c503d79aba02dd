/*
 * Tests the browser and native speech adapters and the lazy loader against fakes that the test
 * steers by hand. The fake engine merely queues an utterance; the test then ends it, fails it or
 * cancels it, and checks how the adapter's promise settles. Timers are fake, so a test advances
 * the clock by zero to let an adapter reach its engine before looking at the queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyPort } from '../../src/platform/lazy_port';
import { NativeSpeechOutput } from '../../src/platform/native/native_speech';
import type { SpeechOutput } from '../../src/platform/ports';
import { matchingVoice, WebSpeechOutput } from '../../src/platform/web/web_speech';
import { FakePlugin } from '../fakes/fake_plugin';

/**
 * Just the two voice fields that these tests set.
 */
interface Voice {
  lang: string;
  name: string;
}

/**
 * Both callbacks start as null, and the fake engine calls them only if the adapter has assigned
 * them.
 */
class FakeUtterance {
  lang = '';
  voice: Voice | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

/** A speech engine whose voices the test sets; `cancel` ends what is queued as browsers do, with "interrupted". */
class FakeSynth extends EventTarget {
  voices: Voice[] = [];
  readonly queued: FakeUtterance[] = [];
  cancels = 0;
  /** When false, `cancel` reports nothing to the utterances (some engines stay silent). */
  reportsCancel = true;

  getVoices(): Voice[] {
    return this.voices;
  }

  /**
   * Nothing starts or ends by itself: the utterance stays queued until the test calls `end`,
   * `fail` or `cancel`.
   */
  speak(u: FakeUtterance): void {
    this.queued.push(u);
  }

  cancel(): void {
    this.cancels++;
    // `splice(0)` empties the queue before any callback runs, so an utterance added by a callback
    // is not cancelled in the same pass.
    for (const u of this.queued.splice(0)) if (this.reportsCancel) u.onerror?.({ error: 'interrupted' });
  }

  /** The engine reaches the end of the first queued utterance. */
  end(): void {
    // Removed before its callback is called, so the callback sees the queue without it. On an
    // empty queue nothing happens.
    this.queued.shift()?.onend?.();
  }

  fail(error: string): void {
    this.queued.shift()?.onerror?.({ error });
  }
}

/**
 * Null stands for a browser without a speech engine. The casts are needed because the fakes
 * implement only part of the browser's interfaces.
 */
function webSpeech(synth: FakeSynth | null): WebSpeechOutput {
  return new WebSpeechOutput({
    synth: synth as unknown as SpeechSynthesis | null,
    Utterance: FakeUtterance as unknown as typeof SpeechSynthesisUtterance,
    voiceWaitMs: 1000,
  });
}

/** Whether the promise has settled after the pending callbacks ran. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Both outcomes count as settled, and handling the rejection here keeps it from being reported
  // as unhandled.
  p.then(
    () => (done = true),
    () => (done = true),
  );
  // Flushes pending callbacks without moving the clock, so calling `settled` uses up none of an
  // adapter's waiting time.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('matching a voice to a tag', () => {
  // An exact tag wins; otherwise the first voice of the same language is taken, so "ar-EG" comes
  // before "ar" when "ar-SA" is asked for. Case and underscores do not matter, but the result
  // keeps the engine's own spelling. The language part must match as a whole: "arn" is not "ar".
  it.each([
    [['ar-EG', 'ar-SA'], 'ar-SA', 'ar-SA'],
    [['ar-EG', 'ar'], 'ar-SA', 'ar-EG'],
    [['ar'], 'ar-SA', 'ar'],
    [['ur_PK'], 'ur-PK', 'ur_PK'],
    [['EN-us'], 'en-US', 'EN-us'],
    [['en-GB', 'hi-IN'], 'ml-IN', null],
    [['arn-CL'], 'ar-SA', null],
    [[], 'en-US', null],
  ])('%j for %s: %s', (available, tag, expected) => {
    expect(matchingVoice(available, (l) => l, tag)).toBe(expected);
  });
});

describe('WebSpeechOutput', () => {
  it('answers about voices the browser announces after the first look, within the wait', async () => {
    const synth = new FakeSynth();
    const speech = webSpeech(synth);
    const answer = speech.hasVoice('ar-SA');
    expect(await settled(answer)).toBe(false);
    synth.voices = [{ lang: 'ar-EG', name: 'Egyptian' }];
    synth.dispatchEvent(new Event('voiceschanged'));
    expect(await answer).toBe(true);
    // The clock is not advanced here, so once voices are known a "no" has to come without a new
    // wait.
    expect(await speech.hasVoice('ur-PK')).toBe(false);
  });

  it('answers no once the wait is over without voices, and when the browser has no engine', async () => {
    const answer = webSpeech(new FakeSynth()).hasVoice('en-US');
    // 999 of the 1000 ms have passed and the check adds none, so the single millisecond below is
    // what ends the wait.
    await vi.advanceTimersByTimeAsync(999);
    expect(await settled(answer)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toBe(false);
    expect(await webSpeech(null).hasVoice('en-US')).toBe(false);
    await expect(webSpeech(null).speak('x', 'en-US')).rejects.toThrow();
  });

  it('speaks with the voice of the same tag before one of the same language, and resolves at the end', async () => {
    const synth = new FakeSynth();
    // The Egyptian voice is listed before the Saudi one, so taking the first Arabic voice would
    // fail the test.
    synth.voices = [
      { lang: 'en-US', name: 'English' },
      { lang: 'ar-EG', name: 'Egyptian' },
      { lang: 'ar-SA', name: 'Saudi' },
    ];
    const spoken = webSpeech(synth).speak('السؤال', 'ar-SA');
    await vi.advanceTimersByTimeAsync(0);
    const [u] = synth.queued;
    expect([u?.text, u?.lang, u?.voice?.name]).toEqual(['السؤال', 'ar-SA', 'Saudi']);
    expect(await settled(spoken)).toBe(false);
    synth.end();
    await expect(spoken).resolves.toBeUndefined();
  });

  it('an engine error rejects; a stop resolves the text being spoken, even when the engine reports nothing', async () => {
    const synth = new FakeSynth();
    synth.voices = [{ lang: 'en-US', name: 'English' }];
    const speech = webSpeech(synth);
    const failing = speech.speak('one', 'en-US');
    await vi.advanceTimersByTimeAsync(0);
    synth.fail('synthesis-failed');
    await expect(failing).rejects.toThrow('synthesis-failed');

    // With a silent engine no callback arrives, so the adapter has to settle the promise itself.
    synth.reportsCancel = false;
    const stopped = speech.speak('two', 'en-US');
    // Lets the text reach the engine before the stop; otherwise this would test the waiting case
    // covered in the next test.
    await vi.advanceTimersByTimeAsync(0);
    speech.stop();
    expect(synth.cancels).toBeGreaterThan(0);
    await expect(stopped).resolves.toBeUndefined();
  });

  it('a new text ends the one being spoken; a speak still waiting for voices when stopped says nothing', async () => {
    const synth = new FakeSynth();
    synth.voices = [{ lang: 'en-US', name: 'English' }];
    const speech = webSpeech(synth);
    const first = speech.speak('one', 'en-US');
    await vi.advanceTimersByTimeAsync(0);
    void speech.speak('two', 'en-US');
    // The cancelled utterance gets an "interrupted" error, which must count as a normal end and
    // not as a failure.
    await expect(first).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(synth.queued.map((u) => u.text)).toEqual(['two']);

    // A second engine without voices, so that `speak` is still waiting when it is stopped. The
    // voices that arrive afterwards must not revive it.
    const late = new FakeSynth();
    const lateSpeech = webSpeech(late);
    const waiting = lateSpeech.speak('three', 'en-US');
    lateSpeech.stop();
    late.voices = [{ lang: 'en-US', name: 'English' }];
    late.dispatchEvent(new Event('voiceschanged'));
    await expect(waiting).resolves.toBeUndefined();
    expect(late.queued).toEqual([]);
  });
});

describe('NativeSpeechOutput', () => {
  const METHODS = ['speak', 'stop', 'getSupportedLanguages'];
  let plugin: FakePlugin;
  let speech: NativeSpeechOutput;

  beforeEach(() => {
    plugin = new FakePlugin('TextToSpeech').answer('getSupportedLanguages', () => ({ languages: ['en-US', 'ar-EG', 'hi-IN'] }));
    // The type is borrowed from the constructor's own parameter, since the fake is not declared as
    // the real plugin.
    speech = new NativeSpeechOutput(plugin.object(METHODS) as unknown as ConstructorParameters<typeof NativeSpeechOutput>[0]);
  });

  it('has a voice for a tag of a language the engine has; a failing engine has none', async () => {
    expect(await speech.hasVoice('ar-SA')).toBe(true);
    expect(await speech.hasVoice('ur-PK')).toBe(false);
    // "en-US" is in the list given before, so the "no" below shows that an earlier answer is not
    // reused.
    plugin.fail('getSupportedLanguages');
    expect(await speech.hasVoice('en-US')).toBe(false);
  });

  it('asks for the engine\'s own language of the tag and settles as the plugin does', async () => {
    await speech.speak('السؤال', 'ar-SA');
    // The engine offers Arabic only as "ar-EG", so that tag is passed on in place of the requested
    // "ar-SA".
    expect(plugin.optionsOf('speak')).toEqual([{ text: 'السؤال', lang: 'ar-EG' }]);
    plugin.fail('speak', new Error('Failed to read text.'));
    await expect(speech.speak('x', 'en-US')).rejects.toThrow('Failed to read text.');
  });

  it('a stop ends the pending speak the plugin never settles, and a failing plugin stop is swallowed', async () => {
    // The plugin's promise now stays pending, so only the adapter's own `stop` can settle
    // `spoken`.
    plugin.hold('speak');
    const spoken = speech.speak('one', 'en-US');
    await vi.advanceTimersByTimeAsync(0);
    expect(await settled(spoken)).toBe(false);
    plugin.fail('stop');
    speech.stop();
    await expect(spoken).resolves.toBeUndefined();
    // Gives the plugin's failed stop time to surface; an unhandled rejection would show up here.
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.count('stop')).toBe(1);
  });
});

describe('lazyPort', () => {
  it('fetches the code at the first call only, once; a stop before it is there does nothing', async () => {
    const real = { hasVoice: vi.fn(() => Promise.resolve(true)), speak: vi.fn(() => Promise.resolve()), stop: vi.fn() };
    const load = vi.fn(() => Promise.resolve(real as SpeechOutput));
    // The first list names methods that trigger the load, the second those that are dropped while
    // nothing has been loaded.
    const speech = lazyPort<SpeechOutput>(load, ['hasVoice', 'speak'], ['stop']);
    speech.stop();
    expect(load).not.toHaveBeenCalled();
    expect(await speech.hasVoice('ar-SA')).toBe(true);
    await speech.speak('x', 'ar-SA');
    speech.stop();
    // Two calls and a stop after loading share one fetch, and the stop made before it is not
    // replayed later.
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.speak).toHaveBeenCalledWith('x', 'ar-SA');
    expect(real.stop).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch rejects that call and is tried again at the next', async () => {
    const real = { hasVoice: () => Promise.resolve(true) } as unknown as SpeechOutput;
    // The first load fails and later ones succeed. A rejected promise kept for reuse would make
    // the second call fail as well.
    const load = vi.fn<() => Promise<SpeechOutput>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real);
    const speech = lazyPort<SpeechOutput>(load, ['hasVoice']);
    await expect(speech.hasVoice('en-US')).rejects.toThrow('offline');
    expect(await speech.hasVoice('en-US')).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
