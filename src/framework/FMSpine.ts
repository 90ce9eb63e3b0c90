/*
 * Links a node's skeleton to code that reacts to its animation events. Loading the component
 * installs one listener on the skeleton, and each event then goes through _onEvent, which handles
 * sound first and the registered listeners after it. Playback calls pass straight to the skeleton,
 * found or added on first use.
 */
import type { Node, SkeletonEvent, TrackEntry } from '../engine';
import { FMComponentExtend } from './FMComponentExtend';
import { FMSkeletonExtend } from './FMSkeletonExtend';
import { LogUtils } from './LogUtils';
import { SoundMgr } from './SoundMgr';

export type FMSpineListener = (entry: TrackEntry, animationName: string, eventName: string) => void;

export interface FMSlotEvent { slotName: string; actions: unknown; node: Node | null }

/**
 * Wraps the node's skeleton: plays clips and turns their timed events into sounds ("sound" events
 * play the animation's clip of the resources bundle) and calls to listeners registered by event name.
 */
export class FMSpine extends FMComponentExtend {
  static readonly menu = 'FM组件/FMSpine';
  static readonly disallowMultiple = true;

  private _skeleton: FMSkeletonExtend | null = null;
  private _events: { name: string; fn: FMSpineListener }[] = [];
  readonly slotEvents: FMSlotEvent[] = [];
  private _listening = false;

  get skeleton(): FMSkeletonExtend {
    if (!this._skeleton || !this._skeleton.isValid) this._skeleton = this.require_lunor(FMSkeletonExtend);
    return this._skeleton;
  }

  override onLoad(): void {
    // Only a later duplicate removes itself. It returns before initView_lunor, so it does not
    // replace the event listener that the first one installs.
    const others = this.node.getComponents(FMSpine);
    if (others.length > 1 && others[0] !== this) {
      LogUtils.warn_lunor('FMSpine 每个节点只能有一个', this.node.name);
      this.destroy();
      return;
    }
    this.initView_lunor();
  }

  initView_lunor(): void {
    // Repeated calls do nothing, so calling this before onLoad is harmless.
    if (this._listening) return;
    this._listening = true;
    this.skeleton.setEventListener((entry, event) => this._onEvent(entry, event));
  }

  private _onEvent(entry: TrackEntry, event: SkeletonEvent): void {
    const name = event.data.name;
    const anim = entry.animation.name;
    if (name === 'sound') SoundMgr.playSpineSound_lunor(event.stringValue, anim);
    // Looping over a copy means a listener added during an event first hears the next one, and
    // removeEventAll does not cut the current round short.
    for (const l of this._events.slice()) {
      if (l.name !== name) continue;
      // Catching per listener lets the remaining ones run after one throws.
      try { l.fn(entry, anim, name); } catch (e) { LogUtils.error_lunor('FMSpine 事件回调出错', name, e instanceof Error ? e.message : e); }
    }
  }

  /**
   * Duplicates are kept: a listener added twice runs twice per event.
   */
  addEvent(name: string, listener: FMSpineListener): void { this._events.push({ name, fn: listener }); }

  removeEventAll(): void { this._events = []; }

  addSlotByNodeEvent(slotName: string, actions: unknown, childNode: Node | null): void {
    this.slotEvents.push({ slotName, actions, node: childNode });
  }

  animation(): string { return this.skeleton.currentAnimation(0); }

  setTimeScale(scale: number): void { this.skeleton.timeScale = scale; }

  setAnimation(name: string, loop = false, track = 0): TrackEntry | null {
    return this.skeleton.setAnimation(track, name, loop);
  }

  setMix(from: string, to: string, seconds: number): void { this.skeleton.setMix(from, to, seconds); }

  setSkin(name: string): boolean { return this.skeleton.setSkin(name); }

  override onDestroy(): void {
    this._events = [];
    // Reads the field, not the getter, which could add a new skeleton to a node being torn down.
    if (this._skeleton?.isValid) this._skeleton.setEventListener(null);
  }
}
