/**
 * Where the game publishes the objects a host calls back by name (the app shell evaluates
 * `WrenSDK.listenerAdWrenVideo(...)`). Publishing again under a name replaces the earlier object.
 */
export interface ListenerRegistry {
  publish(name: string, listener: object): void;
}
