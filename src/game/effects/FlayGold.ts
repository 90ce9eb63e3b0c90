import { assetManager, Component, director, Node, SizeMode, Sprite, SpriteFrame, Vec2, XY, instantiate } from '../../engine';
import { host } from '../../host';
import { LogUtils } from '../../framework/LogUtils';
import { Motion } from '../settings/Motion';

/** Pictures of the three coin kinds: small, middle, large. */
export const COIN_FRAMES = ['Eff/coin_small', 'Eff/coin_mid', 'Eff/coin_big'] as const;
const COIN_BUNDLE = 'subResGame';
/** Name of the node under a layer that holds the coins, drawn above everything else there. */
export const COIN_LAYER = 'flygold_layer';
const COIN_LAYER_Z = 1000;
const ORIGIN: XY = Object.freeze({ x: 0, y: 0 });
/** With less movement the coins only show at their source and fade out over this many seconds. */
export const STILL_FADE = 0.3;

/**
 * A flight's record. Records are made ahead with room for `coinsAhead` coins and reused once their
 * flight is over, so that starting a flight allocates nothing: its arrays hold `n` entries in use.
 */
interface Flight {
  kind: number;
  /** Coins of the flight. */
  n: number;
  /** In flight order; a coin not shown yet is null (coins are shown over the first frames). */
  coins: (Node | null)[];
  /** Coins are shown in `stride` rounds, one a frame: round r shows coins r, r + stride, ... */
  stride: number;
  /** The next round to show; `stride` once every coin is shown. */
  round: number;
  /** The kind's picture once it has arrived, for the coins shown later. */
  sf: SpriteFrame | null;
  holder: Node;
  /** Launch points, in the coin layer's space, in flight order. */
  lx: Float64Array;
  ly: Float64Array;
  /** Scratch for the start: the points in circle order and their squared lengths to the target. */
  px: Float64Array;
  py: Float64Array;
  d2: Float64Array;
  order: Int32Array;
  sx: number; sy: number;
  ex: number; ey: number;
  /** Engine time the flight started. */
  t0: number;
  /** Coins of the flight that have not landed yet start here, in flight order. */
  next: number;
  done: (() => void) | null;
  /** Made once with the record, so a reused record schedules the same function. */
  finish: () => void;
  /** Shown in place and faded instead of flown; the completion keeps its time. */
  still: boolean;
}

/**
 * The coin flights. Every coin of a flight bursts from the source to its own launch point, waits
 * its turn and flies in a straight line to the target, where it disappears. The coins of all
 * flights are posed here once a frame from the time since their flight began (no tween per coin),
 * and landed coins are kept for later flights instead of being made again. Coins and the flights'
 * records are also made ahead, a few a frame, so that a flight's first frame only has to work out its
 * launch points (into the record's arrays, nothing allocated per coin) and show its coins; and a large flight
 * shows its coins over its first few frames, every few coins at a time, which looks the same (they
 * all start on top of each other at the source) but spreads the cost of switching them on.
 */
export class FlayGold extends Component {
  /** Templates of the coin kinds 0, 1 and 2 (small, middle, large). */
  goldNode1: Node | null = null;
  goldNode2: Node | null = null;
  goldNode3: Node | null = null;
  /** Burst from the source to a coin's launch point. */
  timeLaunch = 0.3;
  /** Added wait per coin before it leaves its launch point (the k-th coin waits k times this). */
  timeLaunchInterval = 0.01;
  /** Flight from the launch point to the target. */
  timeEnd = 0.5;

  /** Coins of each kind made ahead: the most of one kind that an amount under a million flies. */
  coinsAhead = 99;
  /** How many of them are made in one frame. */
  coinsAheadPerFrame = 24;
  /** Flight records made ahead: three overlapping flights of each kind. */
  flightsAhead = 9;
  /**
   * The most coins a flight shows in one frame while it starts: the largest amount starts three
   * flights (99, 99 and 65 coins) in one frame, which then show 62 coins a frame over 5 frames.
   */
  coinsShownPerFrame = 24;

