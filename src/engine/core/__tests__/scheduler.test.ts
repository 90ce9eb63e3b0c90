/*
 * Checks when timers fire, in what order, and which clock and dt their callbacks see. The first
 * groups go through components and the headless engine, covering pausing with activity,
 * cancelling, wait() and throwing callbacks. The later ones drive a bare Scheduler through
 * frames(), with plain objects as targets, and compare its log with hand-written or computed
 * schedules. Throughout, a callback sees the time its timer was due, even when a long frame covers
 * several due times, and ties go to the timer that has waited longest since it was made or last
 * fired.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Headless } from '../../testing/headless';
import { Node } from '../Node';
import { Component } from '../Component';
import { director } from '../Director';
import { REPEAT_FOREVER, Scheduler } from '../Scheduler';
import { tween } from '../Tween';
import { Label } from '../../components/Label';

/** A component the tests schedule on; it does nothing by itself. */
class Host extends Component {}

let h: Headless;
let canvas: Node;

/**
 * The node joins its parent first, so the component is active as soon as it is added, provided the
 * parent is. Each call makes a new node, which gives separately pausable timers.
 */
function host(parent: Node = canvas): Host {
  const n = new Node('host');
  parent.addChild(n);
  return n.addComponent(Host);
}

/**
 * Removes floating-point noise so that times can be compared exactly: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 0.3.
 */
const round = (v: number) => Math.round(v * 1e9) / 1e9;

beforeEach(() => {
  h = new Headless();
  canvas = h.newScene();
});

describe('schedule(fn, interval, repeat, delay)', () => {
  it.each([
    { what: 'interval only', interval: 0.1, repeat: 2, delay: 0, times: [0.1, 0.2, 0.3] },
    { what: 'delay sets the first fire', interval: 0.1, repeat: 2, delay: 0.25, times: [0.25, 0.35, 0.45] },
    { what: 'repeat 0 fires once', interval: 0.5, repeat: 0, delay: 0, times: [0.5] },
    { what: 'forever', interval: 0.2, repeat: REPEAT_FOREVER, delay: 0, times: [0.2, 0.4, 0.6, 0.8, 1.0] },
  ])('$what', async ({ interval, repeat, delay, times }) => {
    const c = host();
    const at: number[] = [];
    // repeat counts the fires after the first, so 2 gives three times. A delay replaces the first
    // interval instead of adding to it: 0.25 with interval 0.1 gives 0.25, 0.35 and 0.45.
    c.schedule(() => at.push(director.time), interval, repeat, delay);
    // Stops between the fifth fire of the 0.2 s timer at 1.0 and the sixth at 1.2, so rounding at
    // the edge cannot change the count.
    await h.advance(1.05);
    expect(at.map(round)).toEqual(times);
  });

  it('scheduleOnce fires once after the delay', async () => {
    const c = host();
    const at: number[] = [];
    c.scheduleOnce(() => at.push(director.time), 0.3);
    await h.advance(2);
    expect(at.map(round)).toEqual([0.3]);
  });

  it('inside one long frame, fires in due-time order with the clock at each due time', async () => {
    const a = host(), b = host();
    const seen: string[] = [];
    a.scheduleOnce(() => seen.push(`a@${round(director.time)}`), 0.3);
    b.schedule(() => seen.push(`b@${round(director.time)}`), 0.1, 2);
    a.scheduleOnce(function late() { seen.push(`a2@${round(director.time)}`); }, 0.15);
    const frame = director.frame;
    await h.step(1);
    expect(director.frame).toBe(frame + 1);
    // At 0.3 both are due: a has waited since it was made at 0, while b last fired at 0.2, so a
    // goes first.
    expect(seen).toEqual(['b@0.1', 'a2@0.15', 'b@0.2', 'a@0.3', 'b@0.3']);
    // The clock is set to each due time during the frame and still has to finish at the frame's
    // end.
    expect(round(director.time)).toBe(1);
  });

  it('passes the time since the previous fire as dt', async () => {
    const c = host();
    const dts: number[] = [];
    c.schedule((dt) => dts.push(dt), 0.25, 2, 0.5);
    await h.step(2);
    // The first dt runs from the moment of scheduling, so it equals the delay of 0.5; the later
    // ones equal the interval.
    expect(dts.map(round)).toEqual([0.5, 0.25, 0.25]);
  });

  it('keeps 200 timers of different periods in order and fires each the right number of times', async () => {
    let seed = 7;
    // A small seeded generator, so the same periods come up on every run. The product stays below
    // 2^53, which keeps the arithmetic exact.
    const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const fired: number[] = [];
    const times: number[] = [];
    const periods: number[] = [];
    for (let i = 0; i < 200; i++) {
      // Gives periods from 0.05 to 1.025 s in steps of 0.025, so many of the 200 timers share one
      // and many due times coincide.
      const period = 0.05 + Math.floor(rnd() * 40) * 0.025;
      periods.push(period);
      fired.push(0);
      host().schedule(() => { fired[i]++; times.push(director.time); }, period);
    }
    await h.step(3);
    for (let i = 0; i < times.length - 1; i++) expect(times[i + 1]).toBeGreaterThanOrEqual(times[i] - 1e-9);
    // The small addition guards against a quotient landing just under a whole number. A period of
    // 0.05 gives 60 fires in 3 s and one of 1.025 gives 2.
    expect(fired).toEqual(periods.map((p) => Math.floor(3 / p + 1e-9)));
  });
});

