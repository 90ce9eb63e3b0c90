/*
 * Runs the physics system through a headless engine and compares node positions, velocities and
 * contact callbacks with values worked out by hand. Helpers place nodes at world points and give
 * them a collider, with or without a rigid body. Bodies are not made when components are added:
 * they appear in the next physics update, or earlier when something asks a rigid body for its body
 * while physics is on. Tests therefore advance the engine by whole frames or seconds before they
 * look. Expected numbers rest on fixed steps of 1/60 s, 32 units to the metre and default gravity
 * of -960.
 */
import { describe, it, expect } from 'vitest';
import { Headless } from '../../testing/headless';
import { Node, Component, Scene, tween, director } from '../../index';
import { getPhysics, RigidBody, RigidBodyType, BoxCollider, CircleCollider, PolygonCollider, Collider, PhysicsContact } from '../index';

// Canvas sits at (375, 667): a child at canvas-local (x, y) is at world (x + 375, y + 667).
const CX = 375, CY = 667;

/**
 * Both switches start out off in the physics system, so a test that skips this helper gets a world
 * where nothing moves and no contact is reported.
 */
function setup(frame?: number) {
  const h = new Headless({ frame });
  const canvas = h.newScene();
  const phys = getPhysics();
  phys.enabled = true;
  phys.enableCollision = true;
  return { h, canvas, phys };
}

/** A node at a world point under `parent`, with a box collider and, unless null, a rigid body. */
function box(parent: Node, world: { x: number; y: number }, w: number, hgt: number, type: RigidBodyType | null = RigidBodyType.DYNAMIC) {
  const n = new Node('box');
  parent.addChild(n);
  n.setContentSize(w, hgt);
  // Set after addChild so that the world point is converted through the parent's own position,
  // rotation and scale.
  n.worldPosition = world;
  let rb: RigidBody | null = null;
  // The type setter only touches a body that already exists; here it just stores the value, which
  // is read when the body is made. With null there is no rigid body, and the collider alone gets a
  // static one.
  if (type !== null) { rb = n.addComponent(RigidBody); rb.type = type; }
  const col = n.addComponent(BoxCollider);
  return { n, rb, col };
}

/** Floor whose top edge is at world y = 120. */
function floor(parent: Node) {
  // 100 + 40 / 2 gives the top edge of 120. With no rigid body the floor becomes a static body,
  // and its width covers world x from 0 to 750.
  return box(parent, { x: CX, y: 100 }, 750, 40, null);
}

/**
 * Notes the contacts of the node it sits on. Callbacks go to components on the collider's own
 * node, so a probe must share the node with the collider it watches.
 */
class Probe extends Component {
  begins: { self: Collider; other: Collider; locked: boolean; contact: PhysicsContact }[] = [];
  ends: { self: Collider; other: Collider }[] = [];
  onBegin?: (self: Collider, other: Collider) => void;
  onBeginContact(contact: PhysicsContact, self: Collider, other: Collider): void {
    // The lock is sampled inside the callback, because the world is unlocked again by the time a
    // test can look.
    this.begins.push({ self, other, contact, locked: getPhysics().world.isLocked() });
    this.onBegin?.(self, other);
  }
  onEndContact(_c: PhysicsContact, self: Collider, other: Collider): void { this.ends.push({ self, other }); }
}

