// A tween made only of number steps, delays, number sets and repeats runs as a timeline instead of
// its step tree: every step has its start time in its block, and a frame costs a comparison with
// the next start or end plus one flat loop over the running steps. Steps start and end at the same
// times as in the tree (a step ends within 1e-9 s of its end, and starts from the value its field
// has then).
//
// A started timeline is nothing but numbers, in two slots of shared pools of Float64Arrays: what
// every frame reads (times and running steps) in the hot pool, what only a start or an end reads
// (items, the next start, repeats) in the cold one. Tweens started one after another sit one after
// another in the hot pool, so that a frame of many tweens reads one stretch of memory in order and
// no object of the tweens: with the caches cold, that is what many tweens cost most.
import { commonEaseAt, COMMON_CURVES } from '../easing';
import { noWrite, readNum, writeNum } from './fields';

const EPS = 1e-9;
const PROP = 0, SET = 1, LOOP = 2;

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
    // the system's short frame inlines the common curves only
    if (!(dur > 0) || field === 0 || ease === 0 || ease > COMMON_CURVES) { this.fail = true; return; }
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

// ---- layout ----
//
// A block is at offset b of the hot slot and cb of the cold slot; the blocks of its repeats follow
// it in both. Offsets are absolute within the arrays.
//   hot: local time, quiet time left and time run alone (see arm), running steps, cb; then W numbers
//   per step it may run at once: start, duration, from, to, and curve * 8 + field.
//   cold: time of the next start or end, next item, end of the items, first item, duration, the hot
//   offset of the block of the running repeat (or -1), its rounds done and its rounds in all; then
//   the items: PROP [0, start, duration, field, curve, value, relative]; SET [1, start, count, then
//   field and value per field]; LOOP [2, start, duration, hot offset of its block, times].
/** Hot slots, read by the tween system's frame loop too. */
export const T_ = 0, LEFT = 1, LAG = 2, N = 3, H = 5, W = 5;
const CB = 4;
const NEXT = 0, K = 1, IEND = 2, IBEG = 3, DUR = 4, LOOPB = 5, DONE = 6, TIMES = 7, CH = 8;
const PROP_LEN = 7, LOOP_LEN = 5;

/** How many steps of the block may run at once (ends a little late, so that float sums cannot fool it). */
function slotsOf(block: Block): number {
  const ev: number[][] = [];
  for (const it of block.items) if (it.kind === PROP) ev.push([it.start, 1], [it.start + it.dur + 1e-6, -1]);
  ev.sort((a, b) => a[0] - b[0] || b[1] - a[1]);
  let n = 0, most = 0;
  for (const e of ev) { n += e[1]; if (n > most) most = n; }
  return most;
}

function itemsLen(block: Block): number {
  let n = 0;
  for (const it of block.items) n += it.kind === PROP ? PROP_LEN : it.kind === SET ? 3 + 2 * it.fields.length : LOOP_LEN;
  return n;
}

/** Numbers a block and the blocks of its repeats take: [hot, cold]. */
export function sizeOf(block: Block): [number, number] {
  let hot = H + W * slotsOf(block), cold = CH + itemsLen(block);
  for (const it of block.items) {
    if (it.kind !== LOOP) continue;
    const [h, c] = sizeOf(it.block!);
    hot += h; cold += c;
  }
  return [hot, cold];
}

/** Writes a block at hot offset b of s and cold offset cb of c, the blocks of its repeats after it. */
export function encode(block: Block, s: Float64Array, b: number, c: Float64Array, cb: number): void {
  let hb = b + H + W * slotsOf(block);
  let ccb = cb + CH + itemsLen(block);
  let at = cb + CH;
  s[b + CB] = cb;
  c[cb + IBEG] = at;
  for (const it of block.items) {
    c[at] = it.kind; c[at + 1] = it.start;
    if (it.kind === PROP) {
      c[at + 2] = it.dur; c[at + 3] = it.field; c[at + 4] = it.ease; c[at + 5] = it.value; c[at + 6] = it.relative ? 1 : 0;
      at += PROP_LEN;
    } else if (it.kind === SET) {
      c[at + 2] = it.fields.length;
      for (let i = 0; i < it.fields.length; i++) { c[at + 3 + 2 * i] = it.fields[i]; c[at + 4 + 2 * i] = it.values[i]; }
      at += 3 + 2 * it.fields.length;
    } else {
      c[at + 2] = it.dur; c[at + 3] = hb; c[at + 4] = it.times;
      at += LOOP_LEN;
      encode(it.block!, s, hb, c, ccb);
      const [h, k] = sizeOf(it.block!);
      hb += h; ccb += k;
    }
  }
  c[cb + IEND] = at;
  c[cb + DUR] = block.dur;
  reset(s, c, b);
}

