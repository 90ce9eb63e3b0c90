// The clock of every tween: one list, indexed by target, with the short frames of timelines on
// nodes run straight from their numbers.
import { getDirector } from '../directorRef';
import { Node } from '../Node';
import type { Tween } from '../Tween';
import { QUIET_MARGIN } from './quiet';
import * as tl from './timeline';
import { NO_NUMBERS } from './timeline';
import { commonEaseAt } from '../easing';

/**
 * Runs every live tween on the engine clock. Tweens are indexed by target so destroying a node stops
 * its tweens without a scan; stopped tweens leave the list at the end of the next update. Tweens of a
 * node wait while the node is inactive.
 */
export class TweenSystem {
  private _list: Tween[] = [];
  /**
   * Beside the list, per tween: the numbers and leaf block of a timeline on a node whose short frames
   * may be run from here (else -1), and its target. A frame of such a tween touches these arrays,
   * its numbers and its node, not the tween.
   */
  private _qs: Float64Array[] = [];
  private _qb: number[] = [];
  private _qt: (Node | null)[] = [];
  private _updating = false;
  private _byTarget = new Map<object, Set<Tween>>();
  private _paused = new Set<object>();
  private _gen = 0;

  add(t: Tween): void {
    if (!t._inList) {
      t._inList = true;
      t._idx = this._list.length;
      this._list.push(t);
      this._qs.push(NO_NUMBERS); this._qb.push(-1); this._qt.push(null);
    } else this._disarm(t);
    if (t._key !== t.target) {
      this._unindex(t);
      const key = t.target as object;
      let set = this._byTarget.get(key);
      if (!set) { set = new Set(); this._byTarget.set(key, set); }
      set.add(t);
      t._key = key;
    }
  }
  /** Takes a tween off the clock (the same as stopping it). */
  remove(t: Tween): void {
    if (t.running) t.stop(); else this._unindex(t);
  }
  /** @internal */
  _unindex(t: Tween): void {
    const key = t._key;
    if (key === null) return;
    t._key = null;
    const set = this._byTarget.get(key);
    if (!set) return;
    set.delete(t);
    if (set.size === 0) this._byTarget.delete(key);
  }
  /** @internal Short frames of t go to leaf block b of s, from update(). */
  _arm(t: Tween, s: Float64Array, b: number): void {
    const i = t._idx;
    this._qs[i] = s; this._qb[i] = b; this._qt[i] = t.target as Node;
  }
  /** @internal t's frames go through t again. */
  _disarm(t: Tween): void { this._qb[t._idx] = -1; }

  stopByTarget(target: object): void {
    const set = this._byTarget.get(target);
    if (!set) return;
    for (const t of [...set]) t.stop();
  }
  /** Holds every tween of a target until resumeTarget. */
  pauseTarget(target: object): void { this._paused.add(target); }
  resumeTarget(target: object): void { this._paused.delete(target); }
  get count(): number {
    let n = 0;
    for (const t of this._list) if (t.running) n++;
    return n;
  }

  update(dt: number): void {
    if (this._updating) { this._update(dt); return; }
    this._updating = true;
    try {
      tl.releaseRetired();
      this._update(dt);
    } finally {
      this._updating = false;
    }
  }

  private _update(dt: number): void {
    const list = this._list;
    // tweens started during this update wait for the next one
    const n = list.length;
    if (n === 0) return;
    const gen = this._gen;
    const qs = this._qs, qb = this._qb, qt = this._qt, paused = this._paused;
    let finished = false;
    for (let i = 0; i < n; i++) {
      const b = qb[i];
      if (b >= 0) {
        const tg = qt[i]!;
        if (paused.size !== 0 && paused.has(tg)) continue;
        if (!tg.activeInHierarchy) { if (tg.isValid) continue; }
        else {
          // the short frame of a timeline, as tl.quick does it, with the field stores written
          // out: through writeNum the setters of nodes are more than the compiler inlines into
          // this loop, and what it then calls boxes every number (the stores are held to
          // writeNum by the tween tests)
          const s = qs[i];
          if (dt < s[b + tl.LEFT] - QUIET_MARGIN) {
            s[b + tl.LEFT] -= dt;
            s[b + tl.LAG] += dt;
            const T = s[b + tl.T_] += dt;
            const end = b + tl.H + tl.W * s[b + tl.N];
            try {
              for (let a = b + tl.H; a < end; a += tl.W) {
                let r = (T - s[a]) / s[a + 1];
                if (r < 0) r = 0;
                const code = s[a + 4];
                const v = s[a + 2] + (s[a + 3] - s[a + 2]) * commonEaseAt(code >> 3, r);
                switch (code & 7) {
                  case 1: tg.x = v; break;
                  case 2: tg.y = v; break;
                  case 3: tg.scale = v; break;
                  case 4: tg.opacity = v; break;
                  case 5: tg.angle = v; break;
                  case 6: tg.scaleX = v; break;
                  default: tg.scaleY = v;
                }
              }
            } catch (e) {
              getDirector().reportError('tween', e);
              list[i].stop();
              finished = true;
            }
            if (this._gen !== gen) return; // cleared from a listener
            continue;
          }
        }
      }
      const t = list[i];
      if (!t.running) { finished = true; continue; }
      const target: any = t.target;
      if (this._paused.size && this._paused.has(target)) continue;
      if (target instanceof Node && target.isValid && !target.activeInHierarchy) continue;
      let step = dt;
      if (t._startedAt >= 0) {
        const since = getDirector().time - t._startedAt;
        if (since < step) step = since > 0 ? since : 0;
        t._startedAt = -1;
      }
      if (!t._step(step)) finished = true;
      if (this._gen !== gen) return; // cleared from a step
    }
    if (finished) {
      const kept: Tween[] = [], ks: Float64Array[] = [], kb: number[] = [], kt: (Node | null)[] = [];
      const all = this._list;
      for (let i = 0; i < all.length; i++) {
        const t = all[i];
        if (!t.running) { t._inList = false; t._idx = -1; continue; }
        t._idx = kept.length;
        kept.push(t); ks.push(this._qs[i]); kb.push(this._qb[i]); kt.push(this._qt[i]);
      }
      this._list = kept; this._qs = ks; this._qb = kb; this._qt = kt;
    }
  }

  clear(): void {
    for (const t of [...this._list]) t.stop();
    for (const t of this._list) { t._inList = false; t._idx = -1; }
    this._list = [];
    this._qs = []; this._qb = []; this._qt = [];
    this._byTarget.clear();
    this._paused.clear();
    this._gen++;
  }
}
