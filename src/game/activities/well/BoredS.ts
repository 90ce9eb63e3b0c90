import { assetManager, Node, Sprite, SizeMode, SpriteFrame } from '../../../engine';
import { ConfigMgr } from '../../../framework/ConfigMgr';
import { LogUtils } from '../../../framework/LogUtils';
import { Utils } from '../../../framework/Utils';
import { host } from '../../../host';
import { BaseViewS } from '../../base/BaseViewS';
import { GAME_BUNDLE } from '../../base/GameBundle';
import { GameSceneS } from '../../hub/GameSceneS';
import { TTAPI } from '../../platform/TTAPI';
import { BoredGglS } from './BoredGglS';
import { BoredItemS } from './BoredItemS';
import { drawWell, PLACE_ATTEMPTS, VIDEO_AGAIN } from './wellRules';

export const ITEM_SIZE = 110;

/** The abandoned well: items buried in its floor, under earth the finger scratches away. */
export class BoredS extends BaseViewS {
  items_node: Node | null = null;
  bored_ggs: BoredGglS | null = null;
  again_node: Node | null = null;
  /** The ids still to bury, taken from the end. */
  private pending: number[] = [];

  override start(): void {
    super.start();
    this.pending = this.DrawOnce();
    this.next();
  }

  /** The ids of a fresh well, only ids the item table knows. */
  DrawOnce(): number[] {
    const ids = drawWell(() => host.random.random()).filter((id) => ConfigMgr.item_config.has(id));
    if (ids.length === 0) LogUtils.warn_lunor('废井：没有可埋的物品');
    return ids;
  }

  /** Buries the next id once its picture is in; the surface starts when the list is empty. */
  private next(): void {
    if (!this.isValid) return;
    const floor = this.items_node;
    const id = this.pending.pop();
    if (id === undefined || !floor) { this.bored_ggs?.Init(); return; }
    const rec = ConfigMgr.item_config.get(id) as { name?: string; img?: string } | undefined;
    const n = new Node('bored_item');
    n.setContentSize(ITEM_SIZE, ITEM_SIZE);
    const sprite = n.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    const it = n.addComponent(BoredItemS);
    it.item_id = id;
    it.item_name = String(rec?.name ?? id);
    floor.addChild(n);
    const bundle = assetManager.getBundle(GAME_BUNDLE);
    if (!bundle) { n.destroy(); LogUtils.warn_lunor('废井：资源包未加载'); this.next(); return; }
    bundle.load(`Textures/Item/${rec?.img ?? ''}`, SpriteFrame, (err, sf) => {
      if (!this.isValid) return;
      if (err || !sf) {
        // a picture that never comes is not buried: nothing unsampled lies under the earth
        LogUtils.warn_lunor('废井：物品图片加载失败', id);
        n.destroy();
      } else {
        sprite.spriteFrame = sf;
        this.place(n);
      }
      this.next();
    });
  }

  /** The first of up to 51 random places where the item overlaps no other; none, and it is not buried. */
  place(n: Node): boolean {
    const floor = this.items_node!;
    const W = floor.width, H = floor.height, w = n.width, h = n.height;
    const others = floor.children.filter((c) => c !== n && c.isValid);
    for (let k = 0; k < PLACE_ATTEMPTS; k++) {
      n.setPosition(Utils.GetRandomNum(-W / 2 + w / 2, W / 2 - w / 2), Utils.GetRandomNum(-H / 2 + h / 2, H / 2 - h / 2));
      if (!others.some((o) => Utils.checkNodesIntersect(n, o))) return true;
    }
    n.removeFromParent();
    n.destroy();
    return false;
  }

  OnVideoAgain(): void {
    TTAPI.showRewardedVideoAd_lunor(VIDEO_AGAIN, (watched) => {
      if (!watched || !this.isValid) return;
      this.node.destroy();
      GameSceneS.ins?.OpenView('BoredP');
    }, () => {});
  }
}