// ---- the pools ----

/** The arrays of no timeline. */
export const NO_NUMBERS = new Float64Array(0);

/** Where numbers of a started timeline live. */
export interface Slot { readonly s: Float64Array; readonly at: number; readonly size: number }

const CHUNK = 1 << 15;

class Pool {
  private chunk: Float64Array | null = null;
  private used = 0;
  private free = new Map<number, Slot[]>();

  alloc(size: number): Slot {
    const list = this.free.get(size);
    if (list !== undefined && list.length !== 0) return list.pop()!;
    if (size > CHUNK / 4) return { s: new Float64Array(size), at: 0, size };
    if (this.chunk === null || this.used + size > CHUNK) { this.chunk = new Float64Array(CHUNK); this.used = 0; }
    const slot = { s: this.chunk, at: this.used, size };
    this.used += size;
    return slot;
  }

  release(slot: Slot): void {
    if (slot.s.length !== CHUNK) return; // a slot of its own: left to the collector
    let list = this.free.get(slot.size);
    if (list === undefined) { list = []; this.free.set(slot.size, list); }
    list.push(slot);
  }
}

const hotPool = new Pool(), coldPool = new Pool();
let retired: Slot[] = [];

/** The slots of a started timeline, its first block at hot offset `b`. */
export interface Numbers { hot: Slot; cold: Slot; b: number }

export function place(block: Block): Numbers {
  const [h, c] = sizeOf(block);
  const hot = hotPool.alloc(h), cold = coldPool.alloc(c);
  encode(block, hot.s, hot.at, cold.s, cold.at);
  return { hot, cold, b: hot.at };
}

/**
 * Numbers no longer used: handed out again only after releaseRetired(), because a stopped timeline
 * may still be finishing the frame that stopped it.
 */
export function retire(n: Numbers): void { retired.push(n.hot, n.cold); }

/** Called when no timeline is in the middle of a frame. */
export function releaseRetired(): void {
  if (retired.length === 0) return;
  for (let i = 0; i < retired.length; i += 2) { hotPool.release(retired[i]); coldPool.release(retired[i + 1]); }
  retired = [];
}

// ---- running ----
// s and c are a timeline's hot and cold arrays, b a block's hot offset.

/** Back to the block's start (a repeat starting a round). */
export function reset(s: Float64Array, c: Float64Array, b: number): void {
  const cb = s[b + CB];
  s[b + T_] = 0; s[b + LEFT] = 0; s[b + LAG] = 0; s[b + N] = 0;
  c[cb + NEXT] = 0; c[cb + K] = c[cb + IBEG]; c[cb + LOOPB] = -1; c[cb + DONE] = 0; c[cb + TIMES] = 0;
}

/** The innermost block moving now: b, or the one inside its running repeat. */
export function leafOf(s: Float64Array, c: Float64Array, b: number): number {
  for (let l = c[s[b + CB] + LOOPB]; l >= 0; l = c[s[b + CB] + LOOPB]) b = l;
  return b | 0; // kept as a small integer by the tween and the system's list
}

/** After a full advance, on the leaf: from now until its next start or end, frames may go to quick(). */
export function arm(s: Float64Array, c: Float64Array, b: number): void {
  const cb = s[b + CB];
  s[b + LEFT] = c[cb + LOOPB] >= 0 ? 0 : c[cb + NEXT] - s[b + T_];
  s[b + LAG] = 0;
}

/**
 * A frame that ends before the leaf's next start or end, given to the leaf alone (the blocks around
 * it get the time in catchUp); false when the frame is not that short.
 */
export function quick(s: Float64Array, b: number, dt: number, margin: number, tg: any): boolean {
  if (!(dt < s[b + LEFT] - margin)) return false;
  s[b + LEFT] -= dt;
  s[b + LAG] += dt;
  s[b + T_] += dt;
  if (s[b + N] !== 0) write(s, b, tg);
  return true;
}

/** Gives the blocks around the leaf the time the leaf was moved on its own. */
export function catchUp(s: Float64Array, c: Float64Array, b: number, lag: number): void {
  let l = c[s[b + CB] + LOOPB];
  while (l >= 0) {
    s[b + T_] += lag;
    b = l;
    l = c[s[b + CB] + LOOPB];
  }
}