  private _flights: Flight[] = [];
  /** Landed coins of each kind, inactive, ready for the next flight. */
  private _pool: Node[][] = [[], [], []];
  /** Coins made of each kind, for the flights or ahead. */
  private _made = [0, 0, 0];
  /** The sprite of every pooled coin, in step with _pool, so taking a coin needs no lookup. */
  private _poolSprites: (Sprite | null)[][] = [[], [], []];
  /** Records of finished flights (and made ahead), ready for the next. */
  private _spareFlights: Flight[] = [];
  /** Flight records made, for the flights or ahead. */
  private _flightsMade = 0;
  /** Flight sizes 1.._anglesAhead have their launch angles ready. */
  private _anglesAhead = 0;

  override onLoad(): void {
    for (let kind = 0; kind < 3; kind++) if (!this.template(kind)) this.makeTemplate(kind);
  }

  override onDestroy(): void {
    // coins live on a layer that may outlast this component
    for (const f of this._flights) for (const c of f.coins) if (c?.isValid) c.destroy();
    for (const list of this._pool) for (const c of list) if (c.isValid) c.destroy();
    this._flights = [];
    this._pool = [[], [], []];
    this._poolSprites = [[], [], []];
    this._made = [0, 0, 0];
    this._spareFlights = [];
  }

  /** Flight records ready for the next flights. */
  get flightsReady(): number { return this._spareFlights.length; }

  /** Coins of running flights that are still on their way. */
  get coinsInFlight(): number {
    let n = 0;
    for (const f of this._flights) for (let i = f.next; i < f.n; i++) if (f.coins[i]?.active) n++;
    return n;
  }

  /**
   * One flight of `count` coins of one kind from `source` to `target`, on `layer`. `done` runs when
   * the last coin lands, 0.3 + 0.01 x count + 0.5 seconds later.
   */
  createFlyGold2(kind: number, source: Node, target: Node, layer: Node, count: number, done?: (() => void) | null,
    spread = 60, radius = 130, sourceOffset: XY = ORIGIN, targetOffset: XY = ORIGIN): void {
    const n = Math.floor(count);
    if (!(n > 0)) return;
    if (kind !== 0 && kind !== 1 && kind !== 2) { LogUtils.warn_lunor('金币种类无效：', kind); return; }
    if (!source?.isValid || !target?.isValid || !layer?.isValid) { LogUtils.warn_lunor('金币飞行的节点已失效'); return; }
    const holder = coinLayer(layer);
    const start = this.getRelativePosition(source, holder, sourceOffset);
    const end = this.getRelativePosition(target, holder, targetOffset);
    const f = this.takeFlight(n);
    const { px, py, d2, order, lx, ly } = f;
    circlePoints(radius, start.x, start.y, n, spread, px, py);
    // coins that start nearer the target leave first; ties keep their order
    // (squared lengths order the same, without a square root per point)
    for (let i = 0; i < n; i++) {
      const dx = end.x - px[i], dy = end.y - py[i];
      d2[i] = dx * dx + dy * dy;
    }
    sortByKey(order, d2, n);
    for (let k = 0; k < n; k++) {
      const i = order[k];
      lx[k] = px[i]; ly[k] = py[i];
    }
    f.kind = kind;
    f.n = n;
    f.stride = Math.max(1, Math.ceil(n / Math.max(1, this.coinsShownPerFrame)));
    f.round = 0;
    f.sf = this.template(kind)?.getComponent(Sprite)?.spriteFrame ?? null;
    f.holder = holder;
    f.sx = start.x; f.sy = start.y; f.ex = end.x; f.ey = end.y;
    f.t0 = director.time;
    f.next = 0;
    f.done = done ?? null;
    f.still = Motion.reduced;
    this.showRound(f);
    this._flights.push(f);
    // the landing of the last coin is timed by the clock, so the completion comes exactly on time
    this.scheduleOnce(f.finish, this.timeLaunch + this.timeLaunchInterval * n + this.timeEnd);
  }

