import { Component } from '../core/Component';
import type { Node } from '../core/Node';

export enum LayoutType { NONE = 0, HORIZONTAL = 1, VERTICAL = 2, GRID = 3 }
/** NONE: the node keeps its size. CONTAINER: the node fits its children. CHILDREN: children fit the node. */
export enum LayoutResizeMode { NONE = 0, CONTAINER = 1, CHILDREN = 2 }
export enum LayoutVerticalDirection { BOTTOM_TO_TOP = 0, TOP_TO_BOTTOM = 1 }
export enum LayoutHorizontalDirection { LEFT_TO_RIGHT = 0, RIGHT_TO_LEFT = 1 }
/** GRID: the axis a row (HORIZONTAL) or a column (VERTICAL) fills before wrapping. */
export enum LayoutAxis { HORIZONTAL = 0, VERTICAL = 1 }

const EPS = 1e-6;
// values recorded per child to notice changes that raise no event (anchor, scale, destroy, order)
const PER_CHILD = 8;

/**
 * Places the node's active children in a row, a column or a grid, measured from the node's own
 * rectangle (its anchor and size) and each child's anchor and size. A row leaves the children's y
 * alone, a column their x, so a list may still align items left or right itself.
 *
 * Work is deferred: changes mark the layout dirty and it runs once in lateUpdate; updateLayout()
 * runs it at once. Changes are found by comparing the children against what the last pass saw, so
 * setting any field, adding, removing, (de)activating, resizing, re-anchoring, rescaling or
 * reordering a child all count. Nested layouts below are brought up to date first.
 */
export class Layout extends Component {
  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;
  static readonly VerticalDirection = LayoutVerticalDirection;
  static readonly HorizontalDirection = LayoutHorizontalDirection;
  static readonly AxisDirection = LayoutAxis;

  type = LayoutType.NONE;
  resizeMode = LayoutResizeMode.NONE;
  paddingTop = 0;
  paddingBottom = 0;
  paddingLeft = 0;
  paddingRight = 0;
  spacingX = 0;
  spacingY = 0;
  verticalDirection = LayoutVerticalDirection.TOP_TO_BOTTOM;
  horizontalDirection = LayoutHorizontalDirection.LEFT_TO_RIGHT;
  /** Whether a child's scale counts in its extent. */
  affectedByScale = false;
  /** GRID only. */
  startAxis = LayoutAxis.HORIZONTAL;
  /** GRID with CHILDREN resize: the size every child is given. */
  cellSize = { width: 40, height: 40 };

  private _seen: number[] = [];
  private _scratch: number[] = [];
  private _dirty = true;
  private _running = false;

  /** Forces the next check to lay out even if nothing seems to have changed. */
  markDirty(): void { this._dirty = true; }

  override onEnable(): void { this._dirty = true; }

  override lateUpdate(): void { this.flush(); }

  /** Lays out now if anything changed since the last pass. */
  flush(): void {
    if (this._dirty || this._changed()) this.updateLayout();
  }

  /** Lays out at once. */
  updateLayout(): void {
    const node = this.node;
    if (!node || this._running) return;
    this._running = true;
    try {
      for (const c of node.children) {
        if (!c.isValid || !c.active) continue;
        const inner = c.getComponent(Layout);
        if (inner && inner.enabled) inner.flush();
      }
      const kids = node.children.filter((c) => c.isValid && c.active);
      switch (this.type) {
        case LayoutType.HORIZONTAL: this._line(kids, true); break;
        case LayoutType.VERTICAL: this._line(kids, false); break;
        case LayoutType.GRID: this._grid(kids); break;
        default: break;
      }
    } finally {
      this._running = false;
    }
    this._dirty = false;
    this._record();
  }

  // ---- measuring ----

  private _sx(c: Node): number { return this.affectedByScale ? Math.abs(c.scaleX) : 1; }
  private _sy(c: Node): number { return this.affectedByScale ? Math.abs(c.scaleY) : 1; }
  private _w(c: Node): number { return c.width * this._sx(c); }
  private _h(c: Node): number { return c.height * this._sy(c); }

  // ---- one row or one column ----

  private _line(kids: Node[], horizontal: boolean): void {
    const node = this.node;
    const n = kids.length;
    const padA = horizontal ? this.paddingLeft : this.paddingTop;
    const padB = horizontal ? this.paddingRight : this.paddingBottom;
    const spacing = horizontal ? this.spacingX : this.spacingY;
    const gaps = spacing * Math.max(0, n - 1);

    if (this.resizeMode === LayoutResizeMode.CHILDREN && n > 0) {
      const each = Math.max(0, ((horizontal ? node.width : node.height) - padA - padB - gaps) / n);
      for (const c of kids) {
        const s = horizontal ? this._sx(c) : this._sy(c);
        if (s === 0) continue;
        if (horizontal) c.width = each / s; else c.height = each / s;
      }
    }
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      let total = padA + padB + gaps;
      for (const c of kids) total += horizontal ? this._w(c) : this._h(c);
      if (horizontal) node.width = total; else node.height = total;
    }