describe('falling and resting', () => {
  it('integrates gravity in fixed steps with the default -960 units/s^2', async () => {
    const { h, canvas, phys } = setup();
    expect(phys.gravity).toMatchObject({ x: 0, y: -960 });
    const { n, rb } = box(canvas, { x: 300, y: 600 }, 40, 40);
    // Exactly 18 steps: the velocity reaches -960 * 18 / 60 = -288, and the drop is 960 / 3600 *
    // 171 = 45.6, leaving y at 554.4.
    await h.advance(18 / 60);
    // semi-implicit Euler: v_n = n g dt, y_n = y0 + g dt^2 n(n+1)/2
    const dt = 1 / 60;
    expect(rb!.linearVelocity.y).toBeCloseTo(-960 * 18 * dt, 6);
    expect(n.worldPosition.y).toBeCloseTo(600 - 960 * dt * dt * (18 * 19) / 2, 6);
    expect(n.worldPosition.x).toBeCloseTo(300, 9);
  });

  // Each rest height is the surface the body lands on plus its half height after scaling: a 40
  // unit box on the floor at 120 stops at 140, at scale 2 it stops at 160, and at scale 0.5 at
  // 130.
  const cases: { name: string; make: (canvas: Node) => { n: Node }; rest: number }[] = [
    { name: 'box under the canvas', rest: 140, make: (c) => box(c, { x: 300, y: 600 }, 40, 40) },
    {
      name: 'box under a moved, rotated parent', rest: 140, make: (c) => {
        // The box inherits a world angle of 90 while its local angle stays 0. Writing the body
        // back must subtract the parent's angle, or the node would turn further with every write.
        const p = new Node('p'); c.addChild(p); p.setPosition(-200, 100); p.angle = 90;
        return box(p, { x: 300, y: 600 }, 40, 40);
      },
    },
    {
      name: 'box under a parent scaled 2x (shape scales)', rest: 160, make: (c) => {
        const p = new Node('p'); c.addChild(p); p.setPosition(50, -30); p.scale = 2;
        return box(p, { x: 300, y: 600 }, 40, 40);
      },
    },
    {
      name: 'box scaled 0.5 itself', rest: 130, make: (c) => {
        // Scaling after the components are added still works, since the shapes are built later
        // from the scale multiplied up the tree.
        const b = box(c, { x: 300, y: 600 }, 40, 40); b.n.scale = 0.5; return b;
      },
    },
    {
      name: 'circle radius 15', rest: 135, make: (c) => {
        const n = new Node('ball'); c.addChild(n); n.worldPosition = { x: 300, y: 600 };
        n.addComponent(RigidBody); n.addComponent(CircleCollider).radius = 15;
        return { n };
      },
    },
    {
      name: 'ball inside a concave cup (not on its hull)', rest: 120 + 20 + 10, make: (c) => {
        // The inner floor is at 120 + 20, so a ball of radius 10 rests at 150. If the cup were
        // replaced by its convex hull, the ball would stop on the rim line instead, at 120 + 100 +
        // 10 = 230.
        const cup = new Node('cup'); c.addChild(cup); cup.worldPosition = { x: 300, y: 120 };
        // U shape, 20 thick, opening upwards; its inner floor is at world y = 140
        cup.addComponent(PolygonCollider).points = [
          { x: -100, y: 0 }, { x: 100, y: 0 }, { x: 100, y: 100 }, { x: 80, y: 100 },
          { x: 80, y: 20 }, { x: -80, y: 20 }, { x: -80, y: 100 }, { x: -100, y: 100 },
        ];
        const n = new Node('ball'); c.addChild(n); n.worldPosition = { x: 300, y: 400 };
        n.addComponent(RigidBody); n.addComponent(CircleCollider).radius = 10;
        return { n };
      },
    },
  ];

  // Every shape reaches 20 units below the node's origin at full size, which gives 120 + 20 = 140
  // for all three.
  it.each([
    ['box', (n: Node) => n.addComponent(BoxCollider), 140],
    ['circle', (n: Node) => { n.addComponent(CircleCollider).radius = 20; }, 140],
    ['polygon', (n: Node) => { n.addComponent(PolygonCollider).points = [{ x: -20, y: -20 }, { x: 20, y: -20 }, { x: 0, y: 20 }]; }, 140],
  ] as const)('a %s body grown from scale 0 takes its shape as it grows, without a warning', async (_k, shape, rest) => {
    const { h, canvas } = setup();
    floor(canvas);
    // made off the scene and added at scale 0, as a copied template is
    const n = new Node('grown');
    n.setContentSize(40, 40);
    n.setPosition(300 - CX, 400 - CY);
    n.addComponent(RigidBody);
    shape(n);
    n.setScale(0, 0);
    // Remembers where the log stood, so only lines written from here on count.
    const logged = director.logs.length;
    canvas.addChild(n);
    // Each change of scale makes the next physics update drop the old shapes and build new ones.
    // At scale 0 the body exists without shapes.
    tween(n).to(0.5, { scaleX: 1, scaleY: 1 }).start();
    // a throw reads the body at once, before the node has grown
    expect(n.getComponent(RigidBody)!.body).not.toBeNull();
    await h.advance(3);
    expect(director.logs.slice(logged).filter((l) => l.text.includes('[physics]'))).toEqual([]);
    expect(Math.abs(n.worldPosition.y - rest)).toBeLessThan(1);
  });

  it.each(cases)('$name comes to rest at world y=$rest', async ({ make, rest }) => {
    const { h, canvas } = setup();
    floor(canvas);
    const { n } = make(canvas);
    // The case with a rotated parent starts at 90 degrees, so the final angle is compared with the
    // starting one and not with 0.
    const angle0 = n.worldAngle;
    await h.advance(3);
    // One unit is 1/32 m; the margin is there because the solver does not settle shapes at an
    // exact touching distance.
    expect(Math.abs(n.worldPosition.y - rest)).toBeLessThan(1);
    expect(n.worldPosition.x).toBeCloseTo(300, 3);
    expect(n.worldAngle).toBeCloseTo(angle0, 3);
  });

  it('a static floor moved by code carries the resting box down with it', async () => {
    const { h, canvas } = setup();
    const f = floor(canvas);
    const { n } = box(canvas, { x: 300, y: 300 }, 40, 40);
    await h.advance(2);
    expect(n.worldPosition.y).toBeCloseTo(140, 0);
    // The top edge drops from 120 to 20, so the box should end at 40. By now the box may be
    // asleep, and it falls only because moving a body from code wakes whatever is in contact with
    // it.
    f.n.worldPosition = { x: CX, y: 0 };
    await h.advance(2);
    expect(Math.abs(n.worldPosition.y - 40)).toBeLessThan(1);
  });

  it('a kinematic body moves its node by velocity and follows code moves', async () => {
    const { h, canvas } = setup();
    const { n, rb } = box(canvas, { x: 100, y: 500 }, 20, 20, RigidBodyType.KINEMATIC);
    // Physics is on, so setting the velocity builds the body at once. One second at 120 units/s
    // takes x from 100 to 220.
    rb!.linearVelocity = { x: 120, y: 0 };
    await h.advance(1);
    expect(n.worldPosition.x).toBeCloseTo(220, 6);
    expect(n.worldPosition.y).toBeCloseTo(500, 6);
    // The next update sees that the node differs from the last exchanged transform and moves the
    // body there. The velocity survives, so half a second later x is 10 + 60 = 70.
    n.worldPosition = { x: 10, y: 20 };
    await h.advance(0.5);
    expect(n.worldPosition.x).toBeCloseTo(70, 6);
    expect(rb!.getWorldCenter().y).toBeCloseTo(20, 6);
  });

  it('nothing moves while physics is off, and bodies appear on the first step after it is on', async () => {
    // The shared setup is not used because physics has to start switched off here.
    const h = new Headless();
    const canvas = h.newScene();
    const phys = getPhysics();
    const { n } = box(canvas, { x: 300, y: 600 }, 40, 40);
    await h.advance(1);
    expect(n.worldPosition.y).toBe(600);
    expect(phys.bodyCount).toBe(0);
    phys.enabled = true;
    // One frame is enough: the body is built at the start of the update and stepped within the
    // same update.
    await h.step();
    expect(phys.bodyCount).toBe(1);
    expect(n.worldPosition.y).toBeLessThan(600);
  });
});