  /**
   * `count` launch points around `centre`: on a circle of `radius`, starting straight above and going
   * clockwise, each pushed by up to `spread` to the right and upward.
   */
  getCirclePoints(radius: number, centre: XY, count: number, spread = 60): Vec2[] {
    const n = Math.floor(count);
    if (!(n > 0)) return [];
    const xs = new Float64Array(n), ys = new Float64Array(n);
    circlePoints(radius, centre.x, centre.y, n, spread, xs, ys);
    const out: Vec2[] = new Array(n);
    for (let i = 0; i < n; i++) out[i] = new Vec2(xs[i], ys[i]);
    return out;
  }

  /** The node's anchor plus the offset, in the layer's space. */
  getRelativePosition(node: Node, layer: Node, offset: XY = ORIGIN): Vec2 {
    return layer.convertToNodeSpaceAR(node.convertToWorldSpaceAR(offset));
  }

  override update(dt: number): void {
    const ahead = this.coinsAhead;
    if (this._made[0] < ahead || this._made[1] < ahead || this._made[2] < ahead || this._flightsMade < this.flightsAhead
      || this._anglesAhead < ahead) this.makeAhead();
    if (this._flights.length === 0) return;
    const L = this.timeLaunch, I = this.timeLaunchInterval, E = this.timeEnd;
    // the pose at the end of this frame; the clock still reads its start while components update
    const now = director.time + dt;
    for (const f of this._flights) {
      const t = now - f.t0;
      const coins = f.coins;
      // one more round a frame, not in the frame the flight started; all the rest once the burst
      // is over (only a long stall gets there first)
      if (f.round < f.stride && (t >= L || f.t0 < director.time)) {
        if (t >= L || f.still) while (f.round < f.stride) this.showRound(f);
        else this.showRound(f);
      }
      if (f.still) { this.fadeInPlace(f, t); continue; }
      if (t < L) {
        const r = t / L;
        for (let k = f.next; k < f.n; k++) {
          coins[k]?.setPosition(f.sx + (f.lx[k] - f.sx) * r, f.sy + (f.ly[k] - f.sy) * r);
        }
        continue;
      }
      for (let k = f.next; k < f.n; k++) {
        const leave = L + (k + 1) * I;
        const c = coins[k]!;
        if (t < leave) {
          // this coin and every later one still waits at its launch point
          for (let j = k; j < f.n; j++) coins[j]!.setPosition(f.lx[j], f.ly[j]);
          break;
        }
        const r = (t - leave) / E;
        if (r >= 1 - 1e-9) {
          // landed: hidden for good, kept for a later flight
          if (k === f.next) f.next++;
          if (c.active) this.putCoin(f.kind, c);
          continue;
        }
        c.setPosition(f.lx[k] + (f.ex - f.lx[k]) * r, f.ly[k] + (f.ey - f.ly[k]) * r);
      }
    }
  }

  /** A flight for less movement: the coins rest on the source and fade, then are put away. */
  private fadeInPlace(f: Flight, t: number): void {
    const r = t / STILL_FADE;
    const coins = f.coins;
    for (let k = f.next; k < f.n; k++) {
      const c = coins[k];
      if (!c) continue;
      if (r >= 1) { if (c.active) this.putCoin(f.kind, c); continue; }
      c.opacity = Math.round(255 * (1 - r));
    }
    if (r >= 1) f.next = f.n;
  }

  private finish(f: Flight): void {
    const i = this._flights.indexOf(f);
    if (i < 0) return;
    this._flights.splice(i, 1);
    for (let k = f.next; k < f.n; k++) {
      const c = f.coins[k];
      if (c?.active) this.putCoin(f.kind, c);
    }
    const done = f.done;
    // the record is ready for the next flight, holding nothing of this one
    f.coins.fill(null, 0, f.n);
    f.done = null;
    f.sf = null;
    this._spareFlights.push(f);
    if (!done) return;
    try { done(); } catch (e) { LogUtils.error_lunor('金币飞行完成回调出错', e instanceof Error ? e.message : e); }
  }

  private template(kind: number): Node | null {
    const t = kind === 0 ? this.goldNode1 : kind === 1 ? this.goldNode2 : this.goldNode3;
    return t && t.isValid ? t : null;
  }

