// Late-bound links from nodes and components to the running engine, set by the Director. Keeps the
// scene graph free of import cycles.
import type { Node } from './Node';
import type { Component } from './Component';

export const engineHooks = {
  isRunningScene: (_root: Node): boolean => false,
  /** Node went inactive: its tweens pause. */
  pauseTarget: (_node: Node): void => {},
  resumeTarget: (_node: Node): void => {},
  /** Node destroyed: its tweens stop. */
  stopTarget: (_node: Node): void => {},
  deferDestroy: (_node: Node): void => {},
  touchListenersChanged: (_node: Node): void => {},
  componentEnabled: (_c: Component): void => {},
  componentDisabled: (_c: Component): void => {},
  componentDestroyed: (_c: Component): void => {},
  /** Misuse that is refused rather than thrown (e.g. a node made its own ancestor). */
  warn: (_text: string): void => {},
};
