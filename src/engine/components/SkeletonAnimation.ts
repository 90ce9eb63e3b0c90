import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { getDirector } from '../core/directorRef';
import { AnimationClipData, SkeletonData, SpriteFrame } from '../assets/Asset';
import { assetManager, Bundle } from '../assets/AssetManager';
import { Sprite } from './Sprite';

/** An event as listeners receive it. */
export interface SkeletonEvent {
  data: { name: string };
  stringValue: string;
  intValue: number;
  floatValue: number;
  /** Clip time of the event, seconds. */
  time: number;
}

type ClipEvent = NonNullable<AnimationClipData['events']>[number];

/** A clip prepared once: events and keys in time order. */
interface Prepared {
  events: ClipEvent[];
  tracks: { path: string; prop: string; keys: [number, number][] }[];
}

const prepared = new WeakMap<AnimationClipData, Prepared>();

function prepare(clip: AnimationClipData): Prepared {
  let p = prepared.get(clip);
  if (p) return p;
  const events = (clip.events ?? []).map((e, i) => ({ e, i }))
    .sort((a, b) => a.e.time - b.e.time || a.i - b.i).map((x) => x.e);
  const tracks: Prepared['tracks'] = [];
  for (const [path, props] of Object.entries(clip.tracks ?? {})) {
    for (const [prop, keys] of Object.entries(props)) {
      if (Array.isArray(keys) && keys.length) tracks.push({ path, prop, keys: keys.slice().sort((a, b) => a[0] - b[0]) });
    }
  }
  p = { events, tracks };
  prepared.set(clip, p);
  return p;
}

/** Linear between keys, held before the first and after the last. */
function sample(keys: [number, number][], t: number): number {
  if (t <= keys[0][0]) return keys[0][1];
  const last = keys[keys.length - 1];
  if (t >= last[0]) return last[1];
  let lo = 0, hi = keys.length - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (keys[mid][0] <= t) lo = mid; else hi = mid;
  }
  const [t0, v0] = keys[lo], [t1, v1] = keys[hi];
  return t1 > t0 ? v0 + (v1 - v0) * (t - t0) / (t1 - t0) : v1;
}

const EPS = 1e-9;

/** One clip playing (or queued) on a track. */
export class TrackEntry {
  readonly animation: { name: string; duration: number };
  /** Seconds played, loops included. */
  trackTime = 0;
  /** Multiplies the component's time for this entry. */
  timeScale = 1;
  /** Seconds to wait, once it is this entry's turn, before it starts. */
  delay: number;
  /** Stored only; clips switch without blending. */
  mixDuration = 0;
  /** @internal */ _local = 0;
  /** @internal */ _nextEvent = 0;
  /** @internal */ _started = false;
  /** @internal */ _finished = false;

  constructor(readonly trackIndex: number, name: string, readonly clip: AnimationClipData, public loop: boolean, delay = 0) {
    this.animation = { name, duration: Math.max(0, clip.duration || 0) };
    this.delay = delay;
  }

  /** Where the play head is inside the clip. */
  get animationTime(): number { return this._local; }
  /** A clip that does not loop has played to its end. */
  get isComplete(): boolean { return this._finished; }
}

interface Track { current: TrackEntry | null; queue: TrackEntry[] }

type EntryListener = (entry: TrackEntry) => void;
type EventListener = (entry: TrackEntry, event: SkeletonEvent) => void;

const LOADING = Symbol('loading');
const MISSING = Symbol('missing');

/**
 * Plays the clips of a SkeletonData on tracks: timed events, sprite-frame sequences on the node's
 * Sprite, and keyed properties of the node and its children. Time moves in update(dt) by
 * dt × timeScale. Each track plays one entry at a time; queued entries follow when it completes.
 */
