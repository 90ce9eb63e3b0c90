// One small adapter per visual component: it owns the Pixi object that draws the component and
// keeps it in step with the component, skipping work when the component's version did not move.
// Every adapter draws in its node's Pixi frame: origin at the anchor point, y down.
import {
  BlurFilter, ColorMatrixFilter, Container, Filter, Graphics as PixiGraphics, NineSliceSprite,
  Rectangle, Sprite as PixiSprite, Text, TextStyle, Texture,
} from 'pixi.js';
import type { Component } from '../core/Component';
import { DEG } from '../core/math';
import type { Color } from '../core/math';
import type { Node } from '../core/Node';
import { Sprite, SpriteType } from '../components/Sprite';
import { Label, Overflow } from '../components/Label';
import { glyphQuads } from '../components/GlyphFont';
import { Graphics } from '../components/Graphics';
import { Mask, MaskType } from '../components/Mask';
import type { Material } from '../components/Material';
import type { ImageSource } from '../assets/Asset';
import { ShapeMirror } from './gfx';
import { materialFilter } from './materials';
import { textureFor } from './textures';

/** Renderer-wide settings an adapter may depend on. */
export interface DrawSettings {
  /** Resolution text is rasterised at: canvas resolution times the design-to-screen scale. */
  textResolution: number;
  /** Design units to CSS pixels. */
  fitScale: number;
}

export interface VisualAdapter {
  readonly comp: Component;
  /** The Pixi object drawing the component; sync may replace it, in the same place in its parent. */
  display: Container;
  sync(node: Node, nodeDirty: boolean, s: DrawSettings): void;
  destroy(): void;
}

/**
 * The part of a flat sprite's state kept in its node's view, where syncFlat reads and writes it:
 * while the node's looks version stays, a moving leaf is drawn from its view alone (see placeFlat).
 */
export interface FlatCache {
  /** Drawn when the node is active: a picture, the component on, no material to watch. */
  fok: boolean;
  /** Shown at the last sync. */
  fshown: boolean;
  /** The picture's size. */
  iw: number;
  ih: number;
}

/** The node's transform on its flat sprite (the anchor and tint aside). */
export function placeFlat(o: Container, node: Node, dx: number, dy: number, iw: number, ih: number): void {
  // Pixi's points and setters skip unchanged values themselves
  o.position.set(node.x + dx, -(node.y + dy));
  o.scale.set((node.scaleX * node.width) / iw, (node.scaleY * node.height) / ih);
  o.rotation = -node.angle * DEG;
  o.alpha = node.opacity / 255;
}

function hasInsets(i: readonly number[]): boolean {
  return i[0] > 0 || i[1] > 0 || i[2] > 0 || i[3] > 0;
}

/** Replaces a display object in its parent, keeping its place. */
function swap(old: Container, next: Container): void {
  const p = old.parent;
  if (p) p.addChildAt(next, p.getChildIndex(old));
  old.destroy();
}

// ---- sprite ----

export class SpriteAdapter implements VisualAdapter {
  // what a flat sprite's sync reads comes first (its shown state and picture size are in its view)
  private sprite: PixiSprite | NineSliceSprite;
  /** The flat sprite has a picture and its component is on. */
  private fvis = false;
  private color: Color | null = null;
  private material: Material | null = null;
  display: Container;
  private v = -1;
  private image: ImageSource | null = null;
  private kind = -1;
  private fill = NaN;
  private crop: Texture | null = null;
  private insets = '';
  private matV = -1;
  private matScale = -1;
  private filter: Filter | null = null;
  private w = -1;
  private h = -1;
  private ax = -1;
  private ay = -1;
  /** The Pixi object is a nine-slice. */
  private nine = false;
  /** Drawn flat: the sprite stands for its node and carries the node's transform. */
  private flat = false;
  /** Sprite version at the last look for a material. */
  private matSpriteV = -1;

