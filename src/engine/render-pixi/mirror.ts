// Keeps a Pixi display tree in step with the engine's scene graph. Each engine node has a view (kept
// in node.renderData) with one container whose origin is the node's anchor point, in a y-down frame;
// the node's visual components hang in it as adapters, then its children's containers in draw order.
// A leaf node whose only visual is a plain sprite is drawn flat: the sprite takes the node's place
// and carries the node's transform itself, so that many moving sprites cost Pixi one object each.
// Version counters let unchanged nodes cost a few comparisons per frame.
// A subtree kept from the screen while it is prepared may be built over several frames (see
// spreadBuilds): it is not drawn meanwhile, so only its last state counts.
import { Container, RenderLayer, UPDATE_BLEND, UPDATE_COLOR, UPDATE_VISIBLE } from 'pixi.js';
import type { Node } from '../core/Node';
import type { DrawPrep } from '../core/Director';
import type { Component } from '../core/Component';
import { DEG } from '../core/math';
import { groupRank } from '../core/Input';
import { Camera } from '../components/Camera';
import { Mask } from '../components/Mask';
import { adapterFor, DrawSettings, FlatCache, MaskAdapter, placeFlat, SpriteAdapter, VisualAdapter } from './adapters';

/** The container of a node that is not drawn flat (the view is found through node.renderData). */
export class NodeContainer extends Container {}

export interface NodeView extends FlatCache {
  readonly node: Node;
  /** What stands for the node in its parent: its container, or its sprite when drawn flat. */
  root: Container;
  /** Drawn as its sprite alone (see the top of this file). */
  flat: boolean;
  /** Never drawn flat (read-back renders the node's container in the node's own frame). */
  pinned: boolean;
  readonly owner: SceneMirror;
  adapters: VisualAdapter[];
  /** The adapter when the node's only visual is a sprite and it has no mask: it may be drawn flat. */
  sprite: SpriteAdapter | null;
  mask: MaskAdapter | null;
  /** Components as last seen, to notice additions and removals, and the node's count of such changes then. */
  comps: Component[];
  compV: number;
  kids: NodeView[];
  parent: NodeView | null;
  v: number;
  cv: number;
  /** The node's looks version at the last sync of a flat view (-1: read the sprite again). */
  lookV: number;
  mark: number;
  /** Camera correction, engine units in the parent's frame. */
  dx: number;
  dy: number;
  /** What the container was last given. */
  px: number;
  py: number;
  sx: number;
  sy: number;
  angle: number;
  opacity: number;
  destroyed: boolean;
}

interface GroupInfo { rank: number; ox: number; oy: number }

/** Spare containers kept at most (see flatten). */
const SPARE_KEPT = 64;

/** Whether a container is as new (its parent aside): empty, unmoved, shown, with nothing on it. */
function asMade(c: Container): boolean {
  return c.children.length === 0 && c.x === 0 && c.y === 0 && c.scale.x === 1 && c.scale.y === 1
    && c.rotation === 0 && c.alpha === 1 && c.visible && c.renderable && !c.mask && !c.filters?.length
    && !c.parentRenderLayer && c.zIndex === 0 && !c.isRenderGroup;
}

/**
 * Makes a container its own render group, or part of its parent's again. Pixi (8.23) keeps the
 * opacity, tint, blend mode and visibility its descendants inherited as worked out relative to the
 * old group's root, so they are marked to be worked out again (Container._updateFlags, internal).
 */
function setRenderGroup(c: Container, on: boolean): void {
  c.isRenderGroup = on;
  const again = UPDATE_COLOR | UPDATE_BLEND | UPDATE_VISIBLE;
  c._updateFlags |= again;
  for (const k of c.children) { k._updateFlags |= again; k._onUpdate(); }
  c._onUpdate();
}

/** Where and for how long a sync may build subtrees kept from the screen. */
interface SpreadBuild { prep: DrawPrep; now: () => number; sliceMs: number }

export class SceneMirror {
  readonly settings: DrawSettings = { textResolution: 1, fitScale: 1 };
  /** Number of node containers alive (leak checks). */
  liveViews = 0;
  private sceneNode: Node | null = null;
  private sceneView: NodeView | null = null;
  private stamp = 0;
  private orphans: NodeView[] = [];
  private layers = new Map<number, RenderLayer>();
  private groups = new Map<string, GroupInfo>();
  private camsOn = false;
  private attach = new Map<RenderLayer, Container[]>();
  private spread: SpreadBuild | null = null;
  /** Spreading is off for this sync (a read-back needs the whole tree). */
  private oneGo = false;
  /** This sync's start, the held nodes it has begun building, and whether its slice is spent. */
  private t0 = 0;
  private heldBuilt = 0;
  private spent = false;
  /** Nodes of held subtrees whose first sync this sync left for a later frame. */
  private deferred: Node[] = [];
  /** Containers a new leaf gave up for its sprite in its first sync, as made, for the next new nodes. */
  private spare: NodeContainer[] = [];

