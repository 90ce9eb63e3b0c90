import { Component } from '../core/Component';
import { XY } from '../core/math';
import type { HitClipper } from '../core/Input';
import { Graphics } from './Graphics';

export enum MaskType { RECT = 0, ELLIPSE = 1, GRAPHICS_STENCIL = 2 }

/**
 * Clips the node's children to a stencil: its rectangle, an ellipse in it, or what is drawn into its
 * own drawing surface (`graphics`). Inverted, the stencil cuts holes instead: a cover under an
 * inverted mask disappears wherever the surface is painted.
 */
export class Mask extends Component implements HitClipper {
  private _type = MaskType.RECT;
  private _inverted = false;
  /** The stencil's drawing surface, in the mask node's frame. */
  readonly graphics: Graphics;
  version = 0;

  constructor() {
    super();
    // the drawing surface is owned by the mask, not a component of the node
    this.graphics = new StencilSurface();
  }

  get type(): MaskType { return this._type; }
  set type(v: MaskType) { if (v !== this._type) { this._type = v; this._bump(); } }
  get inverted(): boolean { return this._inverted; }
  set inverted(v: boolean) { if (v !== this._inverted) { this._inverted = v; this._bump(); } }

  private _bump(): void { this.version++; if (this.node) this.node.version++; }

  override _attach(node: import('../core/Node').Node): void {
    super._attach(node);
    (this.graphics as StencilSurface).node = node;
  }

  /** Whether the stencil lets the mask's content show at a point of the mask node's frame. */
  showsLocal(p: XY): boolean {
    const inside = this._stencilHas(p);
    return this._inverted ? !inside : inside;
  }

  /** Same for a world point. */
  shows(world: XY): boolean { return this.showsLocal(this.node.convertToNodeSpaceAR(world)); }

  clipsPoint(world: XY): boolean { return this.shows(world); }

  private _stencilHas(p: XY): boolean {
    const r = this.node.getLocalRect();
    switch (this._type) {
      case MaskType.RECT: return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
      case MaskType.ELLIPSE: {
        const cx = r.x + r.width / 2, cy = r.y + r.height / 2;
        return ((p.x - cx) / (r.width / 2)) ** 2 + ((p.y - cy) / (r.height / 2)) ** 2 <= 1;
      }
      case MaskType.GRAPHICS_STENCIL: return this.graphics.containsPoint(p);
    }
  }
}

/** A Graphics that lives inside a Mask rather than on the node's component list. */
class StencilSurface extends Graphics {}
