import { assetManager, Component, Graphics, Node, SizeMode, Sprite, SpriteFrame, SpriteType } from '../../engine';
import { CommonMethod } from '../../framework/CommonMethod';
import { makeNode } from '../../framework/layout';
import { GAME_BUNDLE } from '../base/GameBundle';
import type { Drawer } from './Panel';
import { loadFrames, picture } from './Picture';

/** The game bundle's picture at `path` if it is loaded already. */
export function loadedFrame(path: string): SpriteFrame | null {
  return assetManager.getBundle(GAME_BUNDLE)?.get(path, SpriteFrame) ?? null;
}

/** Starts loading pictures so that layouts built later find them loaded. */
export function preloadPictures(paths: readonly string[]): Promise<void> {
  return loadFrames(paths).then(() => undefined);
}

/**
 * A picture of the game bundle for a layout built at once (a prefab builder): it shows at once when
 * it is loaded already; otherwise the fallback stands in until it arrives, and stays when it never
 * does.
 */
export function bundlePicture(name: string, parent: Node | null, path: string, x: number, y: number, w: number, h: number,
  fallback?: Drawer, sliced = false): Node {
  const have = loadedFrame(path);
  const n = picture(name, parent, have, x, y, w, h, fallback, sliced);
  if (!have) {
    void loadFrames([path]).then((f) => {
      const sf = f[path];
      if (!sf || !n.isValid || n.getComponent(Sprite)) return;
      n.getComponent(Graphics)?.destroy();
      const s = n.addComponent(Sprite);
      s.sizeMode = SizeMode.CUSTOM;
      if (sliced) s.type = SpriteType.SLICED;
      s.spriteFrame = sf;
    });
  }
  return n;
}

/**
 * Loads the game bundle's picture at `path` into its node's sprite when the node comes on stage, so
 * every copy of a template loads its own (a picture filled into the template later would reach no copy).
 */
export class BundlePicture extends Component {
  path = '';

  override onLoad(): void {
    const sprite = this.node.getComponent(Sprite);
    if (!sprite || sprite.spriteFrame || !this.path) return;
    CommonMethod.getSpriteFrameFromBundle(GAME_BUNDLE, this.path, sprite);
  }
}

/** A picture of the game bundle, w x h at (x, y), for rows and cells that are copied from a template. */
export function templatePicture(name: string, parent: Node, path: string, x: number, y: number, w: number, h: number): Node {
  const n = makeNode(name, parent, x, y, w, h);
  n.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  n.addComponent(BundlePicture).path = path;
  return n;
}
