import { Label, Node, ProgressBar } from '../../engine';
import { ConfigMgr } from '../../framework/ConfigMgr';
import { DialogMgr } from '../../framework/DialogMgr';
import { GameMgr } from '../../framework/GameMgr';
import { LogUtils } from '../../framework/LogUtils';
import { SoundMgr } from '../../framework/SoundMgr';
import { VibrateMgr } from '../../framework/VibrateMgr';
import { BaseViewS } from '../base/BaseViewS';
import { rankThresholds, shownRank } from '../hub/rank';
import { host } from '../../host';
import { DataMgr } from '../state/DataMgr';
import { applyCode, exportCode, readCode } from '../state/SaveCode';
import { takeBackup } from '../state/SaveGuard';
import { GameSceneS } from '../hub/GameSceneS';
import { Motion } from './Motion';
import { Switches } from './Switches';

export const RESTART_ASK = '重新开始将清除全部进度，且无法恢复。\n确定要重新开始吗？';
export const EXPORT_TITLE = '存档码（请复制保存，在新设备上导入）';
export const EXPORT_DONE = '存档码已生成';
export const IMPORT_TITLE = '请粘贴存档码';
export const IMPORT_ASK = '导入存档将替换当前的全部进度。\n确定要导入吗？';

/** The bar toward the next rank: full at the top of the table, with the current threshold then. */
export function repBar(reputation: number, rank: number, thresholds: readonly number[]): { progress: number; label: string } {
  const next = thresholds[rank + 1];
  if (next === undefined) {
    const cur = thresholds[shownRank(rank)];
    return { progress: 1, label: cur === undefined ? `${reputation}` : `${reputation}/${cur}` };
  }
  return { progress: next > 0 ? Math.max(0, Math.min(1, reputation / next)) : 1, label: `${reputation}/${next}` };
}

/** The long title of a rank ("从九品·典史"); "" when the table does not name it. */
export function rankPost(rank: number): string {
  const post = ConfigMgr.base_config?.official?.post;
  const t = Array.isArray(post) ? post[shownRank(rank)] : undefined;
  return typeof t === 'string' ? t : '';
}

/**
 * Settings: rank title and reputation, the four switches (each shows exactly one of its two
 * nodes), the save carried out and in as a code, and a restart that asks first, since it wipes
 * the whole game.
 */
export class SetViewS extends BaseViewS {
  rep_pro!: ProgressBar;
  rep_lab!: Label;
  gz_lab!: Label;
  music_on!: Node;
  music_off!: Node;
  sound_on!: Node;
  sound_off!: Node;
  vibrate_on!: Node;
  vibrate_off!: Node;
  motion_on!: Node;
  motion_off!: Node;

  override onLoad(): void {
    super.onLoad();
    this.drawSwitches();
    const u = DataMgr.user;
    const bar = repBar(u.reputation, u.rep_lv, rankThresholds());
    this.rep_pro.progress = bar.progress;
    this.rep_lab.string = bar.label;
    this.gz_lab.string = rankPost(u.rep_lv);
  }

  OnMusic(): void {
    SoundMgr.setSoundEnabled_lunor(!SoundMgr.isSoundEnabled_lunor());
    this.changed();
  }

  OnSound(): void {
    SoundMgr.seteffEnabled_lunor(!SoundMgr.iseffEnabled_lunor());
    this.changed();
  }

  OnVibrat(): void {
    VibrateMgr.isEnable_lunor = !VibrateMgr.isEnable_lunor;
    this.changed();
  }

  OnMotion(): void {
    Motion.Set(!Motion.reduced);
    this.drawSwitches();
  }

  /** Where the money and the reputation went. */
  OnLedger(): void {
    const scene = GameSceneS.ins;
    if (scene && scene.isValid) scene.OpenView('LedgerP');
  }

  /** Asks first; only a confirmed restart wipes the game. */
  OnReStart(): void {
    const sure = DialogMgr.openSure(RESTART_ASK, () => SetViewS.Restart(), null);
    if (!sure) LogUtils.warn_lunor('确认框未能打开，不重新开始');
  }

  /** The save as a code to copy. */
  OnExport(): void {
    host.text.offer(EXPORT_TITLE, exportCode());
    DialogMgr.openToast(EXPORT_DONE);
  }

  /** Takes a code; a bad one is refused with its reason, a good one asks before it replaces the save. */
  OnImport(): void {
    host.text.ask(IMPORT_TITLE, (text) => {
      if (text === null) return;
      const r = readCode(text);
      if (!r.ok) { DialogMgr.openToast(r.message); return; }
      const sure = DialogMgr.openSure(IMPORT_ASK, () => SetViewS.Import(r.keys), null);
      if (!sure) LogUtils.warn_lunor('确认框未能打开，不导入存档');
    });
  }

  /** The save replaced by a code's keys (the one replaced kept as a backup), and a new game scene. */
  static Import(keys: Record<string, string>): void {
    takeBackup(DataMgr.time.alltime);
    applyCode(keys);
    DataMgr.Load();
    GameMgr.getInstance_lunor().onLoadToGameScene_lunor();
  }

  /** Every saved state gone and loaded afresh, and a new game scene. */
  static Restart(): void {
    DataMgr.DeleteAll();
    DataMgr.Load();
    GameMgr.getInstance_lunor().onLoadToGameScene_lunor();
  }

  private changed(): void {
    Switches.Save();
    this.drawSwitches();
  }

  private drawSwitches(): void {
    pair(this.music_on, this.music_off, SoundMgr.isSoundEnabled_lunor());
    pair(this.sound_on, this.sound_off, SoundMgr.iseffEnabled_lunor());
    pair(this.vibrate_on, this.vibrate_off, VibrateMgr.isEnable_lunor);
    pair(this.motion_on, this.motion_off, Motion.reduced);
  }
}

function pair(on: Node, off: Node, flag: boolean): void {
  on.active = flag;
  off.active = !flag;
}