describe('a world without bodies', () => {
  it('is not stepped, and a body made later falls as in a world stepped all along', async () => {
    // Plays the same scenario in a world that is empty at first or one that holds a distant static
    // wall, and returns the steps run before the falling box was added and where the box ended up.
    const fall = async (stepped: boolean) => {
      const { h, canvas, phys } = setup();
      // a wall far off keeps the other world stepping
      if (stepped) box(canvas, { x: -5000, y: -5000 }, 10, 10, null);
      const steps: number[] = [];
      const real = phys.world.step.bind(phys.world);
      // Wraps the real step to record each call; the simulation itself still runs.
      phys.world.step = (...a: Parameters<typeof real>) => { steps.push(phys.bodyCount); return real(...a); };
      // This is 15.25 steps, so a quarter of a step stays in the accumulator when the box is made.
      // The empty world has to carry the same remainder for the two falls to match.
      await h.advance(0.25 + 1 / 240);
      const before = steps.length;
      const { n } = box(canvas, { x: 300, y: 600 }, 40, 40);
      await h.advance(0.5);
      return { before, y: n.worldPosition.y };
    };
    const [empty, stepped] = [await fall(false), await fall(true)];
    expect([empty.before, stepped.before]).toEqual([0, 15]);
    expect(empty.y).toBeCloseTo(stepped.y, 9);
    // Guards against both boxes agreeing merely because neither fell; 30 steps should bring them
    // to about 476.
    expect(empty.y).toBeLessThan(560);
  });
});

