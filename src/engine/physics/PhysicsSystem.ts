// Rigid-body physics on planck. Positions are design units (y up), angles degrees counter-clockwise;
// the world itself runs in metres and radians, PTM_RATIO design units to the metre.
import * as planck from 'planck';
import type { Node } from '../core/Node';
import type { Component } from '../core/Component';
import type { EngineSystem } from '../core/Director';
import { DEG, Vec2, XY } from '../core/math';
import { getDirector } from '../core/directorRef';
import type { RigidBody } from './RigidBody';
import type { Collider } from './Collider';
import { getPhysics, PHYSICS_SYSTEM_NAME, providePhysics } from './access';

/** Design units per metre of the simulation. */
export const PTM_RATIO = 32;

/** What a contact looked like when it was reported; `normal` points from collider A to collider B. */
export class PhysicsContact {
  constructor(
    readonly colliderA: Collider,
    readonly colliderB: Collider,
    readonly normal: Vec2,
    readonly points: Vec2[],
    private readonly _touching: boolean,
  ) {}

  isTouching(): boolean { return this._touching; }
  getWorldManifold(): { normal: Vec2; points: Vec2[] } {
    return { normal: this.normal.clone(), points: this.points.map((p) => p.clone()) };
  }
  /** The collider on the other side of `self`. */
  other(self: Collider): Collider { return self === this.colliderA ? this.colliderB : this.colliderA; }
}

/** Methods a component on a body's node may define to hear about its contacts. */
export interface ContactCallbacks {
  onBeginContact?(contact: PhysicsContact, selfCollider: Collider, otherCollider: Collider): void;
  onEndContact?(contact: PhysicsContact, selfCollider: Collider, otherCollider: Collider): void;
}

interface ContactEvent { begin: boolean; contact: PhysicsContact }

/** @internal The body of one node, with the rigid body component and the colliders that shape it. */
class BodyEntry {
  body: planck.Body | null = null;
  rb: RigidBody | null = null;
  readonly colliders: Collider[] = [];
  /** Something changed that the next sync must build. */
  dirty = true;
  // world transform last exchanged between node and body; a difference means code moved the node
  wx = NaN; wy = NaN; wa = NaN;
  // node scale the shapes were built with
  sx = 1; sy = 1;
  constructor(readonly node: Node) {}
}

const EPS = 1e-6;

export class PhysicsSystem implements EngineSystem {
  readonly name = PHYSICS_SYSTEM_NAME;
  readonly order = 100;
  /** Nothing moves until the game turns this on. */
  enabled = false;
  /** When off, shapes pass through each other and no contacts are reported. */
  enableCollision = false;
  readonly ptmRatio = PTM_RATIO;
  /** Length of one simulation step; frames of any length are cut into these. */
  fixedTimeStep = 1 / 60;
  /** Steps run in one frame at most; a longer backlog (a stalled tab) is dropped. */
  maxSubSteps = 10;
  velocityIterations = 10;
  positionIterations = 8;
  readonly world: planck.World;

  private _gravity = new Vec2(0, -960);
  private _acc = 0;
  private _entries = new Map<Node, BodyEntry>();
  private _events: ContactEvent[] = [];
  /** Contacts whose begin was reported, so their end is reported too. */
  private _reported = new Set<string>();
  private _fixtureIds = new WeakMap<planck.Fixture, number>();
  private _nextFixtureId = 1;

  constructor() {
    this.world = new planck.World({ gravity: { x: 0, y: this._gravity.y / PTM_RATIO } });
    this.world.on('begin-contact', (c) => this._onBegin(c));
    this.world.on('end-contact', (c) => this._onEnd(c));
    this.world.on('pre-solve', (c) => { if (!this.enableCollision) c.setEnabled(false); });
    // a force applied in a frame acts on all of that frame's steps, so it does not depend on frame length
    this.world.setAutoClearForces(false);
  }

  /** Design units per second squared. */
  get gravity(): Vec2 { return this._gravity.clone(); }
  set gravity(g: XY) {
    this._gravity = new Vec2(g.x, g.y);
    this.world.setGravity({ x: g.x / PTM_RATIO, y: g.y / PTM_RATIO });
  }

  get bodyCount(): number { return this.world.getBodyCount(); }

  update(dt: number): void {
    if (this.enabled) {
      for (const e of this._entries.values()) this._prepare(e);
      const step = this.fixedTimeStep;
      // a world without bodies has nothing to step (the time is still counted, so later bodies
      // step on the same beat); a view that turns physics on before it makes any body pays nothing
      const empty = this.world.getBodyCount() === 0;
      this._acc += dt;
      let n = 0;
      while (this._acc >= step - 1e-9 && n < this.maxSubSteps) {
        if (!empty) this.world.step(step, this.velocityIterations, this.positionIterations);
        this._acc -= step;
        n++;
      }
      if (this._acc >= step) this._acc %= step;
      if (n > 0) for (const e of this._entries.values()) this._writeBack(e);
      // forces are per frame: a frame too short for a step drops them, the next frame applies its own
      this.world.clearForces();
    }
    this._dispatch();
  }

