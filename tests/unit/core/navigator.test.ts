/*
 * Tests the navigator's route stack and how it keeps controllers and browser history in step with
 * it. The first group opens and closes routes and dialogs, then compares the stack, the settled
 * promises and the journal of controller lifecycles. The second attaches a fake history, where the
 * depth of an entry equals its place in the stack, counted from 0. The navigator changes its stack
 * at once but queues the matching history work, so those tests call `runDeferred` to send it and
 * `flush` to deliver the browser's delayed answer. `settle` lets hooks and asynchronous pops
 * finish before the stack is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../../../src/app/core/controller';
import { Navigator, type RouteDefinition } from '../../../src/app/core/navigator';
import { Registry, type Type } from '../../../src/app/core/registry';
import { FakeHistory } from '../../fakes/fake_history';
import { deferred } from '../../fakes/recorder';

/** Lets pending promise callbacks (and the navigator's async pops) run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Whether a promise has settled by now. */
async function isSettled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  // A promise that has already settled runs its callback during this wait, so `false` means it is
  // still pending.
  await settle();
  return done;
}

interface Made extends Controller {
  readonly serial: number;
  readonly args: Readonly<Record<string, unknown>>;
}

/**
 * A navigator over fresh instances with four routes "/a" ... "/d", each with
 * its own controller class. Controllers record their lifecycle in `journal`;
 * history sync callbacks wait in `deferred` until `runDeferred`.
 */
function harness() {
  const registry = new Registry({ requestFrame: () => 0, cancelFrame: () => undefined });
  const exit = vi.fn();
  // Deferred callbacks are kept here, so a test decides when the current task counts as ended.
  const queued: (() => void)[] = [];
  const nav = new Navigator({ registry, exit, defer: (cb) => queued.push(cb) });
  const journal: string[] = [];
  const controllers = new Map<string, Type<Made>>();
  const builds = new Map<string, number>();
  let serial = 0;

  const routes: RouteDefinition[] = ['/a', '/b', '/c', '/d'].map((name) => {
    // The registry looks controllers up by class, so each route needs a class of its own to have a
    // separate entry.
    const Ctl = class extends Controller implements Made {
      /**
       * The counter is shared by the harness's four classes, so `/b#2` means the second controller
       * made in the harness, not the second one for "/b".
       */
      readonly serial = ++serial;
      // route arguments are read once, in the constructor
      readonly args = nav.arguments;
      override onInit(): void {
        journal.push(`init ${name}#${this.serial}`);
      }
      override onClose(): void {
        journal.push(`close ${name}#${this.serial}`);
      }
    };
    controllers.set(name, Ctl);
    return {
      name,
      page: () => {
        // Counts builder calls, which shows whether a page was built twice.
        builds.set(name, (builds.get(name) ?? 0) + 1);
        return `view ${name}`;
      },
      binding: { dependencies: () => { registry.lazyPut(Ctl, () => new Ctl()); } },
    };
  });
  nav.setRoutes(routes);

  const type = (name: string): Type<Made> => {
    const t = controllers.get(name);
    if (!t) throw new Error(name);
    return t;
  };
  return {
    registry,
    nav,
    exit,
    journal,
    builds,
    type,
    /** The controller of a route, as its view would obtain it. */
    controller: (name: string) => registry.find(type(name)),
    runDeferred: () => {
      // `splice(0)` empties the queue before running it, so a callback queued meanwhile waits for
      // the next `runDeferred`.
      for (const cb of queued.splice(0)) cb();
    },
  };
}