export class SkeletonAnimation extends Component {
  /** Kept for data that asks for it; drawing ignores it. */
  premultipliedAlpha = true;
  timeScale = 1;
  paused = false;
  private _data: SkeletonData | null = null;
  private _loop = true;
  private _pendingName = '';
  private _skin = 'default';
  private _tracks: Track[] = [];
  private _mixes = new Map<string, number>();
  private _frames = new Map<string, SpriteFrame | typeof LOADING | typeof MISSING>();
  private _warned = new Set<string>();
  private _onComplete: EntryListener | null = null;
  private _onStart: EntryListener | null = null;
  private _onEnd: EntryListener | null = null;
  private _onEvent: EventListener | null = null;

  get skeletonData(): SkeletonData | null { return this._data; }
  set skeletonData(d: SkeletonData | null) {
    if (d === this._data) return;
    this.clearTracks();
    this._data = d;
    this._frames.clear();
    this._warned.clear();
    if (!d) return;
    this._skin = d.skins[0] ?? 'default';
    this._preloadFrames(d);
    if (this._pendingName) {
      const name = this._pendingName;
      this._pendingName = '';
      this.setAnimation(0, name, this._loop);
    }
  }

  /** Name of the clip on track 0 ('' when none); setting it plays that clip with `loop`. */
  get animation(): string { return this._tracks[0]?.current?.animation.name ?? this._pendingName; }
  set animation(name: string) {
    if (!this._data) { this._pendingName = name; return; }
    if (!name) { this.clearTrack(0); return; }
    this.setAnimation(0, name, this._loop);
  }

  get loop(): boolean { return this._loop; }
  set loop(v: boolean) {
    this._loop = v;
    const cur = this._tracks[0]?.current;
    if (cur) cur.loop = v;
  }

  get skin(): string { return this._skin; }

  setSkin(name: string): boolean {
    if (!this._data || !this._data.skins.includes(name)) {
      this._warn(`skin not found: ${name}`);
      return false;
    }
    this._skin = name;
    return true;
  }

  findAnimation(name: string): { name: string; duration: number } | null {
    const clip = this._data?.clips[name];
    return clip ? { name, duration: Math.max(0, clip.duration || 0) } : null;
  }

  setMix(from: string, to: string, seconds: number): void { this._mixes.set(`${from}\u0000${to}`, seconds); }
  getMix(from: string, to: string): number { return this._mixes.get(`${from}\u0000${to}`) ?? 0; }

  /** Plays a clip now on the track, dropping what played or waited there. Null for an unknown name. */
  setAnimation(trackIndex: number, name: string, loop = this._loop): TrackEntry | null {
    const clip = this._clip(name);
    if (!clip) return null;
    const track = this._track(trackIndex);
    const old = track.current;
    const entry = new TrackEntry(trackIndex, name, clip, loop);
    entry.mixDuration = old ? this.getMix(old.animation.name, name) : 0;
    track.current = entry;
    track.queue = [];
    if (old) this._emit(this._onEnd, old);
    if (track.current === entry) this._applyPose();
    return entry;
  }

  /**
   * Queues a clip to follow the last one on the track: it starts `delay` seconds after that one
   * completes (a looping one: its current pass). On an empty track it starts after `delay`.
   */
  addAnimation(trackIndex: number, name: string, loop = false, delay = 0): TrackEntry | null {
    const clip = this._clip(name);
    if (!clip) return null;
    const track = this._track(trackIndex);
    const entry = new TrackEntry(trackIndex, name, clip, loop, Math.max(0, delay));
    const prev = track.queue[track.queue.length - 1] ?? track.current;
    if (prev) entry.mixDuration = this.getMix(prev.animation.name, name);
    if (track.current) track.queue.push(entry);
    else track.current = entry;
    return entry;
  }

  getCurrent(trackIndex = 0): TrackEntry | null { return this._tracks[trackIndex]?.current ?? null; }

  clearTrack(trackIndex: number): void {
    const track = this._tracks[trackIndex];
    if (!track) return;
    this._tracks[trackIndex] = { current: null, queue: [] };
    if (track.current) this._emit(this._onEnd, track.current);
  }

  clearTracks(): void {
    for (let i = 0; i < this._tracks.length; i++) this.clearTrack(i);
    this._tracks = [];
  }