describe('impulses', () => {
  // 64 x 64 units = 2 m x 2 m at density 2: 8 kg, I = m (w^2 + h^2) / 12 about the centre
  const M = 8, SIDE = 2, I = (M * (SIDE * SIDE * 2)) / 12, PTM = 32;
  const at = { x: 400, y: 300 };

  // For (200, 400) at the origin, v is (25, 50) units/s. The arm is (-12.5, -9.375) m and the
  // impulse (6.25, 12.5), so the cross product is -97.66; divided by I = 5.33 that is -18.31
  // rad/s, about -1049 degrees/s. Linear velocity needs no metre conversion because the two
  // conversions cancel.
  function expected(impulse: { x: number; y: number }, point: { x: number; y: number }) {
    const rx = (point.x - at.x) / PTM, ry = (point.y - at.y) / PTM;
    const jx = impulse.x / PTM, jy = impulse.y / PTM;
    return { vx: impulse.x / M, vy: impulse.y / M, wDeg: ((rx * jy - ry * jx) / I) * (180 / Math.PI) };
  }

  it.each([
    { when: 'on a live body', physicsOnFirst: true },
    { when: 'before the body exists (physics still off)', physicsOnFirst: false },
  ])('(200, 400) at the world origin $when gives v = J/m and w = r x J / I', async ({ physicsOnFirst }) => {
    const h = new Headless();
    const canvas = h.newScene();
    const phys = getPhysics();
    // Without gravity, the velocity after the step comes from the impulse alone.
    phys.gravity = { x: 0, y: 0 };
    phys.enabled = physicsOnFirst;
    const { rb, col } = box(canvas, at, 64, 64);
    col.density = 2;
    if (physicsOnFirst) { await h.step(); expect(rb!.body).not.toBeNull(); }
    // With physics off there is no body, so the impulse is queued. It runs after the shapes are
    // built, because only then do the mass and centre it depends on exist.
    rb!.applyLinearImpulse({ x: 200, y: 400 }, { x: 0, y: 0 }, true);
    phys.enabled = true;
    await h.step();
    const e = expected({ x: 200, y: 400 }, { x: 0, y: 0 });
    expect(rb!.getMass()).toBeCloseTo(M, 9);
    expect(rb!.linearVelocity.x).toBeCloseTo(e.vx, 6);
    expect(rb!.linearVelocity.y).toBeCloseTo(e.vy, 6);
    expect(rb!.angularVelocity).toBeCloseTo(e.wDeg, 4);
  });

  it('an impulse at the centre only translates, and velocity set in units/s reads back', async () => {
    const { h, canvas, phys } = setup();
    phys.gravity = { x: 0, y: 0 };
    const { n, rb } = box(canvas, at, 64, 64);
    // Asking for the centre builds the body immediately, so the velocity can be read on the next
    // line without a step.
    rb!.applyLinearImpulse({ x: 80, y: 0 }, rb!.getWorldCenter());
    expect(rb!.linearVelocity.x).toBeCloseTo(80 / 4, 9); // density 1: 4 kg
    expect(rb!.angularVelocity).toBeCloseTo(0, 9);
    rb!.angularVelocity = 90;
    await h.advance(1);
    expect(n.worldPosition.x).toBeCloseTo(at.x + 20, 6);
    expect(n.angle).toBeCloseTo(90, 4);
  });
});

