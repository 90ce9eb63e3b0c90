// A tween made only of number steps, delays, number sets and repeats runs as a timeline instead of
// its step tree: every step has its start time in its block, the running ones sit in packed arrays,
// and a frame costs a comparison with the next start or end plus one flat loop over the running
// steps. Steps start and end at the same times as in the tree (a step ends within 1e-9 s of its
// end, and starts from the value its field has then).
import { noWrite, readNum, writeNum } from './tweenFields';

const EPS = 1e-9;
const PROP = 0, SET = 1, LOOP = 2;
/** Slots of a run's numbers: the header, then W per running step. */
const T_ = 0, NEXT = 1, LEFT = 2, LAG = 3, H = 4, W = 6;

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
  /**
   * Every number of the run in one array, so that a frame reads one block of memory: local time,
   * time of the next start or end, quiet time left and time run alone (see arm), then per running
   * step [start, duration, from, to, curve, field].
   */
  private s: Float64Array;
  /** Next item to start. */
  private k = 0;
  /** Running steps. */
  private n = 0;
  /** The running repeat, if any (nothing else runs then). */
  private loop: LoopRun | null = null;

  constructor(private readonly block: Block, private readonly target: any) {
    const props = block.items.filter((i) => i.kind === PROP).length;
    this.s = new Float64Array(H + W * props);
  }

  reset(): void { this.s[T_] = 0; this.s[NEXT] = 0; this.s[LEFT] = 0; this.s[LAG] = 0; this.k = 0; this.n = 0; this.loop = null; }

  /** The innermost run moving now: this one, or the one inside its running repeat. */
  leaf(): BlockRun { return this.loop !== null ? this.loop.run.leaf() : this; }

  /** After a full advance, on the leaf: from now until its next start or end, frames may go to quick(). */
  arm(): void { const s = this.s; s[LEFT] = this.loop !== null ? 0 : s[NEXT] - s[T_]; s[LAG] = 0; }

  /**
   * A frame that ends before the leaf's next start or end, given to the leaf alone (the runs around
   * it get the time in catchUp); false when the frame is not that short.
   */
  quick(dt: number, margin: number): boolean {
    const s = this.s;
    if (!(dt < s[LEFT] - margin)) return false;
    s[LEFT] -= dt;
    s[LAG] += dt;
    s[T_] += dt;
    if (this.n !== 0) this.write();
    return true;
  }

  /** Time the leaf ran alone since it was armed. */
  lag(): number { return this.s[LAG]; }

  /** Gives the runs around the leaf the time the leaf was moved on its own. */
  catchUp(lag: number): void {
    if (this.loop !== null) { this.s[T_] += lag; this.loop.run.catchUp(lag); }
  }

  /** Moves on by dt; the time left over once the block is done, else -1. */
  advance(dt: number): number {
    const s = this.s;
    const T = s[T_] + dt;
    const loop = this.loop;
    if (loop !== null) {
      // a running repeat has its block to itself
      const r = loop.advance(dt);
      if (r < 0) { s[T_] = T; return -1; }
      this.loop = null;
      s[T_] = T - r;
      return this.events(T);
    }
    if (T < s[NEXT] - EPS) {
      s[T_] = T;
      if (this.n !== 0) this.write();
      return -1;
    }
    return this.events(T);
  }

  private events(T: number): number {
    const items = this.block.items, s = this.s, tg = this.target;
    for (;;) {
      if (this.loop !== null) {
        const r = this.loop.advance(T - s[T_]);
        if (r < 0) { s[T_] = T; return -1; }
        s[T_] = T - r;
        this.loop = null;
        continue;
      }
      // the earliest end of a running step, then the next start; an end goes first on a tie
      let endAt = Infinity, endSlot = -1;
      for (let j = 0, a = H; j < this.n; j++, a += W) {
        const e = s[a] + s[a + 1];
        if (e < endAt) { endAt = e; endSlot = j; }
      }
      const startAt = this.k < items.length ? items[this.k].start : Infinity;
      if (endAt <= startAt && endAt <= T + EPS) {
        const a = H + W * endSlot;
        writeNum(tg, s[a + 5], s[a + 3], noWrite);
        const last = H + W * --this.n;
        if (a !== last) for (let i = 0; i < W; i++) s[a + i] = s[last + i];
        if (s[T_] < endAt) s[T_] = endAt;
        continue;
      }
      if (startAt <= T + EPS) {
        const it = items[this.k++];
        if (s[T_] < it.start) s[T_] = it.start;
        if (it.kind === PROP) {
          const a = H + W * this.n++;
          const from = readNum(tg, it.field, '');
          s[a] = it.start; s[a + 1] = it.dur; s[a + 2] = from; s[a + 3] = it.relative ? from + it.value : it.value;
          s[a + 4] = it.ease; s[a + 5] = it.field;
        } else if (it.kind === SET) {
          for (let i = 0; i < it.fields.length; i++) writeNum(tg, it.fields[i], it.values[i], noWrite);
        } else {
          this.loop = new LoopRun(it.block!, it.times, tg);
        }
        continue;
      }
      break;
    }
    s[T_] = T;
    if (this.n !== 0) this.write();
    if (this.k >= items.length && this.n === 0) {
      if (T >= this.block.dur - EPS) return Math.max(0, T - this.block.dur);
      s[NEXT] = this.block.dur;
      return -1;
    }
    let next = this.k < items.length ? items[this.k].start : Infinity;
    for (let j = 0, a = H; j < this.n; j++, a += W) {
      const e = s[a] + s[a + 1];
      if (e < next) next = e;
    }
    s[NEXT] = next;
    return -1;
  }

  /**
   * The running steps at the run's time; the curves and fields of tweenFields, spelled out because
   * this is the hot loop. The time is read from the array: a number passed to a call is boxed.
   */
  private write(): void {
    const s = this.s, tg = this.target, T = s[T_];
    for (let j = 0, a = H; j < this.n; j++, a += W) {
      let r = (T - s[a]) / s[a + 1];
      if (r < 0) r = 0;
      let e: number;
      switch (s[a + 4]) {
        case 1: e = r; break;
        case 2: e = r * r; break;
        case 3: e = r * (2 - r); break;
        case 4: e = 1 - Math.cos((r * Math.PI) / 2); break;
        case 5: e = Math.sin((r * Math.PI) / 2); break;
        case 6: e = 1 - Math.pow(1 - r, 3); break;
        case 7: e = r < 0.5 ? 2 * r * r : 1 - Math.pow(-2 * r + 2, 2) / 2; break;
        default: e = -(Math.cos(Math.PI * r) - 1) / 2;
      }
      const v = s[a + 2] + (s[a + 3] - s[a + 2]) * e;
      switch (s[a + 5]) {
        case 1: tg.x = v; break;
        case 2: tg.y = v; break;
        case 3: tg.scale = v; break;
        case 4: tg.opacity = v; break;
        case 5: tg.angle = v; break;
        case 6: tg.scaleX = v; break;
        default: tg.scaleY = v;
      }
    }
  }
}

/** A repeat of a block, restarted with the time left over each round. */
class LoopRun {
  private done = 0;
  readonly run: BlockRun;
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