  // ---- membership, driven by the components ----

  /** @internal */
  _addRigidBody(rb: RigidBody): void {
    const e = this._entry(rb.node);
    if (e.rb === rb) return;
    // an implicit wall body, or another rigid body's, gives way to this one
    if (e.body) this._destroyBody(e);
    e.rb = rb;
    e.dirty = true;
  }

  /** @internal */
  _removeRigidBody(rb: RigidBody): void {
    const e = this._entries.get(rb.node);
    if (!e || e.rb !== rb) return;
    this._destroyBody(e);
    e.rb = null;
    e.dirty = true;
    this._dropIfEmpty(e);
  }

  /** @internal */
  _addCollider(c: Collider): void {
    const e = this._entry(c.node);
    if (!e.colliders.includes(c)) e.colliders.push(c);
    e.dirty = true;
  }

  /** @internal */
  _removeCollider(c: Collider): void {
    const e = this._entries.get(c.node);
    if (!e) return;
    const i = e.colliders.indexOf(c);
    if (i < 0) return;
    e.colliders.splice(i, 1);
    this._destroyFixtures(e, c);
    if (e.body) e.body.resetMassData();
    this._dropIfEmpty(e);
  }

  /** @internal Rebuilds the collider's shapes from its current settings. */
  _rebuildCollider(c: Collider): void {
    const e = this._entries.get(c.node);
    if (!e || !e.colliders.includes(c)) return;
    this._destroyFixtures(e, c);
    e.dirty = true;
    this._ensure(c.node);
  }

  /** @internal Builds the node's body now if it is due, so forces and impulses land on it at once. */
  _ensure(node: Node): planck.Body | null {
    const e = this._entries.get(node);
    if (!e) return null;
    if (e.dirty && this.enabled) this._sync(e);
    return e.body;
  }

  // ---- internals ----

  private _entry(node: Node): BodyEntry {
    let e = this._entries.get(node);
    if (!e) { e = new BodyEntry(node); this._entries.set(node, e); }
    return e;
  }

  private _dropIfEmpty(e: BodyEntry): void {
    if (e.rb || e.colliders.length) return;
    this._destroyBody(e);
    this._entries.delete(e.node);
  }

  private _destroyBody(e: BodyEntry): void {
    const body = e.body;
    if (!body) return;
    e.body = null;
    for (const c of e.colliders) c._fixtures = [];
    if (e.rb) e.rb._body = null;
    if (this.world.isLocked()) this.world.queueUpdate((w) => { w.destroyBody(body); });
    else this.world.destroyBody(body);
  }

  private _destroyFixtures(e: BodyEntry, c: Collider): void {
    const body = e.body;
    if (body) for (const f of c._fixtures) body.destroyFixture(f);
    c._fixtures = [];
  }

  private _sync(e: BodyEntry): void {
    e.dirty = false;
    const node = e.node;
    if (!e.rb && e.colliders.length === 0) return;
    const rb = e.rb;
    let created = false;
    if (!e.body) {
      const wp = node.worldPosition, wa = node.worldAngle;
      const def: planck.BodyDef = rb ? rb._bodyDef(PTM_RATIO) : { type: 'static' };
      def.position = { x: wp.x / PTM_RATIO, y: wp.y / PTM_RATIO };
      def.angle = wa * DEG;
      e.body = this.world.createBody(def);
      e.body.setUserData(e);
      e.wx = wp.x; e.wy = wp.y; e.wa = wa;
      if (rb) rb._body = e.body;
      created = true;
    }
    const s = lossyScale(node);
    if (s.x !== e.sx || s.y !== e.sy) {
      for (const c of e.colliders) this._destroyFixtures(e, c);
      e.sx = s.x; e.sy = s.y;
    }
    let built = false;
    // a node scaled to nothing has no shape yet: it gets one as it grows
    const flat = e.sx === 0 || e.sy === 0;
    for (const c of e.colliders) {
      if (c._fixtures.length || flat) continue;
      this._buildFixtures(e, c);
      built = true;
    }
    if (built) e.body.resetMassData();
    if (created && rb) rb._flushPending(e.body);
  }

  private _buildFixtures(e: BodyEntry, c: Collider): void {
    const body = e.body!;
    let shapes: planck.Shape[] = [];
    try {
      shapes = c._buildShapes(e.sx, e.sy, PTM_RATIO);
    } catch (err) {
      getDirector().reportError(`${c.name} shapes`, err);
    }
    for (const shape of shapes) {
      const f = body.createFixture({
        shape,
        density: c.density,
        friction: c.friction,
        restitution: c.restitution,
        isSensor: c.sensor,
        userData: c,
      });
      this._fixtureIds.set(f, this._nextFixtureId++);
      c._fixtures.push(f);
    }
  }