describe('zero-delay one-shots', () => {
  it.each([
    ['update', (c: Probe) => { c.inUpdate = true; }],
    ['start', (c: Probe) => { c.inStart = true; }],
    ['another timer', (c: Probe) => { c.schedule(() => c.arm(), 0.05, 0); }],
  ])('made in %s fires in the next frame, not the one that made it', async (_where, setup) => {
    const n = new Node('probe');
    canvas.addChild(n);
    // Probe is declared further down, which works because test bodies run after the whole module
    // has been evaluated.
    const c = n.addComponent(Probe);
    setup(c);
    await h.advance(0.2);
    // armedFrame starts at -1, so this rules out a pass in which arm() was never reached.
    expect(c.armedFrame).toBeGreaterThan(0);
    expect(c.firedFrame).toBe(c.armedFrame + 1);
  });

  it('made between frames fires in the next frame', async () => {
    const c = host();
    let frame = -1;
    const before = director.frame;
    c.scheduleOnce(() => { frame = director.frame; }, 0);
    await h.step();
    expect(frame).toBe(before + 1);
  });

  it('re-arming itself fires once per frame instead of looping', async () => {
    const c = host();
    const frames: number[] = [];
    // Makes the new timer from inside the callback. If a zero delay were due in the same frame,
    // this would never let the frame end.
    const again = () => { frames.push(director.frame); c.scheduleOnce(again, 0); };
    c.scheduleOnce(again, 0);
    const first = director.frame + 1;
    for (let i = 0; i < 4; i++) await h.step();
    expect(frames).toEqual([first, first + 1, first + 2, first + 3]);
  });
});

class Probe extends Component {
  inUpdate = false;
  inStart = false;
  armedFrame = -1;
  firedFrame = -1;
  arm(): void {
    // update calls this in each frame, so later calls must not overwrite the first armed frame or
    // add more timers.
    if (this.armedFrame >= 0) return;
    this.armedFrame = director.frame;
    this.scheduleOnce(() => { this.firedFrame = director.frame; }, 0);
  }
  override start(): void { if (this.inStart) this.arm(); }
  override update(): void { if (this.inUpdate) this.arm(); }
}

