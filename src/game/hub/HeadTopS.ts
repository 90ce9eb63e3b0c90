import { Component, Label, Node, NodeEvent, ProgressBar, Sprite, TouchEvent } from '../../engine';
import { ConfigMgr } from '../../framework/ConfigMgr';
import { EventMgr } from '../../framework/EventMgr';
import { qev_Event } from '../../framework/qev_Event';
import { ResMgr } from '../../framework/ResMgr';
import { SoundMgr } from '../../framework/SoundMgr';
import { Utils } from '../../framework/Utils';
import { DataMgr } from '../state/DataMgr';
import { GAME_BUNDLE } from '../base/GameBundle';
import { GameSceneS } from './GameSceneS';
import { badgePath, rankThresholds, rankTint, rankTitle, shownRank, TOP_RANK } from './rank';

/** Reputation the debug button adds. */
export const DEBUG_REPUTATION = 10000;

/**
 * The top bar: game day and time, the rank with its plaque and tint, reputation against the next
 * rank's threshold, and the promotion button. A touch released on the bar itself opens the settings.
 */
export class HeadTopS extends Component {
  day_lab!: Label;
  time_lab!: Label;
  bg_node!: Node;
  gz_spr!: Sprite;
  rep_pro!: ProgressBar;
  rep_lab!: Label;
  js_node!: Node;
  office2_lab!: Label;
  tx_spr: Sprite | null = null;
  /** The debug button that adds reputation; shown only in debug mode. */
  add_rep_node: Node | null = null;

  /** Bumped per plaque request: a picture arriving for an older rank is dropped. */
  private _badgeTicket = 0;

  override start(): void {
    this.node.on(NodeEvent.TOUCH_END, this.OpenSet, this);
    this.ReshOffice();
    EventMgr.onEvent_lunor(qev_Event.AddReputation, this.ReshOffice, this);
    EventMgr.onEvent_lunor(qev_Event.SubReputation, this.ReshOffice, this);
    EventMgr.onEvent_lunor(qev_Event.UpRepLv, this.OnUpRepLv, this);
    this.loadBadge();
    this.InitBg();
    if (DataMgr.user.rep_lv >= TOP_RANK) this.js_node.active = false;
    EventMgr.onEvent_lunor(qev_Event.UpdateTime, this.OnUpdateTime, this);
    this.OnUpdateTime();
    if (this.add_rep_node) this.add_rep_node.active = ConfigMgr.IsDr();
  }

  OnUpdateTime(): void {
    const t = DataMgr.time;
    this.day_lab.string = `第${t.day}天`;
    this.time_lab.string = Utils.ConvertTime2(t.daytime);
  }

  /** The plate's colour follows the rank of the scene's start. */
  InitBg(): void {
    this.bg_node.color = rankTint(DataMgr.user.rep_lv);
  }

  /** Only touches released on the bar itself, not on its buttons. */
  OpenSet(ev?: TouchEvent): void {
    if (ev && ev.target !== this.node) return;
    SoundMgr.playSound_lunor('click');
    GameSceneS.ins?.OpenView('SetViewP');
  }

  /** Rank title and the reputation bar toward the next rank (full at the top rank). */
  ReshOffice(): void {
    const u = DataMgr.user;
    const r = u.rep_lv;
    const rep = rankThresholds();
    const rv = u.reputation;
    this.office2_lab.string = rankTitle(r);
    const next = rep[r + 1];
    if (next === undefined) {
      const cur = rep[shownRank(r)];
      this.rep_pro.progress = 1;
      this.rep_lab.string = cur === undefined ? `${rv}` : `${rv}/${cur}`;
      this.js_node.active = false;
    } else {
      this.rep_pro.progress = next > 0 ? rv / next : rv >= next ? 1 : 0;
      this.rep_lab.string = `${rv}/${next}`;
      this.js_node.active = true;
    }
  }

  OnJs(): void {
    SoundMgr.playSound_lunor('click');
    GameSceneS.ins?.OpenView('PromoteP');
  }

  OnUpRepLv(): void {
    if (DataMgr.user.rep_lv >= TOP_RANK) this.js_node.active = false;
    this.loadBadge();
    this.ReshOffice();
  }

  AddRep(): void {
    if (!ConfigMgr.IsDr()) return;
    DataMgr.user.AddReputation(DEBUG_REPUTATION);
  }

  private loadBadge(): void {
    const ticket = ++this._badgeTicket;
    ResMgr.loadBundleSpriteFrame(GAME_BUNDLE, badgePath(DataMgr.user.rep_lv), (sf) => {
      if (!this.isValid || ticket !== this._badgeTicket || !this.gz_spr.isValid) return;
      this.gz_spr.spriteFrame = sf;
    });
  }

  override onDestroy(): void {
    this.node.off(NodeEvent.TOUCH_END, this.OpenSet, this);
    EventMgr.offEvent_lunor(qev_Event.AddReputation, this.ReshOffice, this);
    EventMgr.offEvent_lunor(qev_Event.SubReputation, this.ReshOffice, this);
    EventMgr.offEvent_lunor(qev_Event.UpRepLv, this.OnUpRepLv, this);
    EventMgr.offEvent_lunor(qev_Event.UpdateTime, this.OnUpdateTime, this);
  }
}
