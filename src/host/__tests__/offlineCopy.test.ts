// The page's side of the offline copy, over a scripted worker registration: what counts as a newer
// build, how long start-up waits for one, and how it is taken.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NewBuild } from '../interfaces/OfflineCopy';

/** A worker as the page sees it: its state, moved by the test. */
class FakeWorker {
  private fns: (() => void)[] = [];
  constructor(public state: string) {}
  addEventListener(_t: string, fn: () => void) { this.fns.push(fn); }
  /**
   * The state changes before the listeners run, so a listener that reads `state` sees the new
   * value.
   */
  to(state: string) { this.state = state; for (const f of this.fns) f(); }
}

interface Script {
  /** What the registration holds when it resolves. */
  waiting?: FakeWorker | null;
  installing?: FakeWorker | null;
  /** What the look for a newer script finds: a worker now installing, nothing, or no network. */
  update?: FakeWorker | null | 'offline';
}

/**
 * Shared between the mocked library, the stubbed globals and the tests: a test sets `script`
 * before the page registers, then reads the counters. beforeEach resets every field.
 */
const env = {
  script: {} as Script,
  registrations: 0,
  skips: 0,
  reloads: 0,
  controllerChange: [] as (() => void)[],
};

// Vitest hoists this call above the rest of the module. That works because `env` is used only
// inside methods, which run after it has been initialised.
vi.mock('workbox-window', () => ({
  Workbox: class {
    private fns = new Map<string, (() => void)[]>();
    addEventListener(t: string, fn: () => void) { this.fns.set(t, [...(this.fns.get(t) ?? []), fn]); }
    messageSkipWaiting() { env.skips++; }
    async register() {
      env.registrations++;
      const s = env.script;
      const found: (() => void)[] = [];
      const reg = {
        waiting: s.waiting ?? null,
        installing: s.installing ?? null,
        // Listeners are kept whatever the event name; `update` below calls them when it finds a
        // worker.
        addEventListener: (_t: string, fn: () => void) => { found.push(fn); },
        update: async () => {
          if (s.update === 'offline') throw new TypeError('Failed to fetch');
          // `installing` is set before the listeners run, since a listener learns of the new
          // worker by reading it from the registration.
          if (s.update) { reg.installing = s.update; for (const f of found) f(); }
        },
      };
      return reg;
    }
  },
}));

/**
 * Loaded dynamically, after `env` is set up, and with the mocked library in place.
 */
const { WorkerOfflineCopy } = await import('../browser/WorkerOfflineCopy');

/**
 * A null controller means that no worker serves the page, as on a first visit. The
 * controllerchange listeners are collected so that a test can fire them by hand.
 */
function page(controlled: boolean) {
  vi.stubGlobal('navigator', {
    serviceWorker: {
      controller: controlled ? {} : null,
      addEventListener: (_t: string, fn: () => void) => env.controllerChange.push(fn),
    },
  });
  vi.stubGlobal('location', { reload: () => { env.reloads++; } });
  return new WorkerOfflineCopy({ scriptUrl: 'http://game.test/sw.js', log: () => {} });
}

/** Lets the registration's promises run. */
const settleMicro = async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); };

beforeEach(() => {
  // Fake timers replace Date as well, so differences of Date.now() below are exact. Promises are
  // not faked and still need their microtasks run.
  vi.useFakeTimers();
  env.script = {}; env.registrations = 0; env.skips = 0; env.reloads = 0; env.controllerChange = [];
});
afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals(); });

describe('the offline copy in the page', () => {
  it('a first visit registers only when start-up is over, and its own install is no newer build', async () => {
    const copy = page(false);
    env.script = { installing: new FakeWorker('installing') };
    // On a page without a controller `check` registers nothing; `keep` does it once start-up is
    // over.
    copy.check();
    expect(env.registrations).toBe(0);
    copy.keep();
    await settleMicro();
    expect(env.registrations).toBe(1);
    env.script.installing!.to('installed');
    expect(copy.newBuild).toBe('none');
    const seen: NewBuild[] = [];
    // The state is already known, so the callback runs synchronously and `seen` can be read on the
    // next line.
    copy.settle(5000, (s) => seen.push(s));
    expect(seen).toEqual(['none']);
  });

  // [case, the registration, what start-up is told, after how long (ms)]
  const CASES: [string, () => Script, NewBuild, number][] = [
    ['nothing newer on the server', () => ({ update: null }), 'none', 0],
    ['the server out of reach', () => ({ update: 'offline' }), 'none', 0],
    ['a newer build waiting since an earlier visit', () => ({ waiting: new FakeWorker('installed') }), 'ready', 0],
    ['a newer build found and stored in time', () => {
      const w = new FakeWorker('installing');
      // Each case is a function because the table is built before beforeEach runs. Called inside
      // the test, setTimeout is the fake one and its 1500 ms count from the test's start.
      setTimeout(() => w.to('installed'), 1500);
      return { update: w };
    }, 'ready', 1500],
    ['a newer build found that fails to store', () => {
      const w = new FakeWorker('installing');
      // A worker turning redundant ends the wait at once: start-up is told 'none' at 800 ms and
      // not at the 5000 ms limit.
      setTimeout(() => w.to('redundant'), 800);
      return { update: w };
    }, 'none', 800],
    ['a newer build too slow to store: not waited for longer', () => ({ update: new FakeWorker('installing') }), 'coming', 5000],
  ];
  it.each(CASES)('%s', async (_what, script, told, after) => {
    const copy = page(true);
    env.script = script();
    copy.check();
    const seen: [NewBuild, number][] = [];
    const t0 = Date.now();
    // Registration is still in progress here, so the answer comes later through the callback.
    // Cases that need only promises report 0 ms because the fake clock has not moved.
    copy.settle(5000, (s) => seen.push([s, Date.now() - t0]));
    await settleMicro();
    // Runs past the 5000 ms limit, so a second report after an early answer would show up as an
    // extra entry.
    await vi.advanceTimersByTimeAsync(6000);
    expect(seen).toEqual([[told, after]]);
  });

  it('taking a waiting build reloads the page once the new worker serves it, and only then', async () => {
    const copy = page(true);
    env.script = { waiting: new FakeWorker('installed') };
    copy.check();
    await settleMicro();
    copy.take();
    // Taking the build first asks the waiting worker to activate. The reload has to wait for the
    // controller change, or the old worker could still serve the page.
    expect(env.skips).toBe(1);
    expect(env.reloads).toBe(0);
    for (const f of env.controllerChange) f();
    expect(env.reloads).toBe(1);
    // Ten more seconds give any timer left behind the chance to cause a second reload.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(env.reloads).toBe(1);
  });

  it('with nothing waiting, take does nothing', async () => {
    const copy = page(true);
    env.script = { update: null };
    copy.check();
    await settleMicro();
    copy.take();
    // Time is advanced here too, so that a delayed reload would also be caught.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([env.skips, env.reloads]).toEqual([0, 0]);
  });
});