  /** Before the steps: build what is due, follow nodes that code moved or rescaled. */
  private _prepare(e: BodyEntry): void {
    if (e.dirty) this._sync(e);
    const body = e.body;
    if (!body) return;
    const s = lossyScale(e.node);
    if (s.x !== e.sx || s.y !== e.sy) { e.dirty = true; this._sync(e); }
    const wp = e.node.worldPosition, wa = e.node.worldAngle;
    if (Math.abs(wp.x - e.wx) > EPS || Math.abs(wp.y - e.wy) > EPS || Math.abs(wa - e.wa) > EPS) {
      body.setTransform({ x: wp.x / PTM_RATIO, y: wp.y / PTM_RATIO }, wa * DEG);
      e.wx = wp.x; e.wy = wp.y; e.wa = wa;
      if (body.isDynamic()) body.setAwake(true);
      // a moved wall must wake what rests on it
      for (let ce = body.getContactList(); ce; ce = ce.next) ce.other?.setAwake(true);
    }
  }

  /** After the steps: moving bodies place their nodes, through the parent's frame. */
  private _writeBack(e: BodyEntry): void {
    const body = e.body;
    if (!body || body.isStatic() || !body.isAwake()) return;
    const node = e.node;
    if (!node.isValid) return;
    const p = body.getPosition();
    node.worldPosition = { x: p.x * PTM_RATIO, y: p.y * PTM_RATIO };
    const parentAngle = node.parent ? node.parent.worldAngle : 0;
    const angle = body.getAngle() / DEG - parentAngle;
    if (Math.abs(angle - node.angle) > 1e-9) node.angle = angle;
    const wp = node.worldPosition;
    e.wx = wp.x; e.wy = wp.y; e.wa = node.worldAngle;
  }

  private _key(c: planck.Contact): string {
    const a = this._fixtureIds.get(c.getFixtureA()) ?? 0, b = this._fixtureIds.get(c.getFixtureB()) ?? 0;
    return `${a}:${c.getChildIndexA()}/${b}:${c.getChildIndexB()}`;
  }

  private _onBegin(c: planck.Contact): void {
    if (!this.enableCollision) return;
    this._reported.add(this._key(c));
    this._events.push({ begin: true, contact: this._snapshot(c) });
  }

  private _onEnd(c: planck.Contact): void {
    if (!this._reported.delete(this._key(c))) return;
    this._events.push({ begin: false, contact: this._snapshot(c) });
  }

  // planck recycles its contacts, so the callbacks get a copy
  private _snapshot(c: planck.Contact): PhysicsContact {
    const a = c.getFixtureA().getUserData() as Collider, b = c.getFixtureB().getUserData() as Collider;
    const wm = c.getWorldManifold(null);
    const normal = wm ? new Vec2(wm.normal.x, wm.normal.y) : new Vec2();
    const points: Vec2[] = [];
    if (wm) for (let i = 0; i < wm.pointCount; i++) points.push(new Vec2(wm.points[i].x * PTM_RATIO, wm.points[i].y * PTM_RATIO));
    return new PhysicsContact(a, b, normal, points, c.isTouching());
  }

  /** Contact callbacks run outside the step, so they may destroy nodes and bodies. */
  private _dispatch(): void {
    for (let round = 0; this._events.length && round < 100; round++) {
      const list = this._events;
      this._events = [];
      for (const ev of list) {
        this._notify(ev, ev.contact.colliderA, ev.contact.colliderB);
        this._notify(ev, ev.contact.colliderB, ev.contact.colliderA);
      }
    }
    this._events.length = 0;
  }

  private _notify(ev: ContactEvent, self: Collider, other: Collider): void {
    const node = self.node;
    if (!node || !node.isValid) return;
    for (const comp of node.components.slice()) {
      if (!comp.isValid || !comp.enabledInHierarchy) continue;
      const cb = comp as Component & ContactCallbacks;
      const fn = ev.begin ? cb.onBeginContact : cb.onEndContact;
      if (typeof fn !== 'function') continue;
      try { fn.call(comp, ev.contact, self, other); } catch (err) {
        getDirector().reportError(`${comp.name}.${ev.begin ? 'onBeginContact' : 'onEndContact'}`, err);
      }
    }
  }
}

/** Scale multiplied up the tree, as shapes see it. */
function lossyScale(node: Node): Vec2 {
  let sx = 1, sy = 1;
  for (let n: Node | null = node; n; n = n.parent) { sx *= n.scaleX; sy *= n.scaleY; }
  return new Vec2(sx, sy);
}

export { getPhysics, PHYSICS_SYSTEM_NAME };

providePhysics(() => new PhysicsSystem());