describe('typewriter timing', () => {
  const TEXT = '余额不足请充值';
  // Spreading splits by code point, where length would count UTF-16 units. Here N is 7, so the
  // last character is due at 0.35 s and completion at 0.40 s.
  const N = [...TEXT].length;
  const STEP = 0.05;

  class Typewriter extends Component {
    shown = 0;
    lastAt = -1;
    doneAt = -1;
    override start(): void {
      const label = this.getComponent(Label)!;
      // Repeats N - 1 times after the first fire, so the callback runs 7 times and shown ends at
      // exactly N.
      this.schedule(() => {
        this.shown++;
        label.string = [...TEXT].slice(0, this.shown).join('');
        if (this.shown === N) this.lastAt = director.time;
      }, STEP, N - 1);
      // Made independently of the repeating timer; the two agree because both count from the same
      // start.
      this.scheduleOnce(() => { this.doneAt = director.time; }, (N + 1) * STEP);
    }
  }

  it.each([1 / 60, 1 / 30, 0.07])('shows the last character at N x step and completes one step later (frame %s)', async (frame) => {
    // 0.07 is longer than the 0.05 step, so a single frame can hold two characters, while the two
    // shorter frames leave some frames with none.
    h.frame = frame;
    const n = new Node('tw');
    canvas.addChild(n);
    const label = n.addComponent(Label);
    const tw = n.addComponent(Typewriter);
    await h.step(0); // start() runs at t = 0
    // Reaches 0.349 s. The sixth character came at 0.30 and the seventh is due at 0.35, so one is
    // still missing; the next 0.001 s brings it.
    await h.advance(N * STEP - 0.001);
    expect([...label.string].length).toBe(N - 1);
    await h.advance(0.001);
    expect(label.string).toBe(TEXT);
    expect(tw.lastAt).toBeCloseTo(N * STEP, 9);
    // Still unset at 0.35 s, so completion does not fall together with the last character, even
    // with the longest frame.
    expect(tw.doneAt).toBe(-1);
    await h.advance(STEP);
    expect(tw.doneAt).toBeCloseTo((N + 1) * STEP, 9);
    expect(h.now).toBeCloseTo((N + 1) * STEP, 9);
  });
});

describe('timers of a component follow its activity', () => {
  it.each([
    ['the component is disabled', (c: Host) => { c.enabled = false; }, (c: Host) => { c.enabled = true; }],
    ['its node is inactive', (c: Host) => { c.node.active = false; }, (c: Host) => { c.node.active = true; }],
    ['an ancestor is inactive', (c: Host) => { c.node.parent!.active = false; }, (c: Host) => { c.node.parent!.active = true; }],
    ['its node left the scene', (c: Host) => { c.node.removeFromParent(); }, (c: Host) => { canvas.addChild(c.node); }],
  ])('pause while %s and resume with the time left', async (_what, off, on) => {
    // A node between canvas and the host gives the ancestor case something to switch off without
    // touching canvas.
    const mid = new Node('mid');
    canvas.addChild(mid);
    const c = host(mid);
    const once: number[] = [];
    const rep: number[] = [];
    c.scheduleOnce(() => once.push(director.time), 1);
    c.schedule(() => rep.push(director.time), 0.3);
    await h.advance(0.4);
    off(c);
    await h.advance(5);
    expect(once).toEqual([]);
    expect(rep.map(round)).toEqual([0.3]);
    on(c);
    await h.advance(0.6);
    // 0.4 s had passed before the pause, leaving 0.6 s. Resumed at 5.4, the timer fires at 6;
    // without the pause it would have fired at 1.
    expect(once.map(round)).toEqual([6]);
    // the repeating timer had 0.2 s left of its period when paused
    expect(rep.map(round)).toEqual([0.3, 5.6, 5.9]);
  });

  it('a timer made while disabled starts counting when enabled', async () => {
    const c = host();
    c.enabled = false;
    const at: number[] = [];
    c.scheduleOnce(() => at.push(director.time), 0.5);
    await h.advance(2);
    c.enabled = true;
    await h.advance(1);
    // The 2 s spent disabled do not count, so the 0.5 s delay runs from the enabling at 2.
    expect(at.map(round)).toEqual([2.5]);
  });

  // a component without timers is switched off and on with no work for the scheduler: its first
  // timers must still follow its state at the time they are made
  it.each([
    ['the component was disabled', (c: Host) => { c.enabled = false; }, (c: Host) => { c.enabled = true; }],
    ['its node was inactive', (c: Host) => { c.node.active = false; }, (c: Host) => { c.node.active = true; }],
    ['an ancestor was inactive', (c: Host) => { c.node.parent!.active = false; }, (c: Host) => { c.node.parent!.active = true; }],
  ])('first timers made after %s and switched on again, then while off again, keep their time', async (_what, off, on) => {
    const mid = new Node('mid');
    canvas.addChild(mid);
    const c = host(mid);
    off(c);
    await h.advance(0.5);
    on(c);
    const at: number[] = [];
    c.scheduleOnce(() => at.push(director.time), 0.5);
    await h.advance(1);
    off(c);
    c.scheduleOnce(() => at.push(director.time), 0.25);
    await h.advance(2);
    on(c);
    await h.advance(1);
    // The first timer is made at 0.5 and due at 1. The second is made at 1.5 while off, waits
    // until the switch-on at 3.5 and fires 0.25 s later, at 3.75.
    expect(at.map(round)).toEqual([1, 3.75]);
  });

  it.each([
    ['its node is destroyed', (c: Host) => c.node.destroy()],
    ['an ancestor is destroyed', (c: Host) => c.node.parent!.destroy()],
    ['the component is destroyed', (c: Host) => c.destroy()],
  ])('die when %s', async (_what, kill) => {
    const mid = new Node('mid');
    canvas.addChild(mid);
    const c = host(mid);
    let fired = 0;
    c.schedule(() => fired++, 0.1);
    await h.advance(0.25);
    kill(c);
    await h.advance(1);
    // The fires at 0.1 and 0.2 come before the kill at 0.25; the following second would have
    // brought ten more.
    expect(fired).toBe(2);
    // Checks that the timer is removed and not just held paused, which the count of fires alone
    // could not tell apart.
    expect(director.scheduler.count).toBe(0);
  });
});