  constructor(readonly comp: Sprite) {
    // made of the kind its first sync wants, so that a sliced picture is not made twice
    const ins = comp.type === SpriteType.SLICED ? comp.spriteFrame?.insets : undefined;
    if (ins && hasInsets(ins)) {
      this.sprite = new NineSliceSprite({ texture: Texture.EMPTY, leftWidth: ins[0], rightWidth: ins[1], topHeight: ins[2], bottomHeight: ins[3] });
      this.nine = true;
      this.insets = ins.join(',');
    } else this.sprite = new PixiSprite();
    this.display = this.sprite;
  }

  /** Whether the sprite can stand for its node on its own: a plain picture, neither sliced nor cut. */
  canBeFlat(): boolean {
    return this.comp.type === SpriteType.SIMPLE && !this.nine;
  }

  /** Switches between drawing flat and drawing inside the node's container; both start afresh. */
  setFlat(on: boolean): void {
    this.flat = on;
    const o = this.sprite;
    o.position.set(0, 0);
    o.scale.set(1, 1);
    o.anchor.set(0, 0);
    o.rotation = 0;
    o.alpha = 1;
    o.visible = true;
    this.matSpriteV = -1;
    this.w = this.h = this.ax = this.ay = -1;
    this.color = null;
    this.v = -1;
  }

  /**
   * sync() of a flat sprite: the node's transform and the sprite's box in one Pixi object. The anchor
   * is the node's (y flipped), the scale the node's times the box over the picture's size.
   */
  syncFlat(node: Node, nodeDirty: boolean, s: DrawSettings, dx: number, dy: number, looksSame: boolean, out: FlatCache): void {
    const sp = this.comp;
    let geom = nodeDirty;
    // while the node's looks version stays, the sprite is not read at all
    if (!looksSame) {
      // a frame's picture never changes, so the sprite's version tells whether the picture did
      if (sp.version !== this.v) {
        this.v = sp.version;
        const frame = sp.spriteFrame;
        const img = frame?.image ?? null;
        this.setTexture(img, SpriteType.SIMPLE, frame?.insets ?? [0, 0, 0, 0]);
        out.iw = img?.width || 1;
        out.ih = img?.height || 1;
        geom = true;
      }
      this.fvis = this.image !== null && sp.enabled;
    }
    const o = this.sprite;
    const shown = this.fvis && node.active;
    // what changed while it was hidden is caught up when it shows again
    let fresh = !looksSame;
    if (shown !== out.fshown) { out.fshown = shown; this.showFlat(shown, node.hiddenInPlace); fresh = true; }
    else if (!shown && !looksSame) this.showFlat(false, node.hiddenInPlace);
    if (!shown) { out.fok = this.fvis && this.material === null; return; }
    if (geom || fresh) {
      placeFlat(o, node, dx, dy, out.iw, out.ih);
      // a point is one more object to read: the anchor, which seldom moves, is set when the
      // node's looks version moved
      if (fresh) o.anchor.set(node.anchorX, 1 - node.anchorY);
      if (node.color !== this.color) {
        this.color = node.color;
        o.tint = node.color.toHex();
      }
    }
    // materials are set through the sprite (its version moves); only a set one is watched every frame
    if (this.material !== null || (fresh && sp.version !== this.matSpriteV)) {
      this.matSpriteV = sp.version;
      const m = sp.getMaterial(0);
      if (m !== this.material || (m && (m.version !== this.matV || s.fitScale !== this.matScale))) this.setMaterial(m, s);
    }
    out.fok = this.fvis && this.material === null;
  }

  /**
   * Shows or hides the flat sprite. Hidden in place, it stays in Pixi's draw list with no alpha and
   * no size (a quad of no area draws no pixel): switching visibility would make Pixi collect the
   * whole render group again. Shown, placeFlat gives it back its transform and alpha.
   */
  private showFlat(shown: boolean, inPlace: boolean): void {
    const o = this.sprite;
    // a filter works out its own area: such a sprite is left out the usual way
    const keep = !shown && inPlace && this.material === null;
    if (keep) { o.alpha = 0; o.scale.set(0, 0); }
    o.visible = shown || keep;
  }