  /** A hidden template with the kind's picture, for a scene that brings none. */
  private makeTemplate(kind: number): void {
    const t = new Node(`goldNode${kind + 1}`);
    const s = t.addComponent(Sprite);
    s.sizeMode = SizeMode.TRIMMED;
    t.active = false;
    this.node.addChild(t);
    if (kind === 0) this.goldNode1 = t; else if (kind === 1) this.goldNode2 = t; else this.goldNode3 = t;
    const b = assetManager.getBundle(COIN_BUNDLE);
    if (!b) { LogUtils.warn_lunor('金币图片所在的分包未加载：', COIN_BUNDLE); return; }
    b.load(COIN_FRAMES[kind], SpriteFrame, (err, sf) => {
      if (err || !sf) { LogUtils.warn_lunor('加载金币图片失败', COIN_FRAMES[kind], err?.message ?? ''); return; }
      if (!this.isValid || !s.isValid) return;
      s.spriteFrame = sf;
      // coins made before the picture arrived
      for (const f of this._flights) {
        if (f.kind !== kind) continue;
        f.sf = sf;
        for (let k = 0; k < f.n; k++) { const c = f.coins[k]; if (c) setFrame(c, sf); }
      }
      for (const c of this._pool[kind]) setFrame(c, sf);
    });
  }

  /** Shows the flight's next round of coins at the source. */
  private showRound(f: Flight): void {
    const n = f.n;
    for (let k = f.round; k < n; k += f.stride) {
      const c = this.takeCoin(f.kind, f.holder, f.sf);
      c.setPosition(f.sx, f.sy);
      f.coins[k] = c;
    }
    f.round++;
  }

  /** Up to coinsAheadPerFrame more coins into the pools, hidden on the scene's coin layer. */
  private makeAhead(): void {
    const ahead = this.coinsAhead;
    if (this._made[0] < ahead || this._made[1] < ahead || this._made[2] < ahead) {
      let root = this.node;
      while (root.parent) root = root.parent;
      const holder = coinLayer(root);
      let left = this.coinsAheadPerFrame;
      for (let kind = 0; kind < 3; kind++) {
        while (left > 0 && this._made[kind] < ahead) {
          const c = this.makeCoin(kind);
          c.active = false;
          holder.addChild(c);
          this.putCoin(kind, c);
          left--;
        }
      }
      return;
    }
    // then the flight records, a few a frame
    if (this._flightsMade < this.flightsAhead) {
      for (let k = 0; k < 3 && this._flightsMade < this.flightsAhead; k++) this._spareFlights.push(this.makeFlight(ahead));
      return;
    }
    // then the launch angles of every flight size up to coinsAhead, one size a frame
    if (this._anglesAhead < ahead) angleTable(angleStep(++this._anglesAhead));
  }

  /** A record with room for `room` coins. */
  private makeFlight(room: number): Flight {
    this._flightsMade++;
    const f: Flight = {
      kind: 0, n: 0, coins: new Array<Node | null>(room).fill(null), stride: 1, round: 0, sf: null, holder: this.node,
      lx: new Float64Array(room), ly: new Float64Array(room), px: new Float64Array(room), py: new Float64Array(room),
      d2: new Float64Array(room), order: new Int32Array(room),
      sx: 0, sy: 0, ex: 0, ey: 0, t0: 0, next: 0, done: null, finish: () => {}, still: false,
    };
    f.finish = () => this.finish(f);
    return f;
  }

  /** A ready record with room for n coins: a spare one, or a new one when none has the room. */
  private takeFlight(n: number): Flight {
    const spare = this._spareFlights;
    for (let i = spare.length - 1; i >= 0; i--) {
      if (spare[i].lx.length < n) continue;
      const f = spare[i];
      spare[i] = spare[spare.length - 1];
      spare.pop();
      return f;
    }
    return this.makeFlight(Math.max(n, this.coinsAhead));
  }