  /**
   * `worldRoot` receives the scene's container and maps design units to the screen; camera layers
   * are placed in `stage` right after it, below `overlay` (the letterbox bars) when given.
   */
  constructor(readonly stage: Container, readonly worldRoot: Container, private overlay: Container | null = null) {}

  /** The view of the node, if it is drawn. */
  viewOf(node: Node): NodeView | null {
    const v = node.renderData as NodeView | null;
    return v !== null && typeof v === 'object' && v.owner === this && !v.destroyed ? v : null;
  }

  /**
   * The node's own container, to render it in its own frame: a node drawn flat gets its container
   * back, for good, and the tree is synced so that the container is up to date.
   */
  containerOf(node: Node): Container | null {
    const v = this.viewOf(node);
    if (!v) return null;
    let stale = false;
    if (!v.pinned) {
      v.pinned = true;
      if (v.flat) { this.unflatten(v); stale = true; }
    }
    // a read-back draws the whole subtree: what waits to be built is built now
    if (stale || !this.built(node)) {
      this.oneGo = true;
      try { this.sync(this.sceneNode); } finally { this.oneGo = false; }
    }
    return v.root;
  }

  /**
   * Builds the subtrees `prep` keeps from the screen over several frames: each sync gives a node of
   * such a subtree its first sync while less than `sliceMs` has passed since the sync began (and at
   * least one a frame), and leaves the others, whole, for the next frame. Null: all in one go.
   */
  spreadBuilds(prep: DrawPrep | null, sliceMs: number, now: () => number = () => performance.now()): void {
    this.spread = prep ? { prep, now, sliceMs } : null;
  }

  /** Whether the last sync built all of the node's subtree that is shown (nothing left for later). */
  built(node: Node): boolean {
    for (const d of this.deferred) for (let n: Node | null = d; n; n = n.parent) if (n === node) return false;
    return true;
  }

  sync(scene: Node | null): void {
    this.deferred.length = 0;
    if (this.spread) { this.t0 = this.spread.now(); this.heldBuilt = 0; this.spent = false; }
    if (scene !== this.sceneNode) {
      const old = this.sceneView;
      this.sceneView = null;
      if (old) this.destroyView(old);
      this.sceneNode = scene;
      if (scene) {
        this.sceneView = this.viewFor(scene);
        this.worldRoot.addChild(this.sceneView.root);
      }
    }
    this.prepareCameras();
    if (this.sceneView) this.syncView(this.sceneView, -Infinity, 0, 0);
    if (this.layers.size) this.applyLayers();
    if (this.orphans.length) {
      // moved nodes nobody claimed this frame (removed, or moved under a hidden parent)
      for (const o of this.orphans) if (!o.destroyed && o.parent === null) this.destroyView(o);
      this.orphans.length = 0;
    }
  }

  /** Drops every container (renderer shutdown). */
  clear(): void {
    const v = this.sceneView;
    this.sceneView = null;
    this.sceneNode = null;
    if (v) this.destroyView(v);
    for (const o of this.orphans) if (!o.destroyed) this.destroyView(o);
    this.orphans.length = 0;
    for (const l of this.layers.values()) l.destroy();
    this.layers.clear();
    for (const c of this.spare) c.destroy();
    this.spare.length = 0;
  }

  // ---- cameras ----
  // Groups are drawn in rank order (their camera's depth; groups without a camera lowest, in the
  // world layer). A node whose rank differs from its parent's is attached to the render layer of its
  // rank, which draws it there without reparenting it.

