// The physics system reached without its library: code that only turns physics on or reads it
// (the framework's utilities) goes through here, so that the physics library comes with the first
// code that makes bodies (loaded with the view that needs it) rather than with the start-up code.
import type { EngineSystem } from '../core/Director';
import { getDirector } from '../core/directorRef';
import type { PhysicsSystem } from './PhysicsSystem';

export const PHYSICS_SYSTEM_NAME = 'physics';

let make: (() => PhysicsSystem & EngineSystem) | null = null;

/** Called once by the physics system's module as it loads. */
export function providePhysics(factory: () => PhysicsSystem & EngineSystem): void { make = factory; }

/** The physics system of the running director, made and registered on first use. */
export function getPhysics(): PhysicsSystem {
  const d = getDirector();
  let s = d.getSystem<PhysicsSystem>(PHYSICS_SYSTEM_NAME);
  if (!s) {
    if (!make) throw new Error('physics is not loaded: import the bodies and colliders from engine/physics first');
    s = make();
    d.addSystem(s);
  }
  return s;
}
