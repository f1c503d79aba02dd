/*
 * Runs a Registry against a hand-stepped frame scheduler and a controller that logs its lifecycle,
 * so the order of construction, onInit, onReady and onClose can be compared as a list of strings.
 * A fresh scheduler, registry and journal are set up before each test, and the static instance
 * counter goes back to zero. Requested frames run only when a test calls tick(), which lets a test
 * stop between onInit and onReady.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from '../../../src/app/core/controller';
import { Registry } from '../../../src/app/core/registry';

/** A frame scheduler the test advances by hand. */
function manualFrames() {
  const pending = new Map<number, () => void>();
  let next = 1;
  return {
    requestFrame: (cb: () => void) => {
      pending.set(next, cb);
      return next++;
    },
    cancelFrame: (handle: number) => {
      pending.delete(handle);
    },
    get pending() {
      return pending.size;
    },
    tick() {
      // The due callbacks are copied out and the map emptied before any of them runs, so a
      // callback that requests another frame has it run at the next tick. Iterating the live map
      // would also visit entries added meanwhile.
      const due = [...pending.values()];
      pending.clear();
      for (const cb of due) cb();
    },
  };
}

/** Records its lifecycle into a shared journal. */
class Probe extends Controller {
  /**
   * Shared by all instances and raised in the constructor, so serials follow the order of
   * construction. Without the reset in beforeEach, the expected 'new 1' would depend on which
   * tests ran earlier.
   */
  static made = 0;
  readonly serial: number;
  constructor(readonly journal: string[]) {
    super();
    this.serial = ++Probe.made;
    journal.push(`new ${this.serial}`);
  }
  override onInit(): void {
    this.journal.push(`init ${this.serial}`);
  }
  override onReady(): void {
    this.journal.push(`ready ${this.serial}`);
  }
  override onClose(): void {
    this.journal.push(`close ${this.serial}`);
  }
}

class Other extends Controller {}

describe('Registry', () => {
  let frames: ReturnType<typeof manualFrames>;
  let registry: Registry;
  let journal: string[];

  beforeEach(() => {
    Probe.made = 0;
    frames = manualFrames();
    registry = new Registry(frames);
    journal = [];
  });

  describe('registering a class already registered keeps the first registration', () => {
    it('lazyPut after lazyPut: the first factory makes the instance, the second never runs', () => {
      // Built before registration with a throwaway journal; the test cares only about identity.
      const first = new Probe([]);
      registry.lazyPut(Probe, () => first);
      registry.lazyPut(Probe, () => {
        throw new Error('second factory must not run');
      });
      expect(registry.find(Probe)).toBe(first);
    });

    it('put after lazyPut does not call make, so exactly one instance exists', () => {
      registry.lazyPut(Probe, () => new Probe(journal));
      let makes = 0;
      registry.put(Probe, () => {
        makes++;
        return new Probe(journal);
      });
      const found = registry.find(Probe);
      expect(makes).toBe(0);
      expect(Probe.made).toBe(1);
      expect(found.serial).toBe(1);
      expect(registry.find(Probe)).toBe(found);
    });

    it('lazyPut after put keeps the eager instance', () => {
      const eager = new Probe(journal);
      registry.put(Probe, () => eager);
      registry.lazyPut(Probe, () => new Probe(journal));
      expect(registry.find(Probe)).toBe(eager);
      expect(Probe.made).toBe(1);
    });
  });

  describe('lifecycle', () => {
    it('a lazy factory runs at the first find only; onInit then, onReady one frame later', () => {
      registry.lazyPut(Probe, () => new Probe(journal));
      expect(journal).toEqual([]);

      const a = registry.find(Probe);
      expect(journal).toEqual(['new 1', 'init 1']);
      expect(registry.find(Probe)).toBe(a);
      expect(journal).toEqual(['new 1', 'init 1']);

      frames.tick();
      expect(journal).toEqual(['new 1', 'init 1', 'ready 1']);
      // Neither further frames nor another find may queue onReady a second time.
      frames.tick();
      registry.find(Probe);
      frames.tick();
      expect(journal).toEqual(['new 1', 'init 1', 'ready 1']);
    });

    it('an eager instance is made by put but initialised only at its first find', () => {
      registry.put(Probe, () => new Probe(journal));
      expect(journal).toEqual(['new 1']);
      registry.find(Probe);
      expect(journal).toEqual(['new 1', 'init 1']);
    });

    it('deleted before its frame: onReady never runs, onClose does', () => {
      registry.lazyPut(Probe, () => new Probe(journal));
      registry.find(Probe);
      registry.delete(Probe);
      // Zero pending frames shows that delete cancelled the request itself, so the tick below has
      // nothing to run.
      expect(frames.pending).toBe(0);
      frames.tick();
      expect(journal).toEqual(['new 1', 'init 1', 'close 1']);
    });

    it('delete runs onClose only for an instance that was made (and initialised)', () => {
      registry.lazyPut(Probe, () => new Probe(journal));
      registry.delete(Probe);
      expect(journal).toEqual([]);

      // The lazy factory never ran, so this instance gets serial 1. It is made by put but never
      // found, so delete drops it without onInit or onClose and 'new 1' stays the only entry.
      registry.put(Probe, () => new Probe(journal));
      registry.delete(Probe);
      expect(journal).toEqual(['new 1']);
      expect(registry.isRegistered(Probe)).toBe(false);
    });

    it('after delete the class can be registered again and gives a new instance', () => {
      registry.lazyPut(Probe, () => new Probe(journal));
      const first = registry.find(Probe);
      registry.delete(Probe);
      registry.lazyPut(Probe, () => new Probe(journal));
      const second = registry.find(Probe);
      expect(second).not.toBe(first);
      expect(journal).toEqual(['new 1', 'init 1', 'close 1', 'new 2', 'init 2']);
    });
  });

  it('find of a class never registered (or deleted) throws with its name', () => {
    expect(() => registry.find(Other)).toThrow(/Other/);
    registry.lazyPut(Other, () => new Other());
    registry.find(Other);
    registry.delete(Other);
    expect(() => registry.find(Other)).toThrow(/Other/);
  });

  it('collect reports the registrations made inside its body, nested scopes apart', () => {
    registry.lazyPut(Other, () => new Other());
    let inner: unknown[] = [];
    const outer = registry.collect(() => {
      registry.lazyPut(Other, () => new Other()); // already registered: not owned here
      inner = registry.collect(() => {
        // The class is local to this callback, so the outer test cannot name it and checks only
        // the length of `inner`.
        class Nested {
          readonly nested = true;
        }
        registry.put(Nested, () => new Nested());
      });
      registry.lazyPut(Probe, () => new Probe(journal));
    });
    // Other was registered before the outer collect began and Nested belongs to the inner one,
    // which leaves Probe. Probe is registered after the inner collect returns, so this also checks
    // that the outer scope resumes recording.
    expect(outer).toEqual([Probe]);
    expect(inner).toHaveLength(1);
  });
});
