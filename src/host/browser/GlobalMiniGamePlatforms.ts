import type { MiniGameHostObjects, MiniGamePlatformName, MiniGamePlatforms } from '../interfaces/MiniGameHost';
import { readGlobalObject } from './globalScope';

/** The platforms' globals (`tt`, `wx`, ...), read at every call: a host may publish after start-up. */
export class GlobalMiniGamePlatforms implements MiniGamePlatforms {
  get<K extends MiniGamePlatformName>(name: K): MiniGameHostObjects[K] | null {
    return readGlobalObject(name) as MiniGameHostObjects[K] | null;
  }
}