  /** Called each time an entry completes a pass of its clip, loops included. */
  setCompleteListener(fn: EntryListener | null): void { this._onComplete = fn; }
  /** Called when an entry begins to play (on the update that starts it). */
  setStartListener(fn: EntryListener | null): void { this._onStart = fn; }
  /** Called when an entry leaves its track: replaced, cleared, or followed by a queued one. */
  setEndListener(fn: EntryListener | null): void { this._onEnd = fn; }
  /** Called once per pass for every event the play head crosses, in time order. */
  setEventListener(fn: EventListener | null): void { this._onEvent = fn; }

  override update(dt: number): void {
    if (this.paused || !this._data) return;
    const d = dt * this.timeScale;
    if (!(d >= 0)) return;
    for (let i = 0; i < this._tracks.length; i++) {
      this._advance(i, d);
      if (!this.isValid) return;
    }
    this._applyPose();
  }

  override onDestroy(): void {
    this._onComplete = this._onStart = this._onEnd = this._onEvent = null;
    this._tracks = [];
  }

  // ---- playing ----

  private _advance(index: number, dt: number): void {
    let left = dt;
    for (let guard = 0; guard < 100_000; guard++) {
      const track = this._tracks[index];
      const e = track?.current;
      if (!e) return;
      const alive = () => this.isValid && this._tracks[index] === track && track.current === e;
      if (!e._started) {
        if (e.delay > 0) {
          const w = Math.min(left, e.delay);
          e.delay -= w; left -= w;
          if (e.delay > EPS) return;
          e.delay = 0;
        }
        e._started = true;
        this._emit(this._onStart, e);
        if (!alive()) return;
      }
      if (e.timeScale <= 0) return;
      let t = left * e.timeScale;
      if (e._finished) {
        if (!track.queue.length) { e.trackTime += t; return; }
        this._next(track, e);
        if (!this.isValid) return;
        continue;
      }
      const dur = e.animation.duration;
      const events = prepare(e.clip).events;
      const toEnd = dur - e._local;
      if (t < toEnd - EPS) {
        const to = e._local + t;
        while (e._nextEvent < events.length && events[e._nextEvent].time <= to + EPS) {
          this._fire(e, events[e._nextEvent++]);
          if (!alive()) return;
        }
        e._local = to;
        e.trackTime += t;
        return;
      }
      // the play head reaches the end of this pass
      while (e._nextEvent < events.length) {
        this._fire(e, events[e._nextEvent++]);
        if (!alive()) return;
      }
      const used = Math.max(0, toEnd);
      e._local = dur;
      e.trackTime += used;
      t = Math.max(0, t - used);
      this._emit(this._onComplete, e);
      if (!alive()) return;
      left = t / e.timeScale;
      if (track.queue.length) {
        this._next(track, e);
        if (!this.isValid) return;
        continue;
      }
      if (!e.loop) { e._finished = true; e.trackTime += t; return; }
      e._local = 0;
      e._nextEvent = 0;
      // an empty clip completes once per update, not forever
      if (dur <= 0) return;
    }
  }

  private _next(track: Track, old: TrackEntry): void {
    track.current = track.queue.shift() ?? null;
    this._emit(this._onEnd, old);
  }

  private _fire(entry: TrackEntry, ev: ClipEvent): void {
    const event: SkeletonEvent = {
      data: { name: ev.name },
      stringValue: ev.string ?? '',
      intValue: ev.int ?? 0,
      floatValue: ev.float ?? 0,
      time: ev.time,
    };
    const fn = this._onEvent;
    if (!fn || !this.isValid) return;
    try { fn(entry, event); } catch (e) { getDirector().reportError(`${this.name} event listener`, e); }
  }

  private _emit(fn: EntryListener | null, entry: TrackEntry): void {
    if (!fn || !this.isValid) return;
    try { fn(entry); } catch (e) { getDirector().reportError(`${this.name} listener`, e); }
  }

  private _clip(name: string): AnimationClipData | null {
    const d = this._data;
    const clip = d?.clips[name];
    if (!clip) {
      getDirector().log('warn', `[skeleton] ${this.node?.name ?? '?'}: animation not found: ${name}${d ? ` in ${d.name || 'skeleton'}` : ' (no skeleton data)'}`);
      return null;
    }
    return clip;
  }

