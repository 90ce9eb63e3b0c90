import type * as planck from 'planck';
import { Component } from '../core/Component';
import { DEG, Vec2, XY } from '../core/math';
import { getPhysics, PhysicsSystem, PTM_RATIO } from './PhysicsSystem';

export enum RigidBodyType { STATIC = 0, KINEMATIC = 1, DYNAMIC = 2 }

const PLANCK_TYPE: Record<RigidBodyType, planck.BodyType> = {
  [RigidBodyType.STATIC]: 'static',
  [RigidBodyType.KINEMATIC]: 'kinematic',
  [RigidBodyType.DYNAMIC]: 'dynamic',
};

/**
 * Makes its node a simulated body; the colliders on the same node give it shape and mass.
 * Velocities are design units per second and degrees per second; forces and impulses are mass
 * (kg) times design units per second squared / per second, torques mass times design units squared
 * per second squared. Forces and torques last for the frame they are applied in: apply them every
 * frame for a steady push. The body exists while the component is enabled in an active node and physics
 * is on; until then velocities, impulses and forces wait and are applied when it is made.
 */
export class RigidBody extends Component {
  /** @internal */ _body: planck.Body | null = null;
  private _system: PhysicsSystem | null = null;
  private _type = RigidBodyType.DYNAMIC;
  private _gravityScale = 1;
  private _linearDamping = 0;
  private _angularDamping = 0;
  private _fixedRotation = false;
  private _bullet = false;
  private _awake = true;
  private _allowSleep = true;
  private _linVel = new Vec2();
  private _angVel = 0;
  private _pending: ((b: planck.Body) => void)[] = [];

  override onEnable(): void {
    this._system = getPhysics();
    this._system._addRigidBody(this);
  }

  override onDisable(): void {
    this._system?._removeRigidBody(this);
    this._system = null;
    this._pending = [];
  }

  /** The planck body, made now if it is due (null while physics is off or the component inactive). */
  get body(): planck.Body | null {
    if (!this._body && this._system) this._system._ensure(this.node);
    return this._body;
  }

  get type(): RigidBodyType { return this._type; }
  set type(v: RigidBodyType) {
    if (v === this._type) return;
    this._type = v;
    const b = this._body;
    if (b) { b.setType(PLANCK_TYPE[v]); b.resetMassData(); b.setAwake(true); }
  }

  get gravityScale(): number { return this._gravityScale; }
  set gravityScale(v: number) { this._gravityScale = v; this._body?.setGravityScale(v); }

  get linearDamping(): number { return this._linearDamping; }
  set linearDamping(v: number) { this._linearDamping = v; this._body?.setLinearDamping(v); }

  get angularDamping(): number { return this._angularDamping; }
  set angularDamping(v: number) { this._angularDamping = v; this._body?.setAngularDamping(v); }

  get fixedRotation(): boolean { return this._fixedRotation; }
  set fixedRotation(v: boolean) { this._fixedRotation = v; this._body?.setFixedRotation(v); }

  get bullet(): boolean { return this._bullet; }
  set bullet(v: boolean) { this._bullet = v; this._body?.setBullet(v); }

  get allowSleep(): boolean { return this._allowSleep; }
  set allowSleep(v: boolean) { this._allowSleep = v; this._body?.setSleepingAllowed(v); }

  get awake(): boolean { return this._body ? this._body.isAwake() : this._awake; }
  set awake(v: boolean) { this._awake = v; this._body?.setAwake(v); }

  /** Design units per second. */
  get linearVelocity(): Vec2 {
    const b = this._body;
    if (!b) return this._linVel.clone();
    const v = b.getLinearVelocity();
    return new Vec2(v.x * PTM_RATIO, v.y * PTM_RATIO);
  }
  set linearVelocity(v: XY) {
    this._linVel = new Vec2(v.x, v.y);
    const b = this.body;
    if (b) b.setLinearVelocity({ x: v.x / PTM_RATIO, y: v.y / PTM_RATIO });
  }

  /** Degrees per second, counter-clockwise. */
  get angularVelocity(): number { return this._body ? this._body.getAngularVelocity() / DEG : this._angVel; }
  set angularVelocity(v: number) {
    this._angVel = v;
    const b = this.body;
    if (b) b.setAngularVelocity(v * DEG);
  }

  applyLinearImpulse(impulse: XY, worldPoint: XY, wake = true): void {
    const i = { x: impulse.x / PTM_RATIO, y: impulse.y / PTM_RATIO }, p = toMetres(worldPoint);
    this._do((b) => b.applyLinearImpulse(i, p, wake));
  }

  applyLinearImpulseToCenter(impulse: XY, wake = true): void {
    const i = { x: impulse.x / PTM_RATIO, y: impulse.y / PTM_RATIO };
    this._do((b) => b.applyLinearImpulse(i, b.getWorldCenter(), wake));
  }

  applyAngularImpulse(impulse: number, wake = true): void {
    const i = impulse / (PTM_RATIO * PTM_RATIO);
    this._do((b) => b.applyAngularImpulse(i, wake));
  }

  applyForce(force: XY, worldPoint: XY, wake = true): void {
    const f = { x: force.x / PTM_RATIO, y: force.y / PTM_RATIO }, p = toMetres(worldPoint);
    this._do((b) => b.applyForce(f, p, wake));
  }

  applyForceToCenter(force: XY, wake = true): void {
    const f = { x: force.x / PTM_RATIO, y: force.y / PTM_RATIO };
    this._do((b) => b.applyForceToCenter(f, wake));
  }

  applyTorque(torque: number, wake = true): void {
    const t = torque / (PTM_RATIO * PTM_RATIO);
    this._do((b) => b.applyTorque(t, wake));
  }

  /** Centre of mass in world design units (the node's world position while there is no body). */
  getWorldCenter(): Vec2 {
    const b = this.body;
    if (!b) return this.node ? this.node.worldPosition : new Vec2();
    const c = b.getWorldCenter();
    return new Vec2(c.x * PTM_RATIO, c.y * PTM_RATIO);
  }

  /** Kilograms: collider density (per square metre) times area. */
  getMass(): number { return this.body?.getMass() ?? 0; }

  /** Rotational inertia about the centre of mass, kg times design units squared. */
  getInertia(): number {
    const b = this.body;
    if (!b) return 0;
    const c = b.getLocalCenter();
    const about = b.getInertia() - b.getMass() * (c.x * c.x + c.y * c.y);
    return about * PTM_RATIO * PTM_RATIO;
  }

  /** @internal */
  _bodyDef(ptm: number): planck.BodyDef {
    return {
      type: PLANCK_TYPE[this._type],
      gravityScale: this._gravityScale,
      linearDamping: this._linearDamping,
      angularDamping: this._angularDamping,
      fixedRotation: this._fixedRotation,
      bullet: this._bullet,
      awake: this._awake,
      allowSleep: this._allowSleep,
      linearVelocity: { x: this._linVel.x / ptm, y: this._linVel.y / ptm },
      angularVelocity: this._angVel * DEG,
    };
  }

  /** @internal Runs what was asked before the body existed, once its shapes (and mass) are in. */
  _flushPending(b: planck.Body): void {
    const list = this._pending;
    this._pending = [];
    for (const op of list) op(b);
  }

  private _do(op: (b: planck.Body) => void): void {
    const b = this.body;
    if (b) op(b);
    else if (this.isValid) this._pending.push(op);
  }
}

function toMetres(p: XY): { x: number; y: number } { return { x: p.x / PTM_RATIO, y: p.y / PTM_RATIO }; }
