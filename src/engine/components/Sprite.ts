/*
 * Holds what a node draws as its picture: a sprite frame, a draw type and a list of materials.
 * Setting any of these raises the sprite's own version and, once there is a node, the node's
 * version and looksVersion, so comparing counters reveals a change. Outside CUSTOM size mode a new
 * frame also resizes the node to its width and height.
 */
import { Component } from '../core/Component';
import { SpriteFrame } from '../assets/Asset';
import { Material } from './Material';

export enum SizeMode { CUSTOM = 0, TRIMMED = 1, RAW = 2 }
export enum SpriteType { SIMPLE = 0, SLICED = 1, TILED = 2, FILLED = 3 }

/** Draws a sprite frame over the node's rectangle, tinted by the node's colour. */
export class Sprite extends Component {
  private _frame: SpriteFrame | null = null;
  sizeMode = SizeMode.TRIMMED;
  private _type = SpriteType.SIMPLE;
  /** FILLED sprites: share shown from the left, 0..1. */
  fillRange = 1;
  private _materials: (Material | null)[] = [null];
  version = 0;

  get type(): SpriteType { return this._type; }
  set type(t: SpriteType) {
    if (t === this._type) return;
    this._type = t;
    this.version++;
    if (this.node) { this.node.version++; this.node.looksVersion++; }
  }

  get spriteFrame(): SpriteFrame | null { return this._frame; }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._frame) return;
    this._frame = f;
    this.version++;
    if (f && this.sizeMode !== SizeMode.CUSTOM && this.node) this.node.setContentSize(f.width, f.height);
    if (this.node) { this.node.version++; this.node.looksVersion++; }
  }

  override onLoad(): void {
    // Covers a frame assigned before there was a node to resize. A size set in either direction is
    // kept, so 0 by 40 stays as it is.
    if (this._frame && this.sizeMode !== SizeMode.CUSTOM && this.node.width === 0 && this.node.height === 0) {
      this.node.setContentSize(this._frame.width, this._frame.height);
    }
  }

  getMaterial(i = 0): Material | null { return this._materials[i] ?? null; }
  setMaterial(i: number, m: Material | null): void {
    this._materials[i] = m;
    this.version++;
    if (this.node) { this.node.version++; this.node.looksVersion++; }
  }
  get sharedMaterials(): (Material | null)[] { return this._materials.slice(); }
}