  sync(node: Node, nodeDirty: boolean, s: DrawSettings): void {
    const sp = this.comp;
    let geom = false;
    const frame = sp.spriteFrame;
    const image = frame?.image ?? null;
    const type = sp.type;
    const kind = type === SpriteType.SLICED ? (frame && hasInsets(frame.insets) ? SpriteType.SLICED : SpriteType.SIMPLE)
      : type === SpriteType.FILLED ? SpriteType.FILLED : SpriteType.SIMPLE;
    if (sp.version !== this.v || image !== this.image || kind !== this.kind) {
      this.v = sp.version;
      this.setTexture(image, kind, frame?.insets ?? [0, 0, 0, 0]);
      geom = true;
    }
    // FILLED: the share shown from the left; negative shares are shown from the right
    let fill = 1;
    if (kind === SpriteType.FILLED) {
      fill = Math.max(-1, Math.min(1, sp.fillRange || 0));
      if (fill !== this.fill && this.crop && image) {
        this.fill = fill;
        const fw = Math.max(1e-3, image.width * Math.abs(fill));
        this.crop.frame.x = fill < 0 ? image.width - fw : 0;
        this.crop.frame.width = fw;
        this.crop.update();
        geom = true;
      }
    }
    const shown = image !== null && sp.enabled;
    this.display.visible = shown;
    if (!shown) return;
    if (nodeDirty) {
      // a moving node keeps its size: redo the sprite's geometry only when its box changed
      const w = node.width, h = node.height, ax = node.anchorX, ay = node.anchorY;
      if (geom || w !== this.w || h !== this.h || ax !== this.ax || ay !== this.ay) {
        this.w = w; this.h = h; this.ax = ax; this.ay = ay;
        geom = true;
      }
      if (node.color !== this.color) {
        this.color = node.color;
        this.sprite.tint = node.color.toHex();
      }
    }
    if (geom) {
      const w = this.w, h = this.h;
      const o = this.sprite;
      const share = Math.abs(fill);
      const fw = w * share;
      const left = -this.ax * w + (fill < 0 ? w - fw : 0);
      o.position.set(left, -(1 - this.ay) * h);
      o.setSize(fw, h);
    }
    // materials are set through the sprite (its version moves); only a set one is watched every frame
    if (this.material !== null || sp.version !== this.matSpriteV) {
      this.matSpriteV = sp.version;
      const m = sp.getMaterial(0);
      if (m !== this.material || (m && (m.version !== this.matV || s.fitScale !== this.matScale))) this.setMaterial(m, s);
    }
  }

  private setTexture(image: ImageSource | null, kind: number, insets: [number, number, number, number]): void {
    this.image = image;
    const base = image ? textureFor(image) : Texture.EMPTY;
    if (this.crop) { this.crop.destroy(false); this.crop = null; }
    const ins = insets.join(',');
    const wantNine = kind === SpriteType.SLICED;
    const isNine = this.sprite instanceof NineSliceSprite;
    if (wantNine !== isNine || (wantNine && ins !== this.insets)) {
      const next = wantNine
        ? new NineSliceSprite({ texture: base, leftWidth: insets[0], rightWidth: insets[1], topHeight: insets[2], bottomHeight: insets[3] })
        : new PixiSprite(base);
      next.filters = this.sprite.filters ? [...this.sprite.filters] : null;
      next.tint = this.sprite.tint;
      swap(this.sprite, next);
      this.sprite = next;
      this.nine = wantNine;
      this.display = next;
    }
    this.kind = kind;
    this.insets = ins;
    if (kind === SpriteType.FILLED && image) {
      this.crop = new Texture({ source: base.source, frame: new Rectangle(0, 0, image.width, image.height), dynamic: true });
      this.fill = NaN;
      this.sprite.texture = this.crop;
    } else {
      this.sprite.texture = base;
    }
  }