describe('wait()', () => {
  it('resumes at its time on the engine clock', async () => {
    const c = host();
    const at: number[] = [];
    // Started without being awaited, because the wait can finish only while the clock is advanced
    // below.
    void (async () => {
      await c.wait(0.5);
      at.push(director.time);
      await c.wait(0.25);
      at.push(director.time);
    })();
    await h.advance(1);
    // The second wait counts from 0.5, so the code after the first await has to run before the
    // clock moves on.
    expect(at.map(round)).toEqual([0.5, 0.75]);
  });

  it('of a destroyed component never resumes', async () => {
    const c = host();
    let resumed = false;
    void (async () => { await c.wait(1); resumed = true; })();
    await h.advance(0.5);
    // Destroyed halfway through the 1 s wait; the 3 s that follow go well past the time at which
    // it would have resumed.
    c.node.destroy();
    await h.advance(3);
    expect(resumed).toBe(false);
  });
});

describe('unschedule and errors', () => {
  it('a repeating timer can unschedule itself from its callback', async () => {
    const c = host();
    let n = 0;
    // A timer is found by its function together with its target, so the callback needs a name to
    // cancel itself. In the single 2 s frame below, up to 20 fires would be due, and the cancel on
    // the third must stop the rest at once.
    const tick = () => { if (++n === 3) c.unschedule(tick); };
    c.schedule(tick, 0.1);
    await h.step(2);
    expect(n).toBe(3);
    expect(director.scheduler.isScheduled(tick, c)).toBe(false);
  });

  it('a callback can cancel a timer due later in the same frame', async () => {
    const c = host();
    const seen: string[] = [];
    const later = () => seen.push('later');
    c.scheduleOnce(() => { seen.push('first'); c.unschedule(later); }, 0.1);
    c.scheduleOnce(later, 0.2);
    await h.step(1);
    // Both were due within the same 1 s frame; the cancel at 0.1 still takes effect before 0.2 is
    // reached.
    expect(seen).toEqual(['first']);
  });

  it('a throwing callback is logged and the frame goes on', async () => {
    const c = host();
    const n = new Node('mover');
    canvas.addChild(n);
    tween(n).to(1, { x: 100 }).start();
    let after = 0, again = 0;
    c.schedule(() => { again++; throw new Error('boom in timer'); }, 0.1, 1);
    c.scheduleOnce(() => after++, 0.2);
    await h.step(1);
    expect(after).toBe(1);
    // Two fires, the first and its one repeat: a throw does not cancel the timer that threw.
    expect(again).toBe(2);
    // The tween covers its full second in the same frame, so the errors did not cut the frame
    // short for other systems.
    expect(n.x).toBe(100);
    expect(director.logs.filter((l) => l.level === 'error' && l.text.includes('boom in timer'))).toHaveLength(2);
  });
});

