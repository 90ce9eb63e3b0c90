import { assetManager, Graphics, Node, SizeMode, Sprite, SpriteFrame, SpriteType } from '../../engine';
import { makeNode } from '../../framework/layout';
import { LogUtils } from '../../framework/LogUtils';
import { GAME_BUNDLE } from '../base/GameBundle';
import type { Drawer } from './Panel';

export type Frames = Record<string, SpriteFrame | null>;

/** The game bundle's pictures at the paths; a missing one is null (and logged once, all together). */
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

/**
 * A picture of the given size at (x, y). Without its picture the node draws `fallback` instead, so
 * the layout keeps its shape and colour while a picture is missing.
 */
export function picture(name: string, parent: Node | null, frame: SpriteFrame | null, x: number, y: number, w: number, h: number,
  fallback?: Drawer, sliced = false): Node {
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

/**
 * A picture of `bundle` that fills in once the bundle and the picture have loaded: for layouts
 * built before their bundle is in (the loading scene's panels). Until then, and for good when the
 * picture is missing, the node keeps its size and takes its touches without drawing.
 */
let loading = 0;

/** How many pictures of `pictureFrom` are still on their way (a failed one counts as arrived). */
export function picturesLoading(): number { return loading; }

export function pictureFrom(name: string, parent: Node, bundle: string, path: string, x: number, y: number, w: number, h: number,
  sliced = false): Node {
  const n = makeNode(name, parent, x, y, w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  if (sliced) s.type = SpriteType.SLICED;
  if (!assetManager.hasBackend) return n;
  const have = assetManager.getBundle(bundle);
  const p = have ? have.loadAsync(path, SpriteFrame) : assetManager.loadBundleAsync(bundle).then((b) => b.loadAsync(path, SpriteFrame));
  loading++;
  p.then((sf) => { if (s.isValid) s.spriteFrame = sf; }, () => { /* the node works without its picture */ })
    .finally(() => { loading--; });
  return n;
}
