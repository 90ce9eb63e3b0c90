import { Component, Node } from '../../engine';
import { DialogMgr } from '../../framework/DialogMgr';
import { EventMgr } from '../../framework/EventMgr';
import { qev_Event } from '../../framework/qev_Event';
import { SoundMgr } from '../../framework/SoundMgr';
import { DataMgr } from '../state/DataMgr';
import type { ViewArgs, ViewName } from '../views/ViewTable';
import { DriveType } from './DriveType';
import { GameSceneS } from './GameSceneS';

/** Rank index from which travel opens. */
export const TRAVEL_RANK = 3;
/** Rank index from which WanHuaLou opens. */
export const WHL_RANK = 4;
export const TOAST_RANK_LOW = '官衔不够';

/**
 * The town map: seven places, each opening its view; travel and WanHuaLou are closed below their
 * ranks (a padlock shows it). The government office carries a red dot while affairs wait.
 */
export class MapS extends Component {
  red_node!: Node;
  /** Padlocks over travel and WanHuaLou while the rank keeps them closed. */
  yl_lock: Node | null = null;
  whg_lock: Node | null = null;

  override start(): void {
    this.SubGovern();
    EventMgr.onEvent_lunor(qev_Event.SubGovern, this.SubGovern, this);
    EventMgr.onEvent_lunor(qev_Event.AddGovern, this.AddGovern, this);
    // the rank moves by promotion and by demotion
    EventMgr.onEvent_lunor(qev_Event.UpRepLv, this.refreshLocks, this);
    EventMgr.onEvent_lunor(qev_Event.SubReputation, this.refreshLocks, this);
    this.refreshLocks();
  }

  /** The dot stays while affairs remain. */
  SubGovern(): void {
    this.red_node.active = DataMgr.other.govern_ids.length > 0;
  }

  AddGovern(): void {
    this.red_node.active = true;
  }

  OnJs(): void { this.open('MarketP'); }
  OnJg(): void { this.open('TavernP'); }
  OnCbg(): void { this.open('GglSelectP'); }
  OnGd(): void { this.open('GovernP'); }
  OnFd(): void { this.open('SelectCaseP'); }

  OnYl(): void {
    if (DataMgr.user.rep_lv < TRAVEL_RANK) this.locked(DriveType.yl);
    else this.open('YouLiP');
  }

  OnWhg(): void {
    if (DataMgr.user.rep_lv < WHL_RANK) this.locked(DriveType.whl);
    else this.open('WanHuaLouHomeP');
  }

  private open<N extends ViewName>(view: N, ...args: ViewArgs[N]): void {
    SoundMgr.playSound_lunor('click');
    GameSceneS.ins?.OpenView(view, null, ...args);
  }

  private locked(type: DriveType): void {
    DialogMgr.openToast(TOAST_RANK_LOW);
    this.open('DriveP', type);
  }

  private refreshLocks(): void {
    const r = DataMgr.user.rep_lv;
    if (this.yl_lock) this.yl_lock.active = r < TRAVEL_RANK;
    if (this.whg_lock) this.whg_lock.active = r < WHL_RANK;
  }

  override onDestroy(): void {
    EventMgr.offEvent_lunor(qev_Event.SubGovern, this.SubGovern, this);
    EventMgr.offEvent_lunor(qev_Event.AddGovern, this.AddGovern, this);
    EventMgr.offEvent_lunor(qev_Event.UpRepLv, this.refreshLocks, this);
    EventMgr.offEvent_lunor(qev_Event.SubReputation, this.refreshLocks, this);
  }
}