// ---- the scheduler alone, driven frame by frame as the director drives it ----

/** Frames of the given lengths, each opened and then advanced as Director.tick does. */
function frames(s: Scheduler, lengths: number[], after?: () => void): void {
  for (const dt of lengths) {
    s.beginFrame();
    s.update(s.now + dt);
    after?.();
  }
}

describe('every-frame, periodic and one-shot timers together', () => {
  it('fire in due order with exact times and dt under irregular frames, and an every-frame timer pauses', () => {
    const s = new Scheduler();
    // Targets are empty objects because identity is what the scheduler is given to tell them
    // apart; pausing A affects its two timers and leaves B and C running.
    const A = {}, B = {}, C = {};
    const log: string[] = [];
    const rec = (name: string) => (dt: number) => log.push(`${name}@${round(s.now)}/${round(dt)}`);
    // An interval of 0 means once per frame, at the time the frame starts.
    s.schedule(rec('every'), A, 0);
    s.schedule(rec('p10'), B, 0.1);
    s.schedule(rec('d05'), C, 0.25, REPEAT_FOREVER, 0.05);
    s.scheduleOnce(rec('once30'), A, 0.3);
    const mark = () => log.push('|');
    // These frames end at 0.02, 0.07, 0.40 and 0.45; the two that follow end at 0.50 and 0.60.
    frames(s, [0.02, 0.05, 0.33, 0.05], mark);
    s.pauseTarget(A);
    frames(s, [0.05], mark);
    s.resumeTarget(A);
    frames(s, [0.1], mark);
    // Each entry reads name@time/dt, and a bar closes a frame. d05 shows the delay followed by the
    // interval: 0.05, 0.3, 0.55.
    expect(log.join(' ')).toBe([
      'every@0/0 |',
      'every@0.02/0.02 d05@0.05/0.05 |',
      // one long frame: the every-frame timer first (due at the frame start), then catch-up fires;
      // the three due at 0.3 go by creation or last fire, whichever came first
      'every@0.07/0.05 p10@0.1/0.1 p10@0.2/0.1 once30@0.3/0.3 d05@0.3/0.25 p10@0.3/0.1 p10@0.4/0.1 |',
      'every@0.4/0.33 |',
      'p10@0.5/0.1 |',
      // resumed with the time it had left: due at 0.5, and the paused span is not part of dt
      'every@0.5/0.05 d05@0.55/0.25 p10@0.6/0.1 |',
    ].join(' '));
  });

  // X and Y fire every frame, P every 0.05 s, Q once at 0.12 s; frames of 0.05 s. Without changes:
  // X@0 Y@0 P@0.05 | X@0.05 Y@0.05 P@0.1 | X@0.1 Y@0.1 Q@0.12 P@0.15 | X@0.15 Y@0.15 P@0.2
  it.each([
    { what: 'an every-frame timer cancels one due later in the frame', by: 'X', at: 0.05, act: 'cancel Y',
      log: 'X@0 Y@0 P@0.05 | X@0.05 P@0.1 | X@0.1 Q@0.12 P@0.15 | X@0.15 P@0.2' },
    { what: 'a timer cancels an every-frame one that already fired this frame', by: 'Y', at: 0.05, act: 'cancel X',
      log: 'X@0 Y@0 P@0.05 | X@0.05 Y@0.05 P@0.1 | Y@0.1 Q@0.12 P@0.15 | Y@0.15 P@0.2' },
    { what: 'an every-frame timer cancels a periodic one', by: 'X', at: 0.05, act: 'cancel P',
      log: 'X@0 Y@0 P@0.05 | X@0.05 Y@0.05 | X@0.1 Y@0.1 Q@0.12 | X@0.15 Y@0.15' },
    { what: 'a periodic timer cancels an every-frame one waiting for the next frame', by: 'P', at: 0.1, act: 'cancel X',
      log: 'X@0 Y@0 P@0.05 | X@0.05 Y@0.05 P@0.1 | Y@0.1 Q@0.12 P@0.15 | Y@0.15 P@0.2' },
    { what: 'a one-shot cancels a periodic timer due later in the frame', by: 'Q', at: 0.12, act: 'cancel P',
      log: 'X@0 Y@0 P@0.05 | X@0.05 Y@0.05 P@0.1 | X@0.1 Y@0.1 Q@0.12 | X@0.15 Y@0.15' },
    { what: 'an every-frame timer cancels itself', by: 'X', at: 0.05, act: 'cancel X',
      log: 'X@0 Y@0 P@0.05 | X@0.05 Y@0.05 P@0.1 | Y@0.1 Q@0.12 P@0.15 | Y@0.15 P@0.2' },
    { what: 'an every-frame timer makes another, which starts next frame at its due time', by: 'X', at: 0.05, act: 'make Z',
      log: 'X@0 Y@0 P@0.05 | X@0.05 Y@0.05 P@0.1 | Z@0.1/0.05 X@0.1 Y@0.1 Q@0.12 P@0.15 | Z@0.15/0.05 X@0.15 Y@0.15 P@0.2' },
    { what: 'a callback clears the scheduler and makes a timer, which waits for the next frame', by: 'X', at: 0.05, act: 'clear',
      log: 'X@0 Y@0 P@0.05 | X@0.05 | W@0.1 |' },
  ])('$what', ({ by, at, act, log: expected }) => {
    const s = new Scheduler();
    const targets: Record<string, object> = { X: {}, Y: {}, P: {}, Q: {}, Z: {}, W: {} };
    const fns: Record<string, (dt: number) => void> = {};
    const log: string[] = [];
    // Stores the function under its name before returning it, because cancelling needs the very
    // same function object that was scheduled.
    const timer = (name: string) => (fns[name] = (dt: number) => {
      // Z also logs its dt: made at 0.05 and first fired at 0.1, it must show 0.05, counted from
      // its making.
      log.push(name === 'Z' ? `Z@${round(s.now)}/${round(dt)}` : `${name}@${round(s.now)}`);
      // Acts once, when the named timer reaches the given time. The clock is rounded first, as
      // sums of 0.05 need not equal the literal in the table.
      if (name !== by || round(s.now) !== at) return;
      const [verb, whom] = act.split(' ');
      if (verb === 'cancel') s.unschedule(fns[whom], targets[whom]);
      else if (verb === 'make') s.schedule(timer(whom), targets[whom], 0);
      else { s.clear(); s.scheduleOnce(timer('W'), targets.W, 0.01); }
    });
    s.schedule(timer('X'), targets.X, 0);
    s.schedule(timer('Y'), targets.Y, 0);
    s.schedule(timer('P'), targets.P, 0.05);
    s.scheduleOnce(timer('Q'), targets.Q, 0.12);
    frames(s, [0.05, 0.05, 0.05, 0.05], () => log.push('|'));
    // Drops the bar after the fourth frame. In the clear case that frame is empty, so its expected
    // text still ends with the bar of the third.
    log.pop();
    expect(log.join(' ')).toBe(expected);
    // W, made at 0.05 with a delay of 0.01, was due at 0.06 but had to wait for the next frame and
    // fired at 0.1. Nothing else survived the clear.
    if (act === 'clear') expect(s.count).toBe(0);
  });

  it('keeps a crowd of one period in order through cancels, pauses and resumes made by a callback', () => {
    const s = new Scheduler();
    const N = 40, P = 0.05;
    const targets = Array.from({ length: N }, () => ({}));
    const times: number[][] = targets.map(() => []);
    const dts: number[][] = targets.map(() => []);
    const order: number[][] = [];
    const fns = targets.map((_, i) => (dt: number) => {
      times[i].push(round(s.now));
      dts[i].push(round(dt));
      order[order.length - 1].push(i);
      if (i !== 0) return;
      // One row is pushed before each frame, so this is the frame number counted from 1, and
      // order[n - 1] holds the fires of frame n.
      const frame = order.length;
      // Timer 0 fires first in the frame, so the multiples of 3 are cancelled before their tenth
      // fire and end with nine.
      if (frame === 10) for (let k = 3; k < N; k += 3) s.unschedule(fns[k], targets[k]);
      // Numbers 20 to 29 are due in this very frame and are stopped before their turn, so their
      // last fire was in frame 14.
      if (frame === 15) for (let k = 20; k < 30; k++) s.pauseTarget(targets[k]);
      // They were paused with no time left, so they are due at once and fire in frame 18 itself.
      if (frame === 18) for (let k = 20; k < 30; k++) s.resumeTarget(targets[k]);
    });
    fns.forEach((fn, i) => s.schedule(fn, targets[i], P));
    // Frames are as long as the period, so each live timer is due once per frame, at its end.
    for (let f = 0; f < 30; f++) { order.push([]); frames(s, [P]); }

    const cancelled = (i: number) => i > 0 && i % 3 === 0;
    const paused = (i: number) => i >= 20 && i < 30;
    const alive = (i: number) => !cancelled(i);
    const all = targets.map((_, i) => i);
    const at = (ks: number[]) => ks.map((k) => round(k * P));
    const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, k) => a + k);
    for (const i of all) {
      // cancelled is tested first because 21, 24 and 27 are also in the paused range but were
      // already gone by frame 15.
      const expected = cancelled(i) ? at(range(1, 9)) : paused(i) ? [...at(range(1, 14)), ...at(range(18, 30))] : at(range(1, 30));
      expect(times[i], `timer ${i}`).toEqual(expected);
      // A single value in the set means that the paused 0.15 s was left out of dt: the step from
      // 0.70 to 0.90 still reports 0.05.
      expect(new Set(dts[i]), `timer ${i}`).toEqual(new Set([P]));
    }
    expect(order[8]).toEqual(all);
    expect(order[14]).toEqual([0, ...all.filter((i) => alive(i) && i > 0 && !paused(i))]);
    // the resumed ones fired last before the others did, so they go first among those due with them
    const resumedFirst = [0, ...all.filter((i) => alive(i) && paused(i)), ...all.filter((i) => alive(i) && i > 0 && !paused(i))];
    expect(order[17]).toEqual(resumedFirst);
    // The order set by the resume lasts to the final frame, since firing in turn keeps the same
    // sequence of waiting.
    expect(order[29]).toEqual(resumedFirst);
  });
});