  private _track(i: number): Track {
    while (this._tracks.length <= i) this._tracks.push({ current: null, queue: [] });
    return this._tracks[i];
  }

  // ---- posing: later tracks win ----

  private _applyPose(): void {
    if (!this.node || !this.node.isValid) return;
    for (const track of this._tracks) {
      const e = track.current;
      if (!e || !e._started && e.delay > 0) continue;
      const t = e._local;
      for (const tr of prepare(e.clip).tracks) {
        const target = this._target(tr.path);
        if (!target) { this._warnOnce(`track:${tr.path}`, `no child "${tr.path}" for clip ${e.animation.name}`); continue; }
        const obj = target as unknown as Record<string, unknown>;
        if (typeof obj[tr.prop] !== 'number') { this._warnOnce(`prop:${tr.prop}`, `cannot key "${tr.prop}" of ${target.name}`); continue; }
        obj[tr.prop] = sample(tr.keys, t);
      }
      this._showFrame(e, t);
    }
  }

  private _target(path: string): Node | null {
    return path === '' || path === '.' ? this.node : this.node.getChildByPath(path);
  }

  private _showFrame(e: TrackEntry, t: number): void {
    const frames = e.clip.frames;
    if (!frames || !frames.length) return;
    const fps = e.clip.fps && e.clip.fps > 0 ? e.clip.fps : e.animation.duration > 0 ? frames.length / e.animation.duration : 0;
    const i = Math.max(0, Math.min(frames.length - 1, Math.floor(t * fps + EPS)));
    const f = this._frames.get(frames[i]);
    if (!(f instanceof SpriteFrame)) return; // loading or missing: the previous picture stays
    const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    sprite.spriteFrame = f;
  }

  private _preloadFrames(d: SkeletonData): void {
    const paths = new Set<string>();
    for (const clip of Object.values(d.clips)) for (const p of clip.frames ?? []) paths.add(p);
    if (!paths.size) return;
    if (!d.bundle) {
      for (const p of paths) this._missing(p, 'the skeleton belongs to no bundle');
      return;
    }
    const have = assetManager.getBundle(d.bundle);
    const pending: string[] = [];
    for (const p of paths) {
      const hit = have ? have.get(resolveIn(have, p, d.path), SpriteFrame) : null;
      if (hit) this._frames.set(p, hit);
      else { this._frames.set(p, LOADING); pending.push(p); }
    }
    if (!pending.length) return;
    const bundle: Promise<Bundle> = have ? Promise.resolve(have) : assetManager.loadBundleAsync(d.bundle);
    bundle.then((b) => {
      for (const p of pending) {
        b.loadAsync(resolveIn(b, p, d.path), SpriteFrame).then((sf) => {
          if (!this.isValid || this._data !== d) return;
          this._frames.set(p, sf);
          this._applyPose();
        }, (err) => {
          if (this.isValid && this._data === d) this._missing(p, (err as Error)?.message ?? String(err));
        });
      }
    }, (err) => {
      if (!this.isValid || this._data !== d) return;
      for (const p of pending) this._missing(p, (err as Error)?.message ?? String(err));
    });
  }

  private _missing(path: string, why: string): void {
    this._frames.set(path, MISSING);
    this._warnOnce(`frame:${path}`, `frame "${path}" missing: ${why}`);
  }

  private _warn(msg: string): void { getDirector().log('warn', `[skeleton] ${this.node?.name ?? '?'}: ${msg}`); }

  private _warnOnce(key: string, msg: string): void {
    if (this._warned.has(key)) return;
    this._warned.add(key);
    this._warn(msg);
  }
}

/** Frame paths are bundle paths, or relative to the skeleton's folder. */
function resolveIn(b: Bundle, path: string, skeletonPath: string): string {
  if (b.has(path, SpriteFrame)) return path;
  const dir = skeletonPath.includes('/') ? skeletonPath.slice(0, skeletonPath.lastIndexOf('/') + 1) : '';
  return dir && b.has(dir + path, SpriteFrame) ? dir + path : path;
}
