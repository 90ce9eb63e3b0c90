import { assetManager, director, instantiate, Node, Prefab, Sprite, SpriteFrame } from '../engine';
import { LogUtils } from './LogUtils';

/** Loaders and helpers shared by the views. */
export class CommonMethod {
  /**
   * Loads a picture from an already loaded bundle into the sprite (when given) and passes it on.
   * A bundle that is not loaded yet is silently skipped.
   */
  static getSpriteFrameFromBundle(bundle = 'subRes', path: string, sprite?: Sprite | null, then?: (sf: SpriteFrame) => void): void {
    const b = assetManager.getBundle(bundle);
    if (!b) return;
    b.load(path, SpriteFrame, (err, sf) => {
      if (err || !sf) { LogUtils.error_lunor('加载Sprite错误>:', err?.message ?? err); return; }
      if (sprite && sprite.isValid) sprite.spriteFrame = sf;
      then?.(sf);
    });
  }

  static getPrefabFromBundle(bundle = 'subRes_resources', path: string, parent: Node, then?: (node: Node) => void): void {
    const b = assetManager.getBundle(bundle);
    if (!b) return;
    b.load(path, Prefab, (err, prefab) => {
      if (err || !prefab) { LogUtils.error_lunor('加载预制体错误>:', err?.message ?? err); return; }
      const node = instantiate(prefab);
      parent.addChild(node);
      then?.(node);
    });
  }

  /** An instance under the parent at the sibling order, or under the scene's "Canvas" at 0. */
  static createPrefab_lunor(prefab: Prefab | Node, parent?: Node | null, order = 0): Node {
    const node = instantiate(prefab);
    const host = parent ?? director.scene?.getChildByName('Canvas') ?? null;
    if (host) {
      host.addChild(node);
      node.setSiblingIndex(parent ? order : 0);
    }
    return node;
  }
}