    if (horizontal) {
      const rtl = this.horizontalDirection === LayoutHorizontalDirection.RIGHT_TO_LEFT;
      let cursor = rtl ? (1 - node.anchorX) * node.width - this.paddingRight : -node.anchorX * node.width + this.paddingLeft;
      for (const c of kids) {
        const w = this._w(c);
        c.x = rtl ? cursor - (1 - c.anchorX) * w : cursor + c.anchorX * w;
        cursor += rtl ? -(w + spacing) : w + spacing;
      }
    } else {
      const up = this.verticalDirection === LayoutVerticalDirection.BOTTOM_TO_TOP;
      let cursor = up ? -node.anchorY * node.height + this.paddingBottom : (1 - node.anchorY) * node.height - this.paddingTop;
      for (const c of kids) {
        const h = this._h(c);
        c.y = up ? cursor + c.anchorY * h : cursor - (1 - c.anchorY) * h;
        cursor += up ? h + spacing : -(h + spacing);
      }
    }
  }

  // ---- grid: fill along startAxis, wrap at the node's size ----

  private _grid(kids: Node[]): void {
    const node = this.node;
    if (this.resizeMode === LayoutResizeMode.CHILDREN) {
      for (const c of kids) {
        const sx = this._sx(c), sy = this._sy(c);
        c.setContentSize(sx ? this.cellSize.width / sx : c.width, sy ? this.cellSize.height / sy : c.height);
      }
    }
    const rows = this.startAxis === LayoutAxis.HORIZONTAL;
    // main axis: along a line; cross axis: from line to line
    const main = (c: Node) => (rows ? this._w(c) : this._h(c));
    const cross = (c: Node) => (rows ? this._h(c) : this._w(c));
    const avail = rows ? node.width - this.paddingLeft - this.paddingRight : node.height - this.paddingTop - this.paddingBottom;
    const mainGap = rows ? this.spacingX : this.spacingY;
    const crossGap = rows ? this.spacingY : this.spacingX;

    const lines: { items: Node[]; starts: number[]; thickness: number }[] = [];
    let cur: { items: Node[]; starts: number[]; thickness: number } | null = null;
    let pos = 0;
    for (const c of kids) {
      const m = main(c);
      if (!cur || (cur.items.length > 0 && pos + m > avail + EPS)) {
        cur = { items: [], starts: [], thickness: 0 };
        lines.push(cur);
        pos = 0;
      }
      cur.items.push(c);
      cur.starts.push(pos);
      cur.thickness = Math.max(cur.thickness, cross(c));
      pos += m + mainGap;
    }

    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      let total = crossGap * Math.max(0, lines.length - 1);
      for (const l of lines) total += l.thickness;
      if (rows) node.height = total + this.paddingTop + this.paddingBottom;
      else node.width = total + this.paddingLeft + this.paddingRight;
    }

    const rtl = this.horizontalDirection === LayoutHorizontalDirection.RIGHT_TO_LEFT;
    const up = this.verticalDirection === LayoutVerticalDirection.BOTTOM_TO_TOP;
    const left = -node.anchorX * node.width + this.paddingLeft;
    const right = (1 - node.anchorX) * node.width - this.paddingRight;
    const bottom = -node.anchorY * node.height + this.paddingBottom;
    const top = (1 - node.anchorY) * node.height - this.paddingTop;
    // x or y of a child whose extent along that axis starts `start` units in from the first edge
    const placeX = (c: Node, start: number) => {
      const w = this._w(c);
      return rtl ? right - start - (1 - c.anchorX) * w : left + start + c.anchorX * w;
    };
    const placeY = (c: Node, start: number) => {
      const h = this._h(c);
      return up ? bottom + start + c.anchorY * h : top - start - (1 - c.anchorY) * h;
    };

    let lineStart = 0;
    for (const l of lines) {
      l.items.forEach((c, i) => {
        if (rows) c.setPosition(placeX(c, l.starts[i]), placeY(c, lineStart));
        else c.setPosition(placeX(c, lineStart), placeY(c, l.starts[i]));
      });
      lineStart += l.thickness + crossGap;
    }
  }

  // ---- change detection ----

  private _settings(out: number[]): void {
    const n = this.node;
    out.push(this.type, this.resizeMode, this.paddingTop, this.paddingBottom, this.paddingLeft, this.paddingRight,
      this.spacingX, this.spacingY, this.verticalDirection, this.horizontalDirection, this.affectedByScale ? 1 : 0,
      this.startAxis, this.cellSize.width, this.cellSize.height,
      n.width, n.height, n.anchorX, n.anchorY, n.childrenVersion, n.children.length);
  }

  private _record(): void {
    const seen = this._seen;
    seen.length = 0;
    this._settings(seen);
    for (const c of this.node.children) {
      seen.push(c.id, c.isValid && c.active ? 1 : 0, c.width, c.height, c.anchorX, c.anchorY, c.scaleX, c.scaleY);
    }
  }

  private _changed(): boolean {
    const seen = this._seen;
    const now = this._scratch;
    now.length = 0;
    this._settings(now);
    const head = now.length;
    if (seen.length !== head + this.node.children.length * PER_CHILD) return true;
    for (let i = 0; i < head; i++) if (seen[i] !== now[i]) return true;
    let k = head;
    for (const c of this.node.children) {
      if (seen[k] !== c.id || seen[k + 1] !== (c.isValid && c.active ? 1 : 0) || seen[k + 2] !== c.width
        || seen[k + 3] !== c.height || seen[k + 4] !== c.anchorX || seen[k + 5] !== c.anchorY
        || seen[k + 6] !== c.scaleX || seen[k + 7] !== c.scaleY) return true;
      k += PER_CHILD;
    }
    return false;
  }
}
