import { beforeEach, describe, expect, it } from 'vitest';
import { Headless } from '../../testing/headless';
import { Node } from '../Node';
import { Component } from '../Component';
import { director } from '../Director';
import { REPEAT_FOREVER } from '../Scheduler';
import { tween } from '../Tween';
import { Label } from '../../components/Label';

/** A component the tests schedule on; it does nothing by itself. */
class Host extends Component {}

let h: Headless;
let canvas: Node;

function host(parent: Node = canvas): Host {
  const n = new Node('host');
  parent.addChild(n);
  return n.addComponent(Host);
}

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
    c.schedule(() => at.push(director.time), interval, repeat, delay);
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
    expect(seen).toEqual(['b@0.1', 'a2@0.15', 'b@0.2', 'a@0.3', 'b@0.3']);
    expect(round(director.time)).toBe(1);
  });

  it('passes the time since the previous fire as dt', async () => {
    const c = host();
    const dts: number[] = [];
    c.schedule((dt) => dts.push(dt), 0.25, 2, 0.5);
    await h.step(2);
    expect(dts.map(round)).toEqual([0.5, 0.25, 0.25]);
  });

  it('keeps 200 timers of different periods in order and fires each the right number of times', async () => {
    let seed = 7;
    const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const fired: number[] = [];
    const times: number[] = [];
    const periods: number[] = [];
    for (let i = 0; i < 200; i++) {
      const period = 0.05 + Math.floor(rnd() * 40) * 0.025;
      periods.push(period);
      fired.push(0);
      host().schedule(() => { fired[i]++; times.push(director.time); }, period);
    }
    await h.step(3);
    for (let i = 0; i < times.length - 1; i++) expect(times[i + 1]).toBeGreaterThanOrEqual(times[i] - 1e-9);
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
    const c = n.addComponent(Probe);
    setup(c);
    await h.advance(0.2);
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
    if (this.armedFrame >= 0) return;
    this.armedFrame = director.frame;
    this.scheduleOnce(() => { this.firedFrame = director.frame; }, 0);
  }
  override start(): void { if (this.inStart) this.arm(); }
  override update(): void { if (this.inUpdate) this.arm(); }
}

describe('typewriter timing', () => {
  const TEXT = '余额不足请充值';
  const N = [...TEXT].length;
  const STEP = 0.05;

  class Typewriter extends Component {
    shown = 0;
    lastAt = -1;
    doneAt = -1;
    override start(): void {
      const label = this.getComponent(Label)!;
      this.schedule(() => {
        this.shown++;
        label.string = [...TEXT].slice(0, this.shown).join('');
        if (this.shown === N) this.lastAt = director.time;
      }, STEP, N - 1);
      this.scheduleOnce(() => { this.doneAt = director.time; }, (N + 1) * STEP);
    }
  }

  it.each([1 / 60, 1 / 30, 0.07])('shows the last character at N x step and completes one step later (frame %s)', async (frame) => {
    h.frame = frame;
    const n = new Node('tw');
    canvas.addChild(n);
    const label = n.addComponent(Label);
    const tw = n.addComponent(Typewriter);
    await h.step(0); // start() runs at t = 0
    await h.advance(N * STEP - 0.001);
    expect([...label.string].length).toBe(N - 1);
    await h.advance(0.001);
    expect(label.string).toBe(TEXT);
    expect(tw.lastAt).toBeCloseTo(N * STEP, 9);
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
    expect(at.map(round)).toEqual([2.5]);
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
    expect(fired).toBe(2);
    expect(director.scheduler.count).toBe(0);
  });
});

describe('wait()', () => {
  it('resumes at its time on the engine clock', async () => {
    const c = host();
    const at: number[] = [];
    void (async () => {
      await c.wait(0.5);
      at.push(director.time);
      await c.wait(0.25);
      at.push(director.time);
    })();
    await h.advance(1);
    expect(at.map(round)).toEqual([0.5, 0.75]);
  });

  it('of a destroyed component never resumes', async () => {
    const c = host();
    let resumed = false;
    void (async () => { await c.wait(1); resumed = true; })();
    await h.advance(0.5);
    c.node.destroy();
    await h.advance(3);
    expect(resumed).toBe(false);
  });
});

describe('unschedule and errors', () => {
  it('a repeating timer can unschedule itself from its callback', async () => {
    const c = host();
    let n = 0;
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
    expect(again).toBe(2);
    expect(n.x).toBe(100);
    expect(director.logs.filter((l) => l.level === 'error' && l.text.includes('boom in timer'))).toHaveLength(2);
  });
});
