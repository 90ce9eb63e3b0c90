import { Node } from '../../engine';
import { DialogMgr } from '../../framework/DialogMgr';
import { LogUtils } from '../../framework/LogUtils';
import { BasePageS } from '../base/BasePageS';
import { GameSceneS } from '../hub/GameSceneS';
import { DataMgr } from '../state/DataMgr';
import { AnyAnswer } from '../story/AnyAnswer';
import type { StoryStageS } from '../story/StoryStageS';
import { highestRank, ITEM_PORCELAIN } from './promoteRules';
import {
  COST2, COST3, Line, PAY2, PAY3, SG1, SG2_ASK, SG2_THANKS, SG3_ASK, SG4, SG4_GIFT_LINE, SG5, SG5_ASK, SG5_PLEA, TOAST_POOR,
  TOAST_PORCELAIN, WAIT,
} from './sgScripts';

/**
 * The promotion scene of the current rank, played on the story stage. The rank rises only here,
 * and whatever the promotion costs is paid in the same step as the rank rises, so a game closed
 * in the middle of the scene has either paid and risen or done neither.
 */
export class SgS extends BasePageS {
  stage!: StoryStageS;
  /** The four punishments of the last scene. */
  cf_node: Node | null = null;
  /** The pleasure house, behind Li Shishi's scene; the hall otherwise. */
  bg_whl: Node | null = null;
  /** The rank the scene started from. */
  rank = -1;
  private _raised = false;
  private _punish: AnyAnswer | null = null;

  override start(): void {
    if (this.stage.select_node) this.stage.select_node.active = false;
    if (this.cf_node) this.cf_node.active = false;
    this._punish = new AnyAnswer(this.cf_node);
    this.rank = DataMgr.user.rep_lv;
    if (this.bg_whl) this.bg_whl.active = this.rank === 1;
    this.stage.run(() => this.play(this.rank));
  }

  private async play(rank: number): Promise<void> {
    const s = this.stage;
    switch (rank) {
      case 0:
        this.Sg();
        return;
      case 1:
        await this.lines(SG1);
        this.Sg();
        return;
      case 2:
        await s.line(...says(SG2_ASK));
        if (!(await this.pay(COST2, PAY2))) return;
        await s.line(...says(SG2_THANKS));
        this.Sg();
        return;
      case 3:
        await s.line(...says(SG3_ASK));
        if (!(await this.pay(COST3, PAY3))) return;
        this.Sg();
        return;
      case 4:
        for (let i = 0; i < SG4.length; i++) {
          if (i === SG4_GIFT_LINE) DialogMgr.openToast(TOAST_PORCELAIN);
          await s.line(...says(SG4[i]));
        }
        this.Sg(0, ITEM_PORCELAIN);
        return;
      case 5:
        await this.lines(SG5);
        await s.dark();
        await s.narrate(SG5_ASK);
        await this._punish!.wait();
        await s.undark();
        await s.line(...says(SG5_PLEA));
        await s.dark();
        this.Sg();
        return;
      default:
        LogUtils.warn_lunor('这一级没有晋升剧情：', rank);
        this.OnClose();
    }
  }

  private async lines(list: readonly Line[]): Promise<void> {
    for (const l of list) await this.stage.line(...says(l));
  }

  /**
   * The paying choice: waiting closes the scene untouched (false); paying needs the money (else the
   * toast, and the choice stays up) and then pays and promotes at once (true).
   */
  private async pay(cost: number, text: string): Promise<boolean> {
    const s = this.stage;
    s.canPick2 = () => {
      if (DataMgr.user.money >= cost) return true;
      DialogMgr.openToast(TOAST_POOR);
      return false;
    };
    const pick = await s.pickTwo(WAIT, text);
    s.canPick2 = null;
    if (pick === 1) { this.OnClose(); return false; }
    return this.raise(cost);
  }

  /** Any of the four punishments: the panel goes, the scene goes on. */
  OnCf(): void { this._punish?.take(); }

  /**
   * Pays (money, then an item) and raises the rank by one, once per scene; refuses past the top of
   * the rank table.
   */
  private raise(cost = 0, item = -1): boolean {
    if (this._raised) return true;
    const u = DataMgr.user;
    if (u.rep_lv >= highestRank()) {
      LogUtils.warn_lunor('官衔已到顶，不再晋升：', u.rep_lv);
      return false;
    }
    this._raised = true;
    if (cost > 0) u.SubMoney(cost);
    if (item >= 0) DataMgr.item.SubItem(item, 1);
    u.UpRepLv();
    return true;
  }

  /** The promotion: the scene goes, the rank rises (if the scene has not raised it yet), the result shows. */
  Sg(cost = 0, item = -1): void {
    if (!this.isValid) return;
    const ok = this.raise(cost, item);
    this.stage.stop();
    this.OnClose();
    if (ok) GameSceneS.ins?.OpenView('SgSucceedP', null, () => {});
  }
}

function says(l: Line): [string, string, string] { return [l[0], l[1], l[2]]; }