  private setMaterial(m: Material | null, s: DrawSettings): void {
    this.material = m;
    this.matV = m?.version ?? -1;
    this.matScale = s.fitScale;
    let want: 'gray' | 'blur' | null = null;
    const radius = m?.kind === 'blur' ? (m.getProperty('myradius') ?? 0) : 0;
    if (m?.kind === 'gray') want = 'gray';
    else if (m?.kind === 'blur' && radius > 0) want = 'blur';
    if (want === 'gray') {
      if (!(this.filter instanceof ColorMatrixFilter)) this.setFilter(materialFilter('gray'));
    } else if (want === 'blur') {
      if (!(this.filter instanceof BlurFilter)) this.setFilter(materialFilter('blur'));
      (this.filter as BlurFilter).strength = radius * s.fitScale;
    } else if (this.filter) {
      this.setFilter(null);
    }
  }

  private setFilter(f: Filter | null): void {
    this.filter?.destroy();
    this.filter = f;
    this.sprite.filters = f ? [f] : null;
  }

  destroy(): void {
    this.filter?.destroy();
    this.filter = null;
    if (this.crop) this.crop.destroy(false);
    // shared textures stay cached
    this.sprite.destroy({ texture: false, textureSource: false } as any);
  }
}

// ---- label ----

/**
 * Text styles by what they draw. Making a Pixi style costs more than the rest of a label's first
 * sync, and labels alike are many, so they share one; a shared style is never changed (a label
 * that changes gets another), which Pixi allows: a text only listens to its style.
 */
const styles = new Map<string, TextStyle>();
/** Past this many the map starts afresh (texts keep their styles; only sharing starts over). */
const STYLES_KEPT = 500;
/** What a text draws with before its label is first read: one for all, so none is made per text. */
let blankStyle: TextStyle | null = null;

function sharedStyle(lb: Label, size: number, lineHeight: number, fill: number): TextStyle {
  const outline = lb.outlineWidth > 0;
  const key = `${lb.fontFamily}|${size}|${lineHeight}|${lb.bold}|${lb.italic}|${fill}|${lb.horizontalAlign}|${outline ? `${lb.outlineColor.toHex()}/${lb.outlineWidth}` : ''}`;
  let st = styles.get(key);
  if (st) return st;
  if (styles.size >= STYLES_KEPT) styles.clear();
  st = new TextStyle({
    fontFamily: lb.fontFamily,
    fontSize: size,
    lineHeight,
    fontWeight: lb.bold ? 'bold' : 'normal',
    fontStyle: lb.italic ? 'italic' : 'normal',
    fill,
    align: ALIGN[lb.horizontalAlign] ?? 'center',
    wordWrap: false,
    whiteSpace: 'pre',
    // Pixi strokes centred on the glyph edge: twice the width shows the asked-for outline outside
    stroke: outline ? { color: lb.outlineColor.toHex(), width: lb.outlineWidth * 2, join: 'round' } : undefined,
    padding: lb.italic ? Math.ceil(size * 0.2) : 2,
  });
  styles.set(key, st);
  return st;
}

const H_ANCHOR = [0, 0.5, 1];
const V_ANCHOR = [0, 0.5, 1];
const ALIGN: ('left' | 'center' | 'right')[] = ['left', 'center', 'right'];

export class LabelAdapter implements VisualAdapter {
  display: Container;
  private text: Text;
  /** The glyph pictures of a glyph-font label, drawn instead of the text. */
  private glyphs: Container | null = null;
  private v = -1;
  private color = -1;
  private res = -1;
  private layoutKey = '';

  constructor(readonly comp: Label) {
    this.text = new Text({ text: '', style: (blankStyle ??= new TextStyle()) });
    this.display = this.text;
  }

