import { EventTarget } from '../engine';
import { EventPayload, qev_Event } from './qev_Event';

/** A handler of an id: called with that id's payload (its target is the receiver). */
export type EventHandler<K extends qev_Event> = (...payload: EventPayload<K>) => void;

/**
 * The program-wide event bus. Handlers run with their target as receiver; a subscription whose
 * target has been destroyed (isValid false) is never called again and is dropped.
 */
export class EventMgr {
  private static bus = new EventTarget();

  static onEvent_lunor<K extends qev_Event>(id: K, handler: EventHandler<K>, target: object): void {
    EventMgr.bus.on(String(id), handler, target);
  }

  static onceEvent_lunor<K extends qev_Event>(id: K, handler: EventHandler<K>, target: object): void {
    EventMgr.bus.once(String(id), handler, target);
  }

  /** Removes exactly that subscription; one that never existed is ignored. */
  static offEvent_lunor<K extends qev_Event>(id: K, handler: EventHandler<K>, target: object): void {
    EventMgr.bus.off(String(id), handler, target);
  }

  static emitEvent_lunor<K extends qev_Event>(id: K, ...args: EventPayload<K>): void {
    // one payload at most; an undefined one is no payload, as before the types
    const payload: unknown = args[0];
    if (payload === undefined) EventMgr.bus.emit(String(id));
    else EventMgr.bus.emit(String(id), payload);
  }

  /** Drops every subscription a target holds (views call this when they go). */
  static targetOff(target: object): void { EventMgr.bus.targetOff(target); }

  /** Forgets everything (tests, restart). */
  static reset(): void { EventMgr.bus = new EventTarget(); }
}
