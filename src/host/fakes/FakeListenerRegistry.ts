import type { ListenerRegistry } from '../interfaces/ListenerRegistry';

/**
 * Keeps what the game published, by name; hand `published` to a SimulatedAppShell as its scope
 * and the shell calls the game back through it.
 */
export class FakeListenerRegistry implements ListenerRegistry {
  readonly published: Record<string, any> = {};

  publish(name: string, listener: object): void { this.published[name] = listener; }
}