  sync(node: Node, nodeDirty: boolean, s: DrawSettings): void {
    const lb = this.comp;
    if ((lb.font !== null) !== (this.glyphs !== null)) this.switchKind(lb.font !== null);
    this.display.visible = lb.enabled;
    if (!lb.enabled) return;
    if (this.glyphs) { this.syncGlyphs(node, this.glyphs); return; }
    const color = node.color.toHex();
    let place = nodeDirty;
    if (lb.version !== this.v || color !== this.color) {
      this.v = lb.version;
      this.color = color;
      this.restyle(node);
      place = true;
    }
    if (s.textResolution !== this.res) {
      this.res = s.textResolution;
      this.text.resolution = s.textResolution;
    }
    if (place) {
      const key = `${node.width},${node.height},${node.anchorX},${node.anchorY},${lb.horizontalAlign},${lb.verticalAlign}`;
      if (key !== this.layoutKey) {
        this.layoutKey = key;
        const w = node.width, h = node.height;
        const left = -node.anchorX * w, top = -(1 - node.anchorY) * h;
        const ha = lb.horizontalAlign, va = lb.verticalAlign;
        this.text.anchor.set(H_ANCHOR[ha] ?? 0.5, V_ANCHOR[va] ?? 0.5);
        this.text.position.set(left + w * (H_ANCHOR[ha] ?? 0.5), top + h * (V_ANCHOR[va] ?? 0.5));
      }
    }
  }

  private restyle(node: Node): void {
    const lb = this.comp;
    const size = lb.actualFontSize;
    const lineHeight = lb.lineHeight * (size / (lb.fontSize || size || 1));
    let lines = lb.lines;
    if (lb.overflow === Overflow.CLAMP && lineHeight > 0 && node.height > 0) {
      const fit = Math.max(1, Math.floor(node.height / lineHeight + 1e-6));
      if (lines.length > fit) lines = lines.slice(0, fit);
    }
    this.text.style = sharedStyle(lb, size, lineHeight, this.color);
    this.text.text = lines.join('\n');
    this.layoutKey = '';
  }

  /** Between drawing text and drawing glyph pictures, in the same place of the node's container. */
  private switchKind(glyphs: boolean): void {
    const next = glyphs ? new Container() : this.text;
    const old = this.display;
    const p = old.parent;
    if (p) { p.addChildAt(next, p.getChildIndex(old)); p.removeChild(old); }
    if (this.glyphs) { this.glyphs.destroy({ children: true, texture: false, textureSource: false } as any); this.glyphs = null; }
    if (glyphs) this.glyphs = next;
    this.display = next;
    this.v = -1;
    this.color = -1;
    this.layoutKey = '';
  }

  private syncGlyphs(node: Node, box: Container): void {
    const lb = this.comp;
    const color = node.color.toHex();
    const key = `${lb.version},${node.width},${node.height},${node.anchorX},${node.anchorY},${lb.horizontalAlign},${lb.verticalAlign}`;
    if (key !== this.layoutKey) {
      this.layoutKey = key;
      for (const c of box.removeChildren()) c.destroy({ texture: false, textureSource: false } as any);
      const left = -node.anchorX * node.width, top = -(1 - node.anchorY) * node.height;
      for (const q of glyphQuads(lb, node)) {
        if (!q.frame.image) continue;
        const sp = new PixiSprite(textureFor(q.frame.image));
        sp.position.set(left + q.x, top + q.y);
        sp.setSize(q.w, q.h);
        box.addChild(sp);
      }
      this.color = -1;
    }
    if (color !== this.color) {
      this.color = color;
      for (const c of box.children) (c as PixiSprite).tint = color;
    }
  }

  destroy(): void {
    this.glyphs?.destroy({ children: true, texture: false, textureSource: false } as any);
    this.text.destroy();
  }
}

// ---- graphics ----

export class GraphicsAdapter implements VisualAdapter {
  display: Container;
  private mirror = new ShapeMirror();