describe('Navigator: controllers follow their routes', () => {
  let h: ReturnType<typeof harness>;
  beforeEach(() => {
    h = harness();
    h.nav.start('/a');
  });

  it('back deletes the leaving route\'s controller with onClose; the route underneath keeps its own', () => {
    // Registration is lazy: the controller is made by this lookup, which is why "/a" gets serial
    // 1.
    const a = h.controller('/a');
    void h.nav.toNamed('/b');
    h.controller('/b');
    h.nav.back();
    expect(h.nav.routeNames).toEqual(['/a']);
    expect(h.journal).toEqual(['init /a#1', 'init /b#2', 'close /b#2']);
    expect(h.registry.isRegistered(h.type('/b'))).toBe(false);
    expect(h.controller('/a')).toBe(a);
  });

  it('offAndToNamed deletes the popped route\'s controller before the new route is entered', () => {
    const a = h.controller('/a');
    void h.nav.toNamed('/b');
    h.controller('/b');
    void h.nav.offAndToNamed('/c');
    // "/c" gets its controller from this lookup, after "/b" has been closed, so the journal reads
    // close `#2`, then init `#3`.
    h.controller('/c');
    expect(h.nav.routeNames).toEqual(['/a', '/c']);
    expect(h.journal).toEqual(['init /a#1', 'init /b#2', 'close /b#2', 'init /c#3']);
    expect(h.controller('/a')).toBe(a);
  });

  it('a route never looked at leaves without onClose; a controller registered before it entered is not its own', () => {
    void h.nav.toNamed('/b');
    h.nav.back();
    // "/b" was registered but never looked up, so there is no instance to start or close.
    expect(h.journal).toEqual([]);

    // "/a"'s registration was made when "/a" entered: a later route re-registering it does not own it
    const a = h.controller('/a');
    // The factory throws if it ever runs, so the lookup at the end also proves that the first
    // registration of "/a" was not replaced.
    const reuse: RouteDefinition = {
      name: '/reuse',
      page: () => null,
      binding: { dependencies: () => { h.registry.lazyPut(h.type('/a'), () => { throw new Error('kept'); }); } },
    };
    h.nav.setRoutes([reuse, ...['/a', '/b'].map((n) => ({ name: n, page: () => null, binding: { dependencies: () => undefined } }))]);
    void h.nav.toNamed('/reuse');
    h.nav.back();
    expect(h.controller('/a')).toBe(a);
  });

  it('a second entry of a route gets a new controller in its initial state', () => {
    void h.nav.toNamed('/b', { round: 1 });
    const first = h.controller('/b');
    h.nav.back();
    void h.nav.toNamed('/b', { round: 2 });
    const second = h.controller('/b');
    expect(second).not.toBe(first);
    // Each controller keeps the arguments of its own entry because it read them while being
    // constructed.
    expect([first.args, second.args]).toEqual([{ round: 1 }, { round: 2 }]);
    // "/a" was never looked up, so the first "/b" controller has serial 1. The second is still
    // open and adds no close line.
    expect(h.journal.filter((l) => l.startsWith('close'))).toEqual(['close /b#1']);
  });

  it('toNamed settles when that route is closed, with the value given to back', async () => {
    const b = h.nav.toNamed('/b');
    const c = h.nav.toNamed('/c');
    h.nav.back('from c');
    expect(await c).toBe('from c');
    // Closing "/c" uncovers "/b" but does not close it, so its promise must stay pending until its
    // own `back`.
    expect(await isSettled(b)).toBe(false);
    h.nav.back(42);
    expect(await b).toBe(42);
  });

  it('a route popped by offAndToNamed settles with no value', async () => {
    const b = h.nav.toNamed('/b');
    void h.nav.offAndToNamed('/c');
    expect(await b).toBeUndefined();
  });

  it('pushing the route already on top again is ignored: same promise, one entry, one controller', () => {
    const first = h.nav.toNamed('/b');
    const again = h.nav.toNamed('/b');
    expect(again).toBe(first);
    expect(h.nav.routeNames).toEqual(['/a', '/b']);
    // Nothing is rendered in this file, so this one call comes from the navigator building the
    // page as it enters the route.
    expect(h.builds.get('/b')).toBe(1);
    h.controller('/b');
    h.nav.back();
    expect(h.journal).toEqual(['init /b#1', 'close /b#1']);
  });

  it('a dialog is the top route for back: back closes it with its result and the page stays', async () => {
    void h.nav.toNamed('/b');
    const b = h.controller('/b');
    const dialog = h.nav.openDialog('a dialog');
    expect(h.nav.current?.kind).toBe('dialog');
    // A dialog reports the name of the page beneath it, and `routeNames` leaves dialogs out.
    // `kind` is what tells the two apart.
    expect(h.nav.current?.name).toBe('/b');
    expect(h.nav.routeNames).toEqual(['/a', '/b']);

    h.nav.back('picked');
    expect(await dialog).toBe('picked');
    expect(h.nav.current?.kind).toBe('page');
    expect(h.nav.routeNames).toEqual(['/a', '/b']);
    expect(h.controller('/b')).toBe(b);
    expect(h.journal).toEqual(['init /b#1']);
  });

  it('arguments: read in the controller constructor, the top page\'s afterwards (dialogs have none)', () => {
    void h.nav.toNamed('/b', { path: 'question_set_one', title: 'Easy Test' });
    expect(h.controller('/b').args).toEqual({ path: 'question_set_one', title: 'Easy Test' });
    void h.nav.openDialog('d');
    expect(h.nav.arguments).toEqual({ path: 'question_set_one', title: 'Easy Test' });
    h.nav.back();
    h.nav.back();
    // The first `back` closed the dialog and the second popped "/b". "/a" was started without
    // arguments, which reads as an empty object and not as undefined.
    expect(h.nav.arguments).toEqual({});
  });

  it('a page builder that looks its controller up at once sees the arguments being entered', () => {
    class Eager extends Controller {
      readonly args = h.nav.arguments;
    }
    let seen: unknown;
    h.nav.setRoutes([
      { name: '/a', page: () => null, binding: { dependencies: () => undefined } },
      {
        name: '/eager',
        page: () => {
          // The controller is made while the page is still being built, so the new arguments must
          // be in place before the builder is called.
          h.registry.put(Eager, () => new Eager());
          seen = h.registry.find(Eager).args;
          return null;
        },
        binding: { dependencies: () => undefined },
      },
    ]);
    void h.nav.toNamed('/eager', { data: 7 });
    expect(seen).toEqual({ data: 7 });
    h.nav.back();
    // A controller registered from within the builder belongs to the route just as one from its
    // binding does, and leaves with it.
    expect(h.registry.isRegistered(Eager)).toBe(false);
  });

  it('back from the bottom route leaves the app and keeps the stack; a dialog over it closes first', () => {
    void h.nav.openDialog('d');
    h.nav.back();
    expect(h.exit).not.toHaveBeenCalled();
    // With the dialog gone, "/a" is the bottom route, so this call asks to exit. The mock does not
    // end anything, so the stack can be seen to keep its last route.
    h.nav.back();
    expect(h.exit).toHaveBeenCalledTimes(1);
    expect(h.nav.routeNames).toEqual(['/a']);
    expect(h.journal).toEqual([]);
  });

  it('systemBack waits for the will-pop hook of the top page before popping it', async () => {
    void h.nav.toNamed('/b');
    const gate = deferred();
    const seenDuringHook: string[][] = [];
    h.nav.setWillPop(() => {
      // Records the stack as the hook sees it: the page being left must still be there.
      seenDuringHook.push(h.nav.routeNames);
      return gate.promise;
    });
    const done = h.nav.systemBack();
    await settle();
    expect(seenDuringHook).toEqual([['/a', '/b']]);
    // `settle` has given the pop time to happen, so an unchanged stack shows that it really waits
    // for the hook's promise.
    expect(h.nav.routeNames).toEqual(['/a', '/b']);
    gate.resolve();
    await done;
    expect(h.nav.routeNames).toEqual(['/a']);
  });

  // Both cases act while the first press is held up by the gate. If they were not ignored, "/b"
  // would go along with "/c".
  it.each([
    ['a second press', (h: ReturnType<typeof harness>) => void h.nav.systemBack()],
    ['the in-app arrow', (h: ReturnType<typeof harness>) => { h.nav.back(); }],
  ])('%s while the hook still runs takes no second route: one press, one route', async (_, meanwhile) => {
    void h.nav.toNamed('/b');
    void h.nav.toNamed('/c');
    const gate = deferred();
    const hook = vi.fn(() => gate.promise);
    h.nav.setWillPop(hook);
    const first = h.nav.systemBack();
    meanwhile(h);
    gate.resolve();
    await first;
    // The second press's promise was dropped, so this gives any late pop a chance to show up
    // before the stack is checked.
    await settle();
    expect(hook).toHaveBeenCalledTimes(1);
    expect(h.nav.routeNames).toEqual(['/a', '/b']);
    expect(h.exit).not.toHaveBeenCalled();
  });

  it('systemBack with a dialog open closes the dialog without running the page\'s hook', async () => {
    void h.nav.toNamed('/b');
    const hook = vi.fn();
    h.nav.setWillPop(hook);
    void h.nav.openDialog('d');
    await h.nav.systemBack();
    // The hook belongs to the page, which stays open here, so it has no reason to run.
    expect(hook).not.toHaveBeenCalled();
    expect(h.nav.current?.kind).toBe('page');
    expect(h.nav.routeNames).toEqual(['/a', '/b']);
  });

  it('systemBack from the bottom route runs its hook, then leaves the app', async () => {
    const hook = vi.fn();
    h.nav.setWillPop(hook);
    await h.nav.systemBack();
    expect(hook).toHaveBeenCalledTimes(1);
    expect(h.exit).toHaveBeenCalledTimes(1);
  });

  it('an unknown route name throws and leaves the stack as it was', () => {
    // The error is thrown by the call itself. A rejected promise would not satisfy `toThrow`.
    expect(() => h.nav.toNamed('/nowhere')).toThrow(/\/nowhere/);
    expect(h.nav.routeNames).toEqual(['/a']);
  });
});