  private prepareCameras(): void {
    const cams = Camera.cameras();
    this.groups.clear();
    if (cams.length === 0 && this.layers.size === 0) { this.camsOn = false; return; }
    this.camsOn = true;
    const ranks = [-Infinity, ...new Set(cams.map((c) => c.depth))].sort((a, b) => a - b);
    for (const [rank, layer] of this.layers) {
      if (!ranks.includes(rank) || cams.length === 0) { layer.detachAll(); layer.destroy(); this.layers.delete(rank); this.attach.delete(layer); }
    }
    if (cams.length === 0) { this.camsOn = this.layers.size > 0; return; }
    let at = this.stage.getChildIndex(this.worldRoot) + 1;
    for (const rank of ranks) {
      let layer = this.layers.get(rank);
      if (!layer) { layer = new RenderLayer(); layer.label = `rank ${rank}`; this.layers.set(rank, layer); }
      if (layer.parent !== this.stage) this.stage.addChildAt(layer, at);
      else if (this.stage.getChildIndex(layer) !== at) this.stage.setChildIndex(layer, at);
      at++;
      this.attach.set(layer, []);
    }
    if (this.overlay && this.overlay.parent === this.stage) this.stage.setChildIndex(this.overlay, this.stage.children.length - 1);
  }

  private groupInfo(group: string): GroupInfo {
    let g = this.groups.get(group);
    if (!g) {
      const cam = Camera.forGroup(group);
      const off = cam ? cam.offset : null;
      g = { rank: groupRank(group), ox: off?.x ?? 0, oy: off?.y ?? 0 };
      this.groups.set(group, g);
    }
    return g;
  }

  private applyLayers(): void {
    for (const [layer, list] of this.attach) {
      if (layer.destroyed) { this.attach.delete(layer); continue; }
      const cur = layer.renderLayerChildren;
      let same = cur.length === list.length;
      for (let i = 0; same && i < list.length; i++) same = cur[i] === list[i];
      if (!same) {
        layer.detachAll();
        if (list.length) layer.attach(...list);
      }
      list.length = 0;
    }
  }

  // ---- views ----

  private viewFor(node: Node): NodeView {
    const have = this.viewOf(node);
    if (have) return have;
    const root = this.spare.pop() ?? new NodeContainer();
    root.label = node.name;
    // what every frame reads comes first, so that a moving leaf's view is read in one cache line
    const view: NodeView = {
      node, v: -1, compV: -1, cv: -1, lookV: -1, flat: false, dx: 0, dy: 0, root, fok: false, fshown: false, iw: 1, ih: 1,
      sprite: null, pinned: false, kids: [], owner: this, adapters: [], mask: null, comps: [], parent: null,
      mark: 0, px: 0, py: 0, sx: 1, sy: 1, angle: 0, opacity: 255, destroyed: false,
    };
    node.renderData = view;
    this.liveViews++;
    return view;
  }

  // ---- flat leaves ----

  private canBeFlat(view: NodeView): boolean {
    const a = view.sprite;
    return a !== null && !view.pinned && view !== this.sceneView && a.canBeFlat() && view.node.children.length === 0
      && !view.node.drawnApart;
  }

  /** The sprite takes the place of the node's container, which goes (or, as made, serves a new node). */
  private flatten(view: NodeView, fresh = false): void {
    const a = view.sprite!;
    const box = view.root;
    const sprite = a.display;
    const p = box.parent;
    const at = p ? p.getChildIndex(box) : -1;
    box.removeChild(sprite);
    if (p) p.addChildAt(sprite, at);
    // in a view's first sync nothing was written to its container yet: it can serve another node
    if (fresh && box instanceof NodeContainer && asMade(box) && this.spare.length < SPARE_KEPT) {
      box.removeFromParent();
      this.spare.push(box as NodeContainer);
    } else box.destroy();
    a.setFlat(true);
    view.fshown = true; // setFlat shows the sprite
    sprite.label = view.node.name;
    view.root = sprite;
    view.flat = true;
    view.lookV = -1;
  }

  /** The node gets a container again, in the sprite's place, and the sprite goes back into it. */
  private unflatten(view: NodeView): void {
    const a = view.sprite!;
    const sprite = view.root;
    const box = new NodeContainer();
    box.label = view.node.name;
    const p = sprite.parent;
    if (p) p.addChildAt(box, p.getChildIndex(sprite));
    a.setFlat(false);
    box.addChild(sprite);
    view.root = box;
    view.flat = false;
    // everything is written to the new container on its first sync
    view.v = -1;
    view.px = view.py = view.sx = view.sy = view.angle = view.opacity = NaN;
  }

