/*
 * Looks platforms up in a plain object at each call, so a test may publish or remove one midway.
 */
import type { MiniGameHostObjects, MiniGamePlatformName, MiniGamePlatforms } from '../interfaces/MiniGameHost';

/** No platform until a test publishes one: `objects.tt = { login() {} }`. */
export class FakeMiniGamePlatforms implements MiniGamePlatforms {
  readonly objects: { [K in MiniGamePlatformName]?: object } = {};

  get<K extends MiniGamePlatformName>(name: K): MiniGameHostObjects[K] | null {
    // Functions and primitives read as null, as with readGlobalObject.
    const o = this.objects[name];
    return typeof o === 'object' && o !== null ? (o as MiniGameHostObjects[K]) : null;
  }
}