  private makeCoin(kind: number): Node {
    const tpl = this.template(kind);
    const c = tpl ? instantiate(tpl) : new Node('gold');
    c.name = 'gold';
    // shown and hidden every flight: hidden, it keeps its place in the drawing
    c.hiddenInPlace = true;
    this._made[kind]++;
    return c;
  }

  /** A coin of the kind on the holder, shown; `sf` is the kind's picture once it has arrived. */
  private takeCoin(kind: number, holder: Node, sf: SpriteFrame | null): Node {
    const pool = this._pool[kind], sprites = this._poolSprites[kind];
    let c: Node | undefined, s: Sprite | null | undefined;
    while ((c = pool.pop()) !== undefined) {
      s = sprites.pop();
      if (c.isValid) break;
      // gone with an old layer
    }
    if (!c) c = this.makeCoin(kind);
    else if (sf && s && s.isValid && s.spriteFrame !== sf) s.spriteFrame = sf;
    if (c.parent !== holder) holder.addChild(c);
    c.active = true;
    c.opacity = 255;
    return c;
  }

  private putCoin(kind: number, c: Node): void {
    c.active = false;
    if (!c.isValid) return;
    this._pool[kind].push(c);
    this._poolSprites[kind].push(c.getComponent(Sprite));
  }
}

/**
 * `count` launch points around (cx, cy) into xs and ys: on a circle of `radius`, starting straight
 * above and going clockwise, each pushed by up to `spread` to the right and upward.
 */
function circlePoints(radius: number, cx: number, cy: number, count: number, spread: number, xs: Float64Array, ys: Float64Array): void {
  const t = angleTable(angleStep(count));
  for (let i = 0; i < count; i++) {
    let a = i;
    if (a > 100) a %= 100;
    const r1 = host.random.random(), r2 = host.random.random();
    xs[i] = cx + radius * t[2 * a] + r1 * spread;
    ys[i] = cy + radius * t[2 * a + 1] + r2 * spread;
  }
}

/** Degrees between launch points for a flight of `count` coins. */
export function angleStep(count: number): number { return Math.round(360 / Math.min(count, 100)); }

/** Per angle step, the sine and cosine of a x step degrees for a = 0..100, interleaved. */
const angleTables = new Map<number, Float64Array>();

/** The step's table, made on first use (flights' steps are made ahead, see makeAhead). */
function angleTable(step: number): Float64Array {
  let t = angleTables.get(step);
  if (!t) {
    t = new Float64Array(202);
    for (let a = 0; a <= 100; a++) {
      const rad = (a * step * Math.PI) / 180;
      t[2 * a] = Math.sin(rad);
      t[2 * a + 1] = Math.cos(rad);
    }
    angleTables.set(step, t);
  }
  return t;
}

/**
 * order[0..n) becomes 0..n-1 sorted by key, ascending, equal keys in index order (a stable sort
 * with no callback and no allocation: binary insertion, moving runs with copyWithin).
 */
export function sortByKey(order: Int32Array, key: Float64Array, n: number): void {
  for (let i = 0; i < n; i++) {
    const v = key[i];
    // the first place whose key is greater: equal keys stay behind the earlier ones
    let lo = 0, hi = i;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (key[order[mid]] > v) hi = mid; else lo = mid + 1;
    }
    if (lo < i) order.copyWithin(lo + 1, lo, i);
    order[lo] = i;
  }
}

function setFrame(coin: Node, sf: SpriteFrame): void {
  const s = coin.getComponent(Sprite);
  if (s && s.isValid && s.spriteFrame !== sf) s.spriteFrame = sf;
}

/** The coins' own node under the layer, on top of everything the layer holds. */
function coinLayer(layer: Node): Node {
  let holder = layer.getChildByName(COIN_LAYER);
  if (!holder || !holder.isValid) {
    holder = new Node(COIN_LAYER);
    // the pooled coins stay in the drawing while hidden (see makeCoin): on a layer drawn apart they
    // are not walked again each time something else on the screen appears or goes
    holder.drawnApart = true;
    layer.addChild(holder);
  }
  holder.zIndex = COIN_LAYER_Z;
  return holder;
}
