import { Button, Color, instantiate, Label, Node, Sprite } from '../../engine';
import { ConfigMgr } from '../../framework/ConfigMgr';
import { LogUtils } from '../../framework/LogUtils';
import { ResMgr } from '../../framework/ResMgr';
import { BaseViewS } from '../base/BaseViewS';
import { GAME_BUNDLE } from '../base/GameBundle';
import { GameSceneS } from '../hub/GameSceneS';
import { badgePath, rankThresholds, rankTint, rankTitle } from '../hub/rank';
import { DataMgr } from '../state/DataMgr';
import { EventTriggerName } from '../state/EventTriggerName';
import { loadFrames } from '../ui';
import { Progress, requirement, Requirement } from './promoteRules';

export const COUNT_RED = new Color(180, 81, 72);
export const COUNT_GREEN = new Color(42, 150, 90);
/** Longer side of an item's picture on its tile. */
export const ITEM_SIDE = 116;
const TILE_STEP = 190;

/** One rank as the view shows it: plate colour, plaque and short title. */
export interface RankBlock { bg_node: Node; mp_spr: Sprite; post_lab: Label }

/** What the saved game holds toward the next promotion. */
export function stateProgress(): Progress {
  const o = DataMgr.other;
  return {
    govern: o.GetEventTriggerCount(EventTriggerName.GovernP),
    cases: (o.GetEventTrigger(EventTriggerName.Case1) ? 1 : 0) + (o.GetEventTrigger(EventTriggerName.Case2) ? 1 : 0),
    travels: o.GetEventTriggerCount(EventTriggerName.YouLiP),
    clears: o.GetEventTriggerCount(EventTriggerName.WanHuaLouP),
    reputation: DataMgr.user.reputation,
    item: (id) => DataMgr.item.GetItemCount(id),
  };
}

/**
 * The promotion view: the rank held and the next, what the next asks for, and the promote button.
 * A snapshot of the state when it starts. It leads to the promotion scene once, however often the
 * button is pressed while the view goes.
 */
export class PromoteS extends BaseViewS {
  now_rank!: RankBlock;
  next_rank!: RankBlock;
  des_lab!: Label;
  sg_btn!: Node;
  /** The debug shortcut to the scene; shown only in debug mode. */
  dr_btn: Node | null = null;
  item_layout!: Node;
  item_node!: Node;

  req: Requirement | null = null;
  private _left = false;

  override start(): void {
    super.start();
    this.item_node.active = false;
    const c = DataMgr.user.rep_lv;
    const n = c + 1;
    showRank(this.now_rank, c);
    showRank(this.next_rank, n);
    const req = requirement(n, stateProgress());
    this.req = req;
    this.des_lab.string = req.text;
    const b = this.sg_btn.getComponent(Button);
    if (b) b.interactable = req.ok;
    // a disabled button reads as such
    this.sg_btn.opacity = req.ok ? 255 : 150;
    if (this.dr_btn) this.dr_btn.active = ConfigMgr.IsDr();
    req.items.forEach((id, i) => this.addTile(id, (i - (req.items.length - 1) / 2) * TILE_STEP));
  }

  OnSg(): void {
    if (this._left || !this.req?.ok) return;
    const need = rankThresholds()[DataMgr.user.rep_lv + 1];
    if (need === undefined || DataMgr.user.reputation < need) return;
    this._left = true;
    this.OnClose();
    GameSceneS.ins?.OpenView('SgP');
  }

  /** Debug mode: enough reputation for the next rank, and straight into the scene. */
  OnDrSg(): void {
    if (this._left || !ConfigMgr.IsDr()) return;
    const need = rankThresholds()[DataMgr.user.rep_lv + 1];
    if (need === undefined) { LogUtils.warn_lunor('官衔已到顶'); return; }
    this._left = true;
    if (DataMgr.user.reputation < need) DataMgr.user.SetRep(need);
    this.node.destroy();
    GameSceneS.ins?.OpenView('SgP');
  }

  /** A tile per item, in the order of the requirement; it shows once its picture is in (or failed). */
  private addTile(id: number, x: number): void {
    const tile = instantiate(this.item_node);
    tile.name = `item_${id}`;
    tile.setPosition(x, 0);
    this.item_layout.addChild(tile);
    tile.active = false;
    const count = DataMgr.item.GetItemCount(id);
    const lab = tile.getChildByName('count_lab')?.getComponent(Label);
    if (lab) {
      lab.string = `${count}/1`;
      lab.node.color = count === 0 ? COUNT_RED : COUNT_GREEN;
    }
    const spr = tile.getChildByName('icon_spr')?.getComponent(Sprite) ?? null;
    const img = ConfigMgr.item_config.get(id)?.img;
    if (typeof img !== 'string' || !spr) {
      LogUtils.warn_lunor('物品没有图片：', id);
      tile.active = true;
      return;
    }
    void loadFrames([`Textures/Item/${img}`]).then((f) => {
      if (!tile.isValid) return;
      const sf = f[`Textures/Item/${img}`];
      if (sf) {
        spr.spriteFrame = sf;
        const s = ITEM_SIDE / Math.max(sf.width, sf.height, 1);
        spr.node.setContentSize(sf.width * s, sf.height * s);
      }
      // without its picture the tile still shows the count
      tile.active = true;
    });
  }
}

export function showRank(block: RankBlock, rank: number): void {
  block.bg_node.color = rankTint(rank);
  block.post_lab.string = rankTitle(rank);
  const ask = badgePath(rank);
  ResMgr.loadBundleSpriteFrame(GAME_BUNDLE, ask, (sf) => {
    if (block.mp_spr.isValid) block.mp_spr.spriteFrame = sf;
  });
}