  private syncView(view: NodeView, parentRank: number, pox: number, poy: number): void {
    const node = view.node;
    let dirty = node.version !== view.v;
    view.v = node.version;
    // what decides between flat and boxed: components, children, and a leaf sprite's kind
    // a flat leaf's sprite can only stop being flat through its looks version
    const sa = view.sprite;
    const looks = node.looksVersion;
    if (node.componentsVersion !== view.compV || node.childrenVersion !== view.cv
      || (sa !== null && (view.flat ? looks !== view.lookV : view.kids.length === 0) && !view.pinned && sa.canBeFlat() !== view.flat)) {
      const fresh = view.compV < 0;
      if (node.componentsVersion !== view.compV) {
        view.compV = node.componentsVersion;
        const comps = node.components;
        let same = comps.length === view.comps.length;
        for (let i = 0; same && i < comps.length; i++) same = comps[i] === view.comps[i];
        if (!same) {
          if (view.flat) this.unflatten(view);
          this.rebuildAdapters(view);
          dirty = true;
        }
      }
      const flat = this.canBeFlat(view);
      if (flat !== view.flat) {
        // children removed this frame leave the container before it goes
        if (flat && node.childrenVersion !== view.cv) this.restructure(view);
        if (flat) this.flatten(view, fresh); else this.unflatten(view);
        dirty = true;
      }
      view.v = node.version;
      if (flat) view.cv = node.childrenVersion;
      // a node drawn apart is its own Pixi render group: what changes inside it rebuilds its own
      // draw instructions only (its container is never a flat sprite, see canBeFlat). Its descendants
      // are meant to share its camera: one attached to another camera's layer would be drawn by that
      // layer with transforms relative to this group
      else if (view.root.isRenderGroup !== node.drawnApart) setRenderGroup(view.root, node.drawnApart);
    }

    let rank = parentRank, ox = pox, oy = poy;
    let moved = dirty;
    if (this.camsOn) {
      const g = this.groupInfo(node.group);
      rank = g.rank; ox = g.ox; oy = g.oy;
      if (rank !== parentRank) {
        const layer = this.layers.get(rank);
        if (layer) this.attach.get(layer)?.push(view.root);
      }
      // a node shown by another camera than its parent cancels the parent's shift and takes its own
      let lx = 0, ly = 0;
      const ddx = pox - ox, ddy = poy - oy;
      if (ddx !== 0 || ddy !== 0) {
        const p = node.parent;
        if (p) {
          const m = p.getWorldMatrix();
          const det = m.a * m.d - m.b * m.c || 1;
          lx = (m.d * ddx - m.c * ddy) / det;
          ly = (m.a * ddy - m.b * ddx) / det;
        } else { lx = ddx; ly = ddy; }
      }
      if (lx !== view.dx || ly !== view.dy) { view.dx = lx; view.dy = ly; moved = true; }
    } else if (view.dx !== 0 || view.dy !== 0) {
      view.dx = 0; view.dy = 0; moved = true;
    }

    if (view.flat) {
      // a moving leaf whose looks did not change: its transform, from the view alone
      if (looks === view.lookV && view.fok && node.active === view.fshown) {
        if (moved && view.fshown) placeFlat(view.root, node, view.dx, view.dy, view.iw, view.ih);
        return;
      }
      view.sprite!.syncFlat(node, moved, this.settings, view.dx, view.dy, looks === view.lookV, view);
      view.lookV = looks;
      return;
    }

    if (moved) {
      // only what changed reaches Pixi: a moving coin must not pay for its rotation and visibility
      const r = view.root;
      const x = node.x + view.dx, y = -(node.y + view.dy);
      if (x !== view.px || y !== view.py) { view.px = x; view.py = y; r.position.set(x, y); }
      const sx = node.scaleX, sy = node.scaleY;
      if (sx !== view.sx || sy !== view.sy) { view.sx = sx; view.sy = sy; r.scale.set(sx, sy); }
      const a = node.angle;
      if (a !== view.angle) { view.angle = a; r.rotation = -a * DEG; }
      const o = node.opacity;
      if (o !== view.opacity) { view.opacity = o; r.alpha = o / 255; }
      r.visible = node.active;
    }
    const ads = view.adapters;
    for (let i = 0; i < ads.length; i++) ads[i].sync(node, dirty, this.settings);
    if (view.mask) view.mask.sync(node, dirty);

    // hidden subtrees wait until they are shown again
    if (!node.active) return;
    if (node.childrenVersion !== view.cv) this.restructure(view);
    const kids = view.kids;
    const cams = this.camsOn;
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i];
      // a view never synced (compV still -1) may be a held one whose building waits
      if (k.compV < 0 && this.spread !== null && this.later(k)) continue;
      if (cams || !k.flat || !this.syncFlatLeaf(k)) this.syncView(k, rank, ox, oy);
    }
  }

  /**
   * Whether a view's first sync waits for a later frame: it is kept from the screen and this sync's
   * slice is spent. It waits whole, with its subtree; its container stays empty in its place.
   */
  private later(k: NodeView): boolean {
    const s = this.spread!;
    if (this.oneGo || !s.prep.holds(k.node)) return false;
    if (!this.spent && this.heldBuilt > 0 && s.now() - this.t0 >= s.sliceMs) this.spent = true;
    if (this.spent) { this.deferred.push(k.node); return true; }
    this.heldBuilt++;
    return false;
  }

  /**
   * syncView() of a flat leaf whose looks, components and children stayed, drawn without cameras:
   * at most its transform is written. False when it needs the whole of syncView.
   */
  private syncFlatLeaf(view: NodeView): boolean {
    const node = view.node;
    if (node.looksVersion !== view.lookV || node.componentsVersion !== view.compV || node.childrenVersion !== view.cv
      || !view.fok || node.active !== view.fshown || view.dx !== 0 || view.dy !== 0) return false;
    const v = node.version;
    if (v !== view.v) {
      view.v = v;
      if (view.fshown) placeFlat(view.root, node, 0, 0, view.iw, view.ih);
    }
    return true;
  }

  private rebuildAdapters(view: NodeView): void {
    const node = view.node;
    const comps = node.components.slice();
    view.comps = comps;
    const keep: VisualAdapter[] = [];
    for (const a of view.adapters) {
      if (comps.includes(a.comp)) keep.push(a); else a.destroy();
    }
    const next: VisualAdapter[] = [];
    for (const c of comps) {
      const had = keep.find((a) => a.comp === c);
      if (had) { next.push(had); continue; }
      const a = adapterFor(c);
      if (a) next.push(a);
    }
    view.adapters = next;
    for (let i = 0; i < next.length; i++) {
      const d = next[i].display;
      if (view.root.children[i] !== d) view.root.addChildAt(d, i);
    }
    const maskComp = (comps.find((c) => c instanceof Mask) as Mask | undefined) ?? null;
    if ((view.mask?.comp ?? null) !== maskComp) {
      const old = view.mask;
      // children move between the node's container and the mask's holder
      if (old) {
        for (const k of view.kids) if (k.parent === view) view.root.addChild(k.root);
        old.destroy();
      }
      view.mask = null;
      if (maskComp) {
        const m = new MaskAdapter(maskComp, view.root);
        view.root.addChildAt(m.holder, next.length);
        view.mask = m;
      }
      view.cv = -1;
    } else if (view.mask) {
      const at = next.length + 1;
      if (view.root.getChildIndex(view.mask.holder) !== at && view.mask.shape) {
        view.root.addChildAt(view.mask.shape, next.length);
        view.root.addChildAt(view.mask.holder, next.length + 1);
      }
    }
    view.sprite = next.length === 1 && next[0] instanceof SpriteAdapter && view.mask === null ? next[0] : null;
  }

  private restructure(view: NodeView): void {
    const node = view.node;
    view.cv = node.childrenVersion;
    const sorted = node.sortedChildren();
    const stamp = ++this.stamp;
    const next: NodeView[] = [];
    for (const c of sorted) {
      if (!c.isValid) continue;
      const k = this.viewFor(c);
      k.mark = stamp;
      next.push(k);
    }
    for (const k of view.kids) {
      if (k.mark === stamp || k.parent !== view) continue;
      k.parent = null;
      if (!k.node.isValid || !k.node.parent) this.destroyView(k);
      else { k.root.removeFromParent(); this.orphans.push(k); }
    }
    const content = view.mask ? view.mask.holder : view.root;
    const base = view.mask ? 0 : view.adapters.length;
    for (let i = 0; i < next.length; i++) {
      const k = next[i];
      k.parent = view;
      if (content.children[base + i] !== k.root) content.addChildAt(k.root, base + i);
    }
    view.kids = next;
  }

  private destroyView(view: NodeView): void {
    if (view.destroyed) return;
    view.destroyed = true;
    for (const k of view.kids) {
      if (k.parent !== view) continue;
      k.parent = null;
      // a child that now hangs elsewhere (persistent nodes across scenes) keeps its container
      if (k.node.isValid && k.node.parent && k.node.parent !== view.node) {
        k.root.removeFromParent();
        this.orphans.push(k);
      } else {
        this.destroyView(k);
      }
    }
    view.kids = [];
    for (const a of view.adapters) a.destroy();
    view.adapters = [];
    view.mask?.destroy();
    view.mask = null;
    // a flat view's root is its sprite, gone with its adapter
    if (!view.flat) view.root.destroy();
    if (view.node.renderData === view) view.node.renderData = null;
    this.liveViews--;
  }
}