/** Moves block b on by dt; the time left over once the block is done, else -1. */
export function advance(s: Float64Array, c: Float64Array, b: number, dt: number, tg: any): number {
  const cb = s[b + CB];
  const T = s[b + T_] + dt;
  const l = c[cb + LOOPB];
  if (l >= 0) {
    // a running repeat has its block to itself
    const r = loopAdvance(s, c, cb, l, dt, tg);
    if (r < 0) { s[b + T_] = T; return -1; }
    c[cb + LOOPB] = -1;
    s[b + T_] = T - r;
    return events(s, c, b, T, tg);
  }
  if (T < c[cb + NEXT] - EPS) {
    s[b + T_] = T;
    if (s[b + N] !== 0) write(s, b, tg);
    return -1;
  }
  return events(s, c, b, T, tg);
}

/** The repeat running in the block of cold offset cb (its block is l), restarted with the time left over each round. */
function loopAdvance(s: Float64Array, c: Float64Array, cb: number, l: number, dt: number, tg: any): number {
  let left = dt;
  for (;;) {
    const r = advance(s, c, l, left, tg);
    if (r < 0) return -1;
    if (++c[cb + DONE] >= c[cb + TIMES]) return r;
    reset(s, c, l);
    left = r;
  }
}

function events(s: Float64Array, c: Float64Array, b: number, T: number, tg: any): number {
  const cb = s[b + CB];
  for (;;) {
    const l = c[cb + LOOPB];
    if (l >= 0) {
      const r = loopAdvance(s, c, cb, l, T - s[b + T_], tg);
      if (r < 0) { s[b + T_] = T; return -1; }
      s[b + T_] = T - r;
      c[cb + LOOPB] = -1;
      continue;
    }
    // the earliest end of a running step, then the next start; an end goes first on a tie
    const n = s[b + N];
    let endAt = Infinity, endSlot = -1;
    for (let j = 0, a = b + H; j < n; j++, a += W) {
      const e = s[a] + s[a + 1];
      if (e < endAt) { endAt = e; endSlot = j; }
    }
    const k = c[cb + K];
    const startAt = k < c[cb + IEND] ? c[k + 1] : Infinity;
    if (endAt <= startAt && endAt <= T + EPS) {
      const a = b + H + W * endSlot;
      const last = b + H + W * (n - 1);
      s[b + N] = n - 1;
      const field = s[a + 4] & 7, to = s[a + 3];
      if (a !== last) for (let i = 0; i < W; i++) s[a + i] = s[last + i];
      if (s[b + T_] < endAt) s[b + T_] = endAt;
      writeNum(tg, field, to, noWrite);
      continue;
    }
    if (startAt <= T + EPS) {
      const kind = c[k];
      if (s[b + T_] < startAt) s[b + T_] = startAt;
      if (kind === PROP) {
        c[cb + K] = k + PROP_LEN;
        const a = b + H + W * n;
        s[b + N] = n + 1;
        const field = c[k + 3] | 0;
        const from = readNum(tg, field, '');
        s[a] = startAt; s[a + 1] = c[k + 2]; s[a + 2] = from; s[a + 3] = c[k + 6] !== 0 ? from + c[k + 5] : c[k + 5];
        s[a + 4] = c[k + 4] * 8 + field;
      } else if (kind === SET) {
        const count = c[k + 2];
        c[cb + K] = k + 3 + 2 * count;
        for (let i = 0; i < count; i++) writeNum(tg, c[k + 3 + 2 * i] | 0, c[k + 4 + 2 * i], noWrite);
      } else {
        c[cb + K] = k + LOOP_LEN;
        const lb = c[k + 3];
        reset(s, c, lb);
        c[cb + LOOPB] = lb; c[cb + DONE] = 0; c[cb + TIMES] = c[k + 4];
      }
      continue;
    }
    break;
  }
  s[b + T_] = T;
  const n = s[b + N];
  if (n !== 0) write(s, b, tg);
  const k = c[cb + K], iend = c[cb + IEND];
  if (k >= iend && n === 0) {
    const dur = c[cb + DUR];
    if (T >= dur - EPS) return Math.max(0, T - dur);
    c[cb + NEXT] = dur;
    return -1;
  }
  let next = k < iend ? c[k + 1] : Infinity;
  for (let j = 0, a = b + H; j < n; j++, a += W) {
    const e = s[a] + s[a + 1];
    if (e < next) next = e;
  }
  c[cb + NEXT] = next;
  return -1;
}

/** The running steps of block b at its time. */
export function write(s: Float64Array, b: number, tg: any): void {
  const T = s[b + T_], end = b + H + W * s[b + N];
  for (let a = b + H; a < end; a += W) {
    let r = (T - s[a]) / s[a + 1];
    if (r < 0) r = 0;
    const code = s[a + 4];
    writeNum(tg, code & 7, s[a + 2] + (s[a + 3] - s[a + 2]) * commonEaseAt(code >> 3, r), noWrite);
  }
}
