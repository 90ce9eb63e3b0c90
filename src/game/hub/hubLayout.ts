// Pieces the hub's layouts share: the palette, pictures with a drawn stand-in while a picture is
// missing, labels with an outline, and loading the pictures a layout needs before it is built.
import { assetManager, Color, Graphics, Label, Node, SizeMode, Sprite, SpriteFrame, SpriteType } from '../../engine';
import { makeLabel, makeNode } from '../../framework/layout';
import { LogUtils } from '../../framework/LogUtils';
import { GAME_BUNDLE } from './GameSceneS';

export const HUB = {
  paper: new Color(243, 233, 210),
  paperDeep: new Color(230, 214, 179),
  ink: new Color(31, 26, 23),
  inkSoft: new Color(74, 64, 58),
  vermilion: new Color(200, 67, 43),
  vermilionDeep: new Color(156, 47, 30),
  jade: new Color(62, 142, 116),
  gold: new Color(212, 165, 58),
  goldLight: new Color(242, 210, 122),
  goldDeep: new Color(160, 118, 34),
  white: new Color(255, 250, 240),
  wood: new Color(78, 42, 22),
};

export type Frames = Record<string, SpriteFrame | null>;

/** The game bundle's pictures at the paths; a missing one is null (and logged once). */
export async function loadFrames(paths: readonly string[]): Promise<Frames> {
  const out: Frames = {};
  let bundle = assetManager.getBundle(GAME_BUNDLE);
  if (!bundle) {
    try { bundle = await assetManager.loadBundleAsync(GAME_BUNDLE); } catch (e) {
      LogUtils.warn_lunor('加载', GAME_BUNDLE, '分包出错', (e as Error).message);
    }
  }
  const missing: string[] = [];
  await Promise.all(paths.map(async (p) => {
    try { out[p] = bundle ? await bundle.loadAsync(p, SpriteFrame) : null; } catch { out[p] = null; missing.push(p); }
  }));
  if (missing.length) LogUtils.warn_lunor('缺少图片，以图形代替：', missing.sort().join(', '));
  return out;
}

export type Fallback = (g: Graphics, w: number, h: number) => void;

/**
 * A picture of the given size at (x, y). Without its picture the node draws `fallback` instead, so
 * the layout keeps its shape and colour.
 */
export function pic(name: string, parent: Node, frame: SpriteFrame | null, x: number, y: number, w: number, h: number, fallback?: Fallback, sliced = false): Node {
  const n = makeNode(name, parent, x, y, w, h);
  if (frame) {
    const s = n.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    if (sliced) s.type = SpriteType.SLICED;
    s.spriteFrame = frame;
  } else if (fallback) {
    fallback(n.addComponent(Graphics), w, h);
  }
  return n;
}

export interface TextOpts { bold?: boolean; outline?: number; outlineColor?: Color }

export function text(name: string, parent: Node, str: string, size: number, color: Color, x = 0, y = 0, opts: TextOpts = {}): Label {
  const l = makeLabel(name, parent, str, size, color, x, y);
  l.bold = !!opts.bold;
  if (opts.outline) { l.outlineWidth = opts.outline; l.outlineColor = opts.outlineColor ?? HUB.ink; }
  return l;
}

/** A filled rounded box with a border, centred on the node. */
export function box(fill: Color, border: Color | null, radius: number, lineWidth = 3): Fallback {
  return (g, w, h) => {
    g.fillColor = fill;
    g.roundRect(-w / 2, -h / 2, w, h, radius);
    g.fill();
    if (border) {
      g.strokeColor = border;
      g.lineWidth = lineWidth;
      g.roundRect(-w / 2 + lineWidth / 2, -h / 2 + lineWidth / 2, w - lineWidth, h - lineWidth, Math.max(0, radius - lineWidth / 2));
      g.stroke();
    }
  };
}

/** A filled circle with a border. */
export function disc(fill: Color, border: Color | null, lineWidth = 3): Fallback {
  return (g, w, h) => {
    const r = Math.min(w, h) / 2;
    g.fillColor = fill;
    g.circle(0, 0, r);
    g.fill();
    if (border) {
      g.strokeColor = border;
      g.lineWidth = lineWidth;
      g.circle(0, 0, r - lineWidth / 2);
      g.stroke();
    }
  };
}
