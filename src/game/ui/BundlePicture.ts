import { Component, Node, SizeMode, Sprite } from '../../engine';
import { CommonMethod } from '../../framework/CommonMethod';
import { makeNode } from '../../framework/layout';
import { GAME_BUNDLE } from '../base/GameBundle';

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