describe('Navigator: browser history mirrors the stack depth', () => {
  let h: ReturnType<typeof harness>;
  let history: FakeHistory;
  /** The navigator's history calls since the last look. */
  let seen = 0;
  // Returns the calls made since the previous look and moves the mark forward, so calling it and
  // ignoring the result discards earlier calls. An entry named `history.push` with argument 1
  // reads `push(1)`.
  const newCalls = () => {
    const calls = history.calls.slice(seen).map((c) => `${c.name.replace('history.', '')}(${c.args.join(',')})`);
    seen = history.calls.length;
    return calls;
  };

  beforeEach(() => {
    h = harness();
    history = new FakeHistory();
    // "/a" is on the stack before the history is attached, so attaching finds one route and stamps
    // depth 0. `seen` is reset to 0 so that the first test can see those calls.
    h.nav.start('/a');
    h.nav.attachHistory(history);
    seen = 0;
  });

  it('attaching stamps the current entry with depth 0', () => {
    expect(newCalls()).toEqual(['replace(0)', 'listen()']);
    expect(history.entries).toEqual([0]);
  });

  it.each([
    ['on the deepest entry', [0, 1, 2], 2],
    ['on an entry the browser went back to', [0, 1, 2], 1],
  ])('a start from a reload %s goes back to the first entry: one back from the bottom route leaves', (_, entries, index) => {
    const reloaded = new FakeHistory();
    // Imitates the entries an earlier load left behind, while the new navigator again holds just
    // "/a".
    reloaded.entries.splice(0, 1, ...entries);
    reloaded.index = index;
    const again = harness();
    again.nav.start('/a');
    again.nav.attachHistory(reloaded);
    // The move back to the first entry is delivered here; until then the index has not changed.
    reloaded.flush();
    expect(reloaded.index).toBe(0);
    expect(reloaded.depth).toBe(0);
    reloaded.back();
    expect(reloaded.leftPage).toBe(true);

    // staying instead: the next screen's entry replaces the stale ones ahead
    reloaded.leftPage = false;
    void again.nav.toNamed('/b');
    again.runDeferred();
    // Pushing from index 0 discards the entries ahead of it, so a leftover depth 2 disappears and
    // `[0, 1]` remains.
    expect(reloaded.entries).toEqual([0, 1]);
    reloaded.back();
    expect(again.nav.routeNames).toEqual(['/a']);
    reloaded.back();
    expect(reloaded.leftPage).toBe(true);
  });

  it('toNamed pushes one entry per new depth once the task ends; back goes back by one', () => {
    newCalls();
    void h.nav.toNamed('/b');
    void h.nav.toNamed('/c');
    expect(newCalls()).toEqual([]);
    // Two routes were opened in one task, so a single sync has to catch up by two depths with one
    // push for each.
    h.runDeferred();
    expect(newCalls()).toEqual(['push(1)', 'push(2)']);

    h.nav.back();
    h.runDeferred();
    expect(newCalls()).toEqual(['go(-1)']);
    history.flush();
    // The navigator's own `go(-1)` also comes back as a browser event. It must not be taken for
    // another back press, or "/b" would be popped too.
    expect(h.nav.routeNames).toEqual(['/a', '/b']);
    expect(history.depth).toBe(1);
  });

  it.each([
    ['offAndToNamed', (n: Navigator) => void n.offAndToNamed('/c')],
    ['back then toNamed in one task', (n: Navigator) => { n.back(); void n.toNamed('/c'); }],
  ])('%s keeps the depth: no history entry is added or left', (_label, step) => {
    void h.nav.toNamed('/b');
    h.runDeferred();
    newCalls();
    // Both steps pop "/b" and open "/c" before the sync runs. The depth is 1 before and after, so
    // the history has nothing to change.
    step(h.nav);
    h.runDeferred();
    expect(newCalls()).toEqual([]);
    expect(h.nav.routeNames).toEqual(['/a', '/c']);
    expect(history.entries).toEqual([0, 1]);
  });

  it('a dialog takes a history entry of its own', () => {
    void h.nav.toNamed('/b');
    h.runDeferred();
    void h.nav.openDialog('d');
    h.runDeferred();
    // The depths stand for "/a", "/b" and the dialog, so one browser back, from 2 to 1, closes the
    // dialog and leaves "/b" open.
    expect(history.entries).toEqual([0, 1, 2]);
    history.back();
    expect(h.nav.current?.kind).toBe('page');
    expect(h.nav.routeNames).toEqual(['/a', '/b']);
  });

  it('browser back pops the stack after the top page\'s will-pop hook, without moving history again', async () => {
    void h.nav.toNamed('/b');
    h.runDeferred();
    const hook = vi.fn(() => {
      // Checked inside the hook, because by the time the test reads the stack again "/b" has been
      // popped.
      expect(h.nav.routeNames).toEqual(['/a', '/b']);
    });
    h.nav.setWillPop(hook);
    h.controller('/b');
    newCalls();

    history.back();
    await settle();
    expect(hook).toHaveBeenCalledTimes(1);
    expect(h.nav.routeNames).toEqual(['/a']);
    expect(h.journal).toEqual(['init /b#1', 'close /b#1']);
    h.runDeferred();
    // The browser moved to depth 0 before the stack followed, so the sync finds them equal.
    // Another `go(-1)` here would leave the page.
    expect(newCalls()).toEqual([]);
    expect(history.index).toBe(0);
  });

  it('a browser jump of two entries pops two routes', async () => {
    void h.nav.toNamed('/b');
    void h.nav.toNamed('/c');
    h.runDeferred();
    // The jump from depth 2 to depth 0 is a single browser move, so the number of pops has to come
    // from the difference in depth.
    history.traverse(-2);
    await settle();
    expect(h.nav.routeNames).toEqual(['/a']);
    h.runDeferred();
    expect(history.index).toBe(0);
  });

  it('browser forward past the stack is undone and changes nothing', () => {
    void h.nav.toNamed('/b');
    h.runDeferred();
    h.nav.back();
    h.runDeferred();
    // After this the browser stands on entry 0, with the closed "/b" still ahead of it at depth 1.
    history.flush();
    newCalls();

    history.forward();
    // Forward lands on depth 1 while the stack holds just "/a". There is no route to restore, so
    // the navigator moves the browser back at once, without waiting for the deferred sync.
    expect(newCalls()).toEqual(['go(-1)']);
    history.flush();
    expect(history.index).toBe(0);
    expect(h.nav.routeNames).toEqual(['/a']);

    // depth bookkeeping is intact: the next push reuses depth 1
    void h.nav.toNamed('/c');
    h.runDeferred();
    expect(newCalls()).toEqual(['push(1)']);
    expect(history.entries).toEqual([0, 1]);
  });

  it('two screens deep, in-app back, then browser back: ends at the bottom route, then the browser leaves', async () => {
    void h.nav.toNamed('/b');
    h.runDeferred();
    void h.nav.toNamed('/c');
    h.runDeferred();
    expect(history.entries).toEqual([0, 1, 2]);

    h.nav.back(); // the in-app arrow
    h.runDeferred();
    history.flush();
    expect(h.nav.routeNames).toEqual(['/a', '/b']);
    // The in-app back has moved the browser from index 2 to 1. Had it stayed at 2, the next
    // browser back would land on 1 and leave "/b" open.
    expect(history.index).toBe(1);

    history.back(); // the browser's button
    await settle();
    h.runDeferred();
    history.flush();
    expect(h.nav.routeNames).toEqual(['/a']);
    expect(history.index).toBe(0);
    expect(h.exit).not.toHaveBeenCalled();

    // On the first entry the browser leaves by itself, so the navigator neither calls `exit` nor
    // touches its stack.
    history.back();
    expect(history.leftPage).toBe(true);
    expect(h.nav.routeNames).toEqual(['/a']);
  });

  it('a screen opened before the browser reports the in-app back\'s move stays open', () => {
    void h.nav.toNamed('/b');
    void h.nav.toNamed('/c');
    h.runDeferred();
    h.nav.back();
    h.runDeferred(); // go(-1): its pop event is still on its way
    void h.nav.toNamed('/d');
    h.runDeferred();
    history.flush();
    // "/d" brought the stack back to depth 2 before the event for the move to depth 1 arrived.
    // Comparing that late event with the new stack would close "/d" by mistake.
    expect(h.nav.routeNames).toEqual(['/a', '/b', '/d']);
    expect(history.depth).toBe(2);
  });

  it('in-app back and toNamed between them keep browser and stack at the same depth', async () => {
    const steps: ((n: Navigator) => void)[] = [
      (n) => void n.toNamed('/b'),
      (n) => void n.toNamed('/c'),
      (n) => { n.back(); },
      (n) => void n.toNamed('/d'),
      (n) => { n.back(); },
      (n) => { n.back(); },
      (n) => void n.toNamed('/c'),
    ];
    // Each step is synced, delivered and settled before the next, unlike the test above, where a
    // move is still under way. The depth runs 1, 2, 1, 2, 1, 0, 1.
    for (const step of steps) {
      step(h.nav);
      h.runDeferred();
      history.flush();
      await settle();
      // `stack` counts the bottom route as well, so three open routes mean depth 2.
      expect(history.depth).toBe(h.nav.stack.value.length - 1);
    }
    // The steps end with "/c" over "/a", so one browser back must reach the bottom route with no
    // stale entry in between.
    history.back();
    await settle();
    expect(h.nav.routeNames).toEqual(['/a']);
  });
});
