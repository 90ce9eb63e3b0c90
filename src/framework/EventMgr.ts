import { EventTarget } from '../engine';
import { qev_Event } from './qev_Event';

type Handler = (payload?: any) => void;

/**
 * The program-wide event bus. Handlers run with their target as receiver; a subscription whose
 * target has been destroyed (isValid false) is never called again and is dropped.
 */
export class EventMgr {
  private static bus = new EventTarget();

  static onEvent_lunor(id: qev_Event, handler: Handler, target: object): void {
    EventMgr.bus.on(String(id), handler, target);
  }

  static onceEvent_lunor(id: qev_Event, handler: Handler, target: object): void {
    EventMgr.bus.once(String(id), handler, target);
  }

  /** Removes exactly that subscription; one that never existed is ignored. */
  static offEvent_lunor(id: qev_Event, handler: Handler, target: object): void {
    EventMgr.bus.off(String(id), handler, target);
  }

  static emitEvent_lunor(id: qev_Event, payload?: unknown): void {
    if (payload === undefined) EventMgr.bus.emit(String(id));
    else EventMgr.bus.emit(String(id), payload);
  }

  /** Drops every subscription a target holds (views call this when they go). */
  static targetOff(target: object): void { EventMgr.bus.targetOff(target); }

  /** Forgets everything (tests, restart). */
  static reset(): void { EventMgr.bus = new EventTarget(); }
}
