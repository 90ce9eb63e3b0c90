import { Label, Node, Sprite, tween } from '../../engine';
import { CommonMethod } from '../../framework/CommonMethod';
import { ConfigMgr } from '../../framework/ConfigMgr';
import { LogUtils } from '../../framework/LogUtils';
import { Utils } from '../../framework/Utils';
import { BaseViewS } from '../base/BaseViewS';
import { GameSceneS } from '../hub/GameSceneS';
import { DataMgr } from '../state/DataMgr';
import { EffMgr } from './EffMgr';
import { Motion } from '../settings/Motion';

/** Longer side of the item picture, in design units. */
export const GAIN_PICTURE_SIZE = 218;

interface ItemRow { name?: unknown; img?: unknown; money?: unknown; des?: unknown }

/** Blocks input through the game scene's controller, while it runs. */
function blockInput(seconds: number): void {
  const ctrl = GameSceneS.ins;
  if (ctrl && ctrl.isValid) ctrl.Block(seconds);
}

/**
 * The gain view: an item just earned, with its value, to keep or to sell at once. Either answer
 * counts once; the view then closes.
 */
export class GainS extends BaseViewS {
  item_spr: Sprite | null = null;
  name_lab: Label | null = null;
  money_lab: Label | null = null;
  des_lab: Label | null = null;
  /** The glow behind the item. */
  gz_node: Node | null = null;
  item_id = 0;
  count = 1;
  private _item: ItemRow | null = null;
  private _answered = false;

  override SetInfo(itemId?: unknown, count: unknown = 1): void {
    const id = Number(itemId);
    const item = ConfigMgr.item_config.get(id) as ItemRow | undefined;
    if (!item) { LogUtils.warn_lunor('物品不存在：', String(itemId)); this._item = null; return; }
    const n = typeof count === 'number' && Number.isInteger(count) && count >= 1 ? count : 1;
    if (n !== count) LogUtils.warn_lunor('物品数量无效，按 1 计：', String(count));
    this.item_id = id;
    this.count = n;
    this._item = item;
    const sprite = this.item_spr;
    if (sprite) {
      CommonMethod.getSpriteFrameFromBundle('subResGame', `Textures/Item/${String(item.img)}`, sprite, () => {
        if (sprite.isValid) sprite.node.scale = Utils.GetSizeScale(sprite.node, GAIN_PICTURE_SIZE);
      });
    }
    if (this.name_lab) this.name_lab.string = String(item.name ?? '') + (n > 1 ? `x${n}` : '');
    if (this.money_lab) this.money_lab.string = `价值:${String(item.money ?? 0)}`;
    if (this.des_lab) this.des_lab.string = String(item.des ?? '');
  }

  override start(): void {
    super.start();
    const glow = this.gz_node;
    if (glow) Motion.animate(tween(glow).by(10, { angle: -180 }).repeatForever());
  }

  /** Keep: the items go to the inventory; no money. */
  OnAccept(): void {
    if (!this.answer()) return;
    DataMgr.item.AddItem(this.item_id, this.count);
    blockInput(0.3);
    this.OnClose();
  }

  /** Sell at once: coins fly from the picture and the value of all pieces is added. */
  OnSell(): void {
    if (!this.answer()) return;
    const amount = Number(this._item!.money) * this.count;
    if (!Number.isFinite(amount)) { LogUtils.warn_lunor('物品价值无效：', this.item_id); this.OnClose(); return; }
    const from = this.item_spr?.node ?? this.node;
    if (this.item_spr) this.item_spr.node.active = false;
    const coins = EffMgr.createFlyGold(from, amount);
    DataMgr.user.AddMoney(amount, coins);
    blockInput(1);
    this.scheduleOnce(() => this.OnClose(), 0.8);
  }

  /** Whether this press is the view's one answer; a double press or a second button does nothing. */
  private answer(): boolean {
    if (this._answered || this.is_closed) return false;
    // nothing to give: the view only closes
    if (!this._item) { LogUtils.warn_lunor('收获界面没有物品'); this.OnClose(); return false; }
    if (!DataMgr.loaded) { LogUtils.warn_lunor('存档未加载，无法收下或出售'); return false; }
    this._answered = true;
    return true;
  }
}