describe('forces applied every frame', () => {
  class Thruster extends Component {
    /**
     * Forces are cleared at the end of each physics update, so the push has to be renewed every
     * frame. Multiplying by mass and inertia makes the accelerations independent of the body's
     * size.
     */
    override update(): void {
      const rb = this.getComponent(RigidBody)!;
      // 120 units/s^2 to the right, 90 deg/s^2 counter-clockwise
      rb.applyForceToCenter({ x: rb.getMass() * 120, y: 0 });
      rb.applyTorque(rb.getInertia() * 90 * (Math.PI / 180));
    }
  }

  // At 1/30 s one applied force acts on both steps of the frame; at 1/120 s a frame without a step
  // discards its force. Each way, 60 steps are pushed once, giving 120 units/s and a travel of 61
  // units.
  it.each([1 / 30, 1 / 60, 1 / 120])('accelerate by F/m and torque/I whatever the frame (%s s)', async (frame) => {
    const { h, canvas, phys } = setup(frame);
    phys.gravity = { x: 0, y: 0 };
    const { n, rb } = box(canvas, { x: 100, y: 300 }, 64, 32);
    n.addComponent(Thruster);
    await h.advance(1);
    expect(rb!.linearVelocity.x).toBeCloseTo(120, 6);
    expect(rb!.angularVelocity).toBeCloseTo(90, 6);
    // 60 steps of semi-implicit Euler
    expect(n.worldPosition.x).toBeCloseTo(100 + 120 * (1 / 3600) * (60 * 61) / 2, 6);
    expect(n.worldPosition.y).toBeCloseTo(300, 9);
  });
});

describe('contacts', () => {
  it('begin reaches both sides once, after the step, with self and other in order', async () => {
    const { h, canvas } = setup();
    const f = floor(canvas);
    const b = box(canvas, { x: 300, y: 300 }, 40, 40);
    const pb = b.n.addComponent(Probe), pf = f.n.addComponent(Probe);
    await h.advance(3);
    expect(pb.begins.map((e) => [e.self, e.other])).toEqual([[b.col, f.col]]);
    expect(pf.begins.map((e) => [e.self, e.other])).toEqual([[f.col, b.col]]);
    expect(pb.begins[0].locked).toBe(false);
    // Which collider planck puts first is not assumed. The normal points from A to B, so it is up
    // when the floor is A and down when the box is.
    expect(pb.begins[0].contact.normal.y).toBeCloseTo(pb.begins[0].contact.colliderA === f.col ? 1 : -1, 6);
    expect(pb.ends).toEqual([]);
  });

  it('a callback may destroy its own node; the other side hears the end', async () => {
    const { h, canvas, phys } = setup();
    const f = floor(canvas);
    const b = box(canvas, { x: 300, y: 300 }, 40, 40);
    const pb = b.n.addComponent(Probe), pf = f.n.addComponent(Probe);
    // Removing the body ends the contact, and that end is queued as a new event. The box's node is
    // no longer valid by then, so only the floor's probe is told.
    pb.onBegin = () => b.n.destroy();
    await h.advance(2);
    expect(b.n.isValid).toBe(false);
    expect(pb.begins).toHaveLength(1);
    expect(pf.ends.map((e) => [e.self, e.other])).toEqual([[f.col, b.col]]);
    expect(phys.bodyCount).toBe(1);
    expect(director.logs.filter((l) => l.level === 'error')).toEqual([]);
  });

  it.each([
    { name: 'collision off: falls through, nothing reported', sensor: false, collision: false, begins: 0, ends: 0 },
    { name: 'sensor floor: falls through, begin and end reported', sensor: true, collision: true, begins: 1, ends: 1 },
  ])('$name', async ({ sensor, collision, begins, ends }) => {
    const { h, canvas, phys } = setup();
    // With collision off the begin is not recorded, and an end is passed on only for a recorded
    // begin, so neither callback fires.
    phys.enableCollision = collision;
    const f = floor(canvas);
    f.col.sensor = sensor;
    f.col.apply();
    const b = box(canvas, { x: 300, y: 300 }, 40, 40);
    const pb = b.n.addComponent(Probe);
    // Long enough for the box to leave the floor's underside at y = 80 completely, which the
    // sensor case needs for its end event.
    await h.advance(1.5);
    expect(b.n.worldPosition.y).toBeLessThan(0);
    expect(pb.begins).toHaveLength(begins);
    expect(pb.ends).toHaveLength(ends);
  });
});

describe('taking the body away', () => {
  it.each([
    { order: 'rigid body, then collider', first: 'rb' as const },
    { order: 'collider, then rigid body', first: 'col' as const },
  ])('removing $order leaves the node in place and under tween control', async ({ first }) => {
    const { h, canvas, phys } = setup();
    floor(canvas);
    const { n, rb, col } = box(canvas, { x: 300, y: 600 }, 40, 40);
    // Stops in mid-fall, at about y = 568, so a body left behind would visibly keep moving the
    // node.
    await h.advance(0.25);
    const held = n.worldPosition;
    // The two orders take different paths: without its rigid body the node still has an entry for
    // the collider, while without its collider it keeps a shapeless body until the rigid body
    // goes.
    if (first === 'rb') { rb!.destroy(); col.destroy(); } else { col.destroy(); rb!.destroy(); }
    expect(n.worldPosition).toEqual(held);
    await h.advance(0.5);
    expect(n.worldPosition).toEqual(held);
    expect(phys.bodyCount).toBe(1); // the floor
    tween(n).to(0.3, { x: 10, y: 20 }).start();
    await h.advance(0.5);
    expect(n.position).toMatchObject({ x: 10, y: 20 });
  });
});

