import type { ListenerRegistry } from '../interfaces/ListenerRegistry';
import { writeGlobal } from './globalScope';

/** Listener objects become globals, where the native side finds them by name. */
export class GlobalListenerRegistry implements ListenerRegistry {
  publish(name: string, listener: object): void { writeGlobal(name, listener); }
}
