// A tween made only of number steps, delays, number sets and repeats runs as a timeline instead of
// its step tree: every step has its start time in its block, the running ones sit in packed arrays,
// and a frame costs a comparison with the next start or end plus one flat loop over the running
// steps. Steps start and end at the same times as in the tree (a step ends within 1e-9 s of its
// end, and starts from the value its field has then).
import { easeById, readNum, writeNum } from './tweenFields';

const EPS = 1e-9;
const PROP = 0, SET = 1, LOOP = 2;
const noWrite = () => {};

export interface Item {
  kind: number;
  /** Start within its block, seconds. */
  start: number;
  /** PROP: its duration; LOOP: the whole repeat (Infinity for ever); SET: 0. */
  dur: number;
  /** PROP: field and curve ids, the value given and whether it is added to the start value. */
  field: number;
  ease: number;
  value: number;
  relative: boolean;
  /** SET: field ids and values. */
  fields: number[];
  values: number[];
  /** LOOP: the repeated block and how many times. */
  block: Block | null;
  times: number;
}

export interface Block { dur: number; items: Item[] }

/** Collects the items of one block while a step tree describes itself; `fail` when it cannot. */
export class Planner {
  items: Item[] = [];
  fail = false;
  /** Fields written so far, as bits by field id: parallel branches must not share one. */
  mask = 0;
  private order = 0;
  private seq: number[] = [];

  prop(start: number, dur: number, field: number, ease: number, value: number, relative: boolean): void {
    if (!(dur > 0) || field === 0 || ease === 0) { this.fail = true; return; }
    this.add({ kind: PROP, start, dur, field, ease, value, relative, fields: [], values: [], block: null, times: 0 });
    this.mask |= 1 << field;
  }

  set(start: number, fields: number[], values: number[]): void {
    if (fields.some((f) => f === 0)) { this.fail = true; return; }
    this.add({ kind: SET, start, dur: 0, field: 0, ease: 0, value: 0, relative: false, fields, values, block: null, times: 0 });
    for (const f of fields) this.mask |= 1 << f;
  }

  loop(start: number, block: Block, times: number, mask: number): void {
    if (!(block.dur > 0) || !(times >= 1)) { this.fail = true; return; }
    this.add({ kind: LOOP, start, dur: block.dur * times, field: 0, ease: 0, value: 0, relative: false, fields: [], values: [], block, times });
    this.mask |= mask;
  }

  private add(it: Item): void {
    this.items.push(it);
    this.seq.push(this.order++);
  }

  /** The block, items by start (ties in tree order); null when a repeat would share its time with other items. */
  finish(dur: number): Block | null {
    if (this.fail) return null;
    const idx = this.items.map((_, i) => i).sort((a, b) => this.items[a].start - this.items[b].start || this.seq[a] - this.seq[b]);
    const items = idx.map((i) => this.items[i]);
    // a running repeat is the only thing running in its block
    for (const l of items) {
      if (l.kind !== LOOP) continue;
      const end = l.start + l.dur;
      for (const o of items) {
        if (o === l) continue;
        const oEnd = o.start + o.dur;
        if (o.start < end - EPS && oEnd > l.start + EPS) return null;
        if (o.start === l.start && o.kind !== LOOP && o.dur === 0 && items.indexOf(o) > items.indexOf(l)) return null;
      }
    }
    return { dur, items };
  }
}

/** One run of a block on a target. */
export class BlockRun {
  /** Local time. */
  private t = 0;
  /** Next item to start. */
  private k = 0;
  /** Running steps: [start, duration, from, to] in f and [curve, field] in ids per slot. */
  private f: Float64Array;
  private ids: Int32Array;
  private n = 0;
  /** The running repeat, if any (nothing else runs then). */
  private loop: LoopRun | null = null;
  /** Time of the next start or end; until then a frame only moves the running steps. */
  private next = 0;

  constructor(private readonly block: Block, private readonly target: any) {
    const props = block.items.filter((i) => i.kind === PROP).length;
    this.f = new Float64Array(4 * Math.max(1, props));
    this.ids = new Int32Array(2 * Math.max(1, props));
  }