  constructor(readonly comp: Graphics) {
    this.display = this.mirror.container;
  }

  sync(node: Node, nodeDirty: boolean): void {
    const g = this.comp;
    this.display.visible = g.enabled;
    if (!g.enabled) return;
    this.mirror.sync(g);
    if (nodeDirty) this.display.tint = node.color.toHex();
  }

  destroy(): void { this.mirror.destroy(); }
}

// ---- mask ----

/**
 * Clips the node's children: they are drawn inside `holder`, masked by a stencil shape that lives in
 * the node's frame (a child of the node's container, kept out of normal drawing by Pixi).
 */
export class MaskAdapter {
  readonly holder = new Container();
  shape: Container | null = null;
  private mirror: ShapeMirror | null = null;
  private rect: PixiGraphics | null = null;
  private type = -1;
  private inverted = false;
  private enabled = false;
  private v = -1;
  private geomKey = '';

  constructor(readonly comp: Mask, private host: Container) {
    this.holder.label = 'mask-holder';
  }

  sync(node: Node, nodeDirty: boolean): void {
    const m = this.comp;
    const enabled = m.enabled;
    if (m.type !== this.type || m.inverted !== this.inverted || !this.shape) {
      this.rebuild(m, enabled);
      nodeDirty = true;
    } else if (enabled !== this.enabled) {
      // switched on or off: the same shape is hung on or off the holder
      this.enabled = enabled;
      this.shape.visible = enabled;
      if (enabled) this.holder.setMask({ mask: this.shape, inverse: m.inverted });
      else this.unhook();
      this.geomKey = '';
      nodeDirty = true;
    }
    if (!enabled) return;
    if (this.mirror) {
      this.mirror.sync(m.graphics);
    } else if (this.rect && (nodeDirty || m.version !== this.v)) {
      const w = node.width, h = node.height;
      const key = `${w},${h},${node.anchorX},${node.anchorY}`;
      if (key !== this.geomKey) {
        this.geomKey = key;
        const x = -node.anchorX * w, y = -(1 - node.anchorY) * h;
        const g = this.rect.clear();
        if (this.type === MaskType.ELLIPSE) g.ellipse(x + w / 2, y + h / 2, w / 2, h / 2);
        else g.rect(x, y, w, h);
        g.fill({ color: 0xffffff });
      }
    }
    this.v = m.version;
  }

  private rebuild(m: Mask, enabled: boolean): void {
    this.unhook();
    this.dropShape();
    this.type = m.type;
    this.inverted = m.inverted;
    this.enabled = enabled;
    this.geomKey = '';
    if (m.type === MaskType.GRAPHICS_STENCIL) {
      this.mirror = new ShapeMirror();
      this.shape = this.mirror.container;
    } else {
      this.rect = new PixiGraphics();
      this.shape = this.rect;
    }
    this.shape.label = 'mask-shape';
    // just before the holder, so it shares the node's frame
    this.host.addChildAt(this.shape, Math.max(0, this.host.getChildIndex(this.holder)));
    if (enabled) this.holder.setMask({ mask: this.shape, inverse: m.inverted });
    else this.shape.visible = false;
  }

  /** Takes the stencil off the holder; Pixi's setMask ignores a null mask, so it is cleared directly. */
  private unhook(): void { this.holder.mask = null; }

  private dropShape(): void {
    if (this.mirror) this.mirror.destroy();
    else this.rect?.destroy();
    this.mirror = null;
    this.rect = null;
    this.shape = null;
  }

  destroy(): void {
    this.unhook();
    this.dropShape();
    this.holder.destroy();
  }
}

/** The adapter for a component, or null when it draws nothing. */
export function adapterFor(c: Component): VisualAdapter | null {
  if (c instanceof Sprite) return new SpriteAdapter(c);
  if (c instanceof Label) return new LabelAdapter(c);
  if (c instanceof Graphics) return new GraphicsAdapter(c);
  return null;
}
