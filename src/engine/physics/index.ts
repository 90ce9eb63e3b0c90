// Rigid bodies and colliders, with the physics library under them. Imported by the code that makes
// bodies, not through the engine's main index, so that the library is loaded only with that code.
export { PhysicsSystem, PhysicsContact, PTM_RATIO } from './PhysicsSystem';
export type { ContactCallbacks } from './PhysicsSystem';
export { getPhysics, PHYSICS_SYSTEM_NAME } from './access';
export { RigidBody, RigidBodyType } from './RigidBody';
export { Collider, BoxCollider, CircleCollider, PolygonCollider } from './Collider';