describe('frame length', () => {
  async function run(frames: number[]) {
    const { h, canvas } = setup();
    floor(canvas);
    const { n, rb, col } = box(canvas, { x: 200, y: 260 }, 40, 40);
    col.restitution = 0.5;
    col.apply();
    rb!.linearVelocity = { x: 150, y: 0 };
    rb!.angularVelocity = 200;
    let i = 0;
    // The last frame is cut so the total is one second however the frames are sized, and the small
    // tolerance stops rounding from adding a sliver of a frame.
    for (let t = 0; t < 1 - 1e-9; i++) { const dt = Math.min(frames[i % frames.length], 1 - t); await h.step(dt); t += dt; }
    return { p: n.worldPosition, a: n.angle, v: rb!.linearVelocity };
  }

  it('one second in 1/30, 1/120 or uneven frames ends where 1/60 frames do', async () => {
    const ref = await run([1 / 60]);
    expect(ref.p.y).toBeLessThan(200); // it has hit the floor and bounced around
    // Time short of a full step is carried to the next frame, so each pattern runs the same 60
    // steps and differs only in how they are grouped.
    for (const frames of [[1 / 30], [1 / 120], [0.01, 0.03, 1 / 60, 0.025, 0.005, 0.015]]) {
      const r = await run(frames);
      expect(r.p.x).toBeCloseTo(ref.p.x, 4);
      expect(r.p.y).toBeCloseTo(ref.p.y, 4);
      expect(r.a).toBeCloseTo(ref.a, 3);
      expect(r.v.x).toBeCloseTo(ref.v.x, 3);
    }
  });
});

describe('bodies follow the life of their nodes', () => {
  // Makes five bodies: the floor, a dynamic box, a kinematic box, the late circle and the inner
  // box.
  function populate(canvas: Node) {
    const group = new Node('group');
    canvas.addChild(group);
    floor(group);
    box(group, { x: 100, y: 400 }, 30, 30);
    box(group, { x: 200, y: 400 }, 30, 30, RigidBodyType.KINEMATIC);
    // collider added before the rigid body: one body, not a wall plus a body
    const late = new Node('late'); group.addChild(late); late.worldPosition = { x: 300, y: 400 };
    late.addComponent(CircleCollider).radius = 10;
    late.addComponent(RigidBody);
    // Bodies belong to single nodes, so this child's collider gets a static body of its own and
    // adds no shape to its parent's.
    const inner = new Node('inner'); late.addChild(inner); inner.setPosition(100, 0);
    inner.addComponent(BoxCollider).size = { width: 5, height: 5 };
    return group;
  }

  it.each([
    { how: 'destroying the parent', act: (g: Node) => { g.destroy(); } },
    { how: 'deactivating the parent', act: (g: Node) => { g.active = false; } },
    { how: 'switching scenes', act: () => { director.runScene(new Scene('other')); } },
  ])('$how leaves no bodies in the world', async ({ act }) => {
    const { h, canvas, phys } = setup();
    const g = populate(canvas);
    await h.step();
    expect(phys.bodyCount).toBe(5);
    act(g);
    await h.step();
    expect(phys.bodyCount).toBe(0);
  });

  it('reactivated nodes get their bodies back where the nodes are', async () => {
    const { h, canvas, phys } = setup();
    const g = populate(canvas);
    await h.step();
    g.active = false;
    await h.step();
    const late = h.find('late')!;
    // Moved while it has no body; the one made on reactivation must start from the node's current
    // place, not from where the old body was.
    late.worldPosition = { x: 500, y: 900 };
    g.active = true;
    await h.step();
    expect(phys.bodyCount).toBe(5);
    // Only x is compared, since gravity has already changed y during the step.
    expect(late.getComponent(RigidBody)!.getWorldCenter().x).toBeCloseTo(500, 6);
  });
});