  reset(): void { this.t = 0; this.k = 0; this.n = 0; this.loop = null; this.next = 0; }

  /** Moves on by dt; the time left over once the block is done, else -1. */
  advance(dt: number): number {
    const T = this.t + dt;
    const loop = this.loop;
    if (loop !== null) {
      // a running repeat has its block to itself
      const r = loop.advance(dt);
      if (r < 0) { this.t = T; return -1; }
      this.loop = null;
      this.t = T - r;
      return this.events(T);
    }
    if (T < this.next - EPS) {
      this.t = T;
      if (this.n !== 0) this.write(T);
      return -1;
    }
    return this.events(T);
  }

  private events(T: number): number {
    const items = this.block.items, f = this.f, ids = this.ids, tg = this.target;
    for (;;) {
      if (this.loop !== null) {
        const r = this.loop.advance(T - this.t);
        if (r < 0) { this.t = T; return -1; }
        this.t = T - r;
        this.loop = null;
        continue;
      }
      // the earliest end of a running step, then the next start; an end goes first on a tie
      let endAt = Infinity, endSlot = -1;
      for (let j = 0; j < this.n; j++) {
        const e = f[4 * j] + f[4 * j + 1];
        if (e < endAt) { endAt = e; endSlot = j; }
      }
      const startAt = this.k < items.length ? items[this.k].start : Infinity;
      if (endAt <= startAt && endAt <= T + EPS) {
        const j = endSlot;
        writeNum(tg, ids[2 * j + 1], f[4 * j + 3], noWrite);
        const last = --this.n;
        if (j !== last) {
          f[4 * j] = f[4 * last]; f[4 * j + 1] = f[4 * last + 1]; f[4 * j + 2] = f[4 * last + 2]; f[4 * j + 3] = f[4 * last + 3];
          ids[2 * j] = ids[2 * last]; ids[2 * j + 1] = ids[2 * last + 1];
        }
        if (this.t < endAt) this.t = endAt;
        continue;
      }
      if (startAt <= T + EPS) {
        const it = items[this.k++];
        if (this.t < it.start) this.t = it.start;
        if (it.kind === PROP) {
          const j = this.n++;
          const from = readNum(tg, it.field, '');
          f[4 * j] = it.start; f[4 * j + 1] = it.dur; f[4 * j + 2] = from; f[4 * j + 3] = it.relative ? from + it.value : it.value;
          ids[2 * j] = it.ease; ids[2 * j + 1] = it.field;
        } else if (it.kind === SET) {
          for (let i = 0; i < it.fields.length; i++) writeNum(tg, it.fields[i], it.values[i], noWrite);
        } else {
          this.loop = new LoopRun(it.block!, it.times, tg);
        }
        continue;
      }
      break;
    }
    this.t = T;
    if (this.n !== 0) this.write(T);
    if (this.k >= items.length && this.n === 0) {
      if (T >= this.block.dur - EPS) return Math.max(0, T - this.block.dur);
      this.next = this.block.dur;
      return -1;
    }
    let next = this.k < items.length ? items[this.k].start : Infinity;
    for (let j = 0; j < this.n; j++) {
      const e = f[4 * j] + f[4 * j + 1];
      if (e < next) next = e;
    }
    this.next = next;
    return -1;
  }

  /** The running steps at local time T. */
  private write(T: number): void {
    const f = this.f, ids = this.ids, tg = this.target;
    for (let j = 0, a = 0, b = 0; j < this.n; j++, a += 4, b += 2) {
      let r = (T - f[a]) / f[a + 1];
      if (r < 0) r = 0;
      writeNum(tg, ids[b + 1], f[a + 2] + (f[a + 3] - f[a + 2]) * easeById(ids[b], r), noWrite);
    }
  }
}

/** A repeat of a block, restarted with the time left over each round. */
class LoopRun {
  private done = 0;
  private run: BlockRun;
  constructor(block: Block, private readonly times: number, target: any) { this.run = new BlockRun(block, target); }
  advance(dt: number): number {
    let left = dt;
    for (;;) {
      const r = this.run.advance(left);
      if (r < 0) return -1;
      if (++this.done >= this.times) return r;
      this.run.reset();
      left = r;
    }
  }
}