describe('timer contract over random timers and frame lengths', () => {
  const timerArb = fc.record({
    kind: fc.constantFrom('every', 'periodic', 'once'),
    // more periods than the scheduler gives lanes of their own
    interval: fc.constantFrom(1 / 60, 0.02, 0.03, 0.04, 0.05, 0.06, 0.08, 0.1, 0.12, 0.15, 0.25),
    delay: fc.constantFrom(0, 0, 0.05, 0.1, 0.3),
    repeat: fc.constantFrom(0, 2, REPEAT_FOREVER),
    target: fc.integer({ min: 0, max: 3 }),
  });
  // every time is on a grid of 1/2400 s, so two times are either the same or well apart (not within
  // the tolerance the scheduler compares with)
  const frameArb = fc.oneof(fc.constantFrom(1 / 60, 1 / 30, 0.05, 0, 0.25, 0.6), fc.integer({ min: 0, max: 200 }).map((k) => k / 480));

  it('fires each timer at its exact times with the time since its last fire, in due order, ties to the longest waiting', () => {
    // Each of the 300 runs gets its own scheduler, up to 14 timers and up to 40 frames, some of
    // them of zero length.
    fc.assert(fc.property(fc.array(timerArb, { minLength: 1, maxLength: 14 }), fc.array(frameArb, { minLength: 1, maxLength: 40 }), (plans, lengths) => {
      const s = new Scheduler();
      const targets = [{}, {}, {}, {}];
      // ties are broken by whoever was made or fired first: count those events in one sequence
      let events = 0;
      // All timers are made at time 0, so their starting rank is their place in the list of plans.
      const waitedSince = plans.map(() => events++);
      // Starts with 0, so ends[k] is both the end of frame k and the start of the next, and its
      // length during a frame is that frame's number.
      const ends = [0];
      const fired: { i: number; now: number; dt: number; since: number; frame: number }[] = [];
      plans.forEach((plan, i) => {
        // The rank is recorded before it is replaced, so since tells how long this timer had
        // waited when it fired. Taking a new number then puts it behind those still waiting.
        const fn = (dt: number) => { fired.push({ i, now: s.now, dt, since: waitedSince[i], frame: ends.length }); waitedSince[i] = events++; };
        if (plan.kind === 'every') s.schedule(fn, targets[plan.target], 0);
        else if (plan.kind === 'once') s.scheduleOnce(fn, targets[plan.target], plan.delay || plan.interval);
        else s.schedule(fn, targets[plan.target], plan.interval, plan.repeat, plan.delay);
      });
      frames(s, lengths, () => ends.push(s.now));
      const last = ends[ends.length - 1];

      plans.forEach((plan, i) => {
        // For an every-frame timer the last end is left out because no frame starts there. Frame
        // lengths 0 and 0.05 give ends 0, 0, 0.05 and so two fires at 0.
        let want: number[];
        if (plan.kind === 'every') {
          // once in every frame, at the frame's start
          want = ends.slice(0, -1);
        } else {
          // Mirrors the arguments passed above: a one-shot with delay 0 falls back to the
          // interval, and a periodic timer takes its delay as the first due time if it has one.
          const first = plan.kind === 'once' ? plan.delay || plan.interval : plan.delay > 0 ? plan.delay : plan.interval;
          const step = plan.kind === 'once' ? 0 : plan.interval;
          const fires = plan.kind === 'once' ? 1 : plan.repeat + 1;
          want = [];
          // Each time is computed from first and not by repeated adding, so errors do not build
          // up. The loop also ends at the last frame's end, which bounds timers that repeat
          // forever.
          for (let k = 0; k < fires && first + k * step <= last + 1e-9; k++) want.push(first + k * step);
        }
        const got = fired.filter((f) => f.i === i);
        expect(got.map((f) => f.now).map(round), `timer ${i} (${plan.kind})`).toEqual(want.map(round));
        // The first dt counts from 0, when the timers were made; each later one is the gap to the
        // expected time before it.
        expect(got.map((f) => round(f.dt)), `timer ${i} dt`).toEqual(want.map((t, k) => round(t - (k ? want[k - 1] : 0))));
      });
      for (let k = 1; k < fired.length; k++) {
        const a = fired[k - 1], b = fired[k];
        // Covers fires across frame borders too, so the clock seen by callbacks must not run
        // backwards anywhere in the run.
        expect(b.now, `fire ${k}`).toBeGreaterThanOrEqual(a.now - 1e-9);
        // (a timer due at a frame's end that waits for the next frame is not a tie with the fires before it)
        if (a.frame === b.frame && Math.abs(b.now - a.now) <= 1e-9) expect(a.since, `tie at fire ${k}`).toBeLessThan(b.since);
      }
    }), { numRuns: 300 });
  });
});
