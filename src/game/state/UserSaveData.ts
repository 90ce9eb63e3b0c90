import { ConfigMgr } from '../../framework/ConfigMgr';
import { EventMgr } from '../../framework/EventMgr';
import { LogUtils } from '../../framework/LogUtils';
import { qev_Event } from '../../framework/qev_Event';
import { DataMgr } from './DataMgr';
import { DataSaveMgr } from './DataSaveMgr';
import { EventTriggerName } from './EventTriggerName';
import { Ledger } from './Ledger';
import { takeBackup } from './SaveGuard';
import { readKey } from './SaveKeys';
import { StateHooks } from './StateHooks';

/** Reputation above which, inside its own rank band, the one-time story scene is forced. */
export const STORY_REPUTATION = 45000;

/** An amount the wallet accepts; anything else (text, NaN, Infinity) would poison the save. */
function isAmount(x: unknown): x is number {
  return typeof x === 'number' && Number.isFinite(x);
}

/** Money, reputation and official rank, saved together under "UserData". */
export class UserSaveData {
  _money = 3000;
  _reputation = 2000;
  _rep_lv = 1;
  private savedLv = 1;
  /** Where the money and the reputation went. */
  readonly ledger = new Ledger();

  get money(): number { return this._money; }
  get reputation(): number { return this._reputation; }
  get rep_lv(): number { return this._rep_lv; }

  Load(): void {
    const d = readKey('UserData');
    this._money = d._money;
    this._reputation = d._reputation;
    this._rep_lv = d._rep_lv;
    this.savedLv = d._rep_lv;
    this.ledger.Load();
  }

  /** A change of rank is a milestone: the whole save is backed up with it. */
  Save(): void {
    DataSaveMgr.Save('UserData', JSON.stringify({ _money: this._money, _reputation: this._reputation, _rep_lv: this._rep_lv }));
    if (this._rep_lv === this.savedLv) return;
    this.savedLv = this._rep_lv;
    takeBackup(DataMgr.time?.alltime ?? 0);
  }

  Delete(): void {
    DataSaveMgr.Delete('UserData');
    this.ledger.Delete();
  }

  // ---- money ----

  ChangeMoney(x: number): void {
    if (x > 0) this.AddMoney(x);
    else this.SubMoney(x);
  }

  /** coinSize: the largest coin group of the flight that brings the gain, which times the count-up. */
  AddMoney(x: number, coinSize?: number): void {
    if (!isAmount(x)) { ignored('AddMoney', x); return; }
    if (x < 0) { this.SubMoney(x); return; }
    const gain = Math.round(x);
    this._money += gain;
    this.ledger.record('money', gain);
    EventMgr.emitEvent_lunor(qev_Event.ShowAddEff, gain);
    EventMgr.emitEvent_lunor(qev_Event.AddMoney, coinSize);
    // the leaderboard score is the highest money held since the login
    StateHooks.reportScore(this._money);
    this.Save();
    this.ledger.flush();
  }

  SubMoney(x: number): void {
    if (!isAmount(x)) { ignored('SubMoney', x); return; }
    const before = this._money;
    this._money = Math.max(0, this._money - Math.round(Math.abs(x)));
    this.ledger.record('money', this._money - before);
    EventMgr.emitEvent_lunor(qev_Event.SubMoney);
    this.Save();
    this.ledger.flush();
  }

  // ---- reputation and rank ----

  ChangeReputation(x: number): void {
    if (x > 0) this.AddReputation(x);
    else this.SubReputation(x);
  }

  AddReputation(x: number): void {
    if (!isAmount(x)) { ignored('AddReputation', x); return; }
    if (x < 0) { this.SubReputation(x); return; }
    this._reputation += Math.round(x);
    this.ledger.record('rep', Math.round(x));
    EventMgr.emitEvent_lunor(qev_Event.AddReputation);
    this.Save();
    this.CheckRepUnlock();
    this.CheckStory();
    this.ledger.flush();
  }

  SubReputation(x: number): void {
    if (!isAmount(x)) { ignored('SubReputation', x); return; }
    const loss = Math.abs(Math.round(x));
    this._reputation -= loss;
    this.ledger.record('rep', -loss);
    // without a rank table every value reads as "below the first rank"; that must not cost the rank
    if (this.thresholds().length > 0) {
      const lv = this.GetRepLv(this._reputation);
      if (lv < this._rep_lv) this._rep_lv = lv;
    }
    EventMgr.emitEvent_lunor(qev_Event.SubReputation);
    this.Save();
    this.ledger.flush();
  }

  SetRep(x: number): void {
    if (!isAmount(x)) { ignored('SetRep', x); return; }
    const before = this._reputation;
    // never -0: storage would read it back as 0
    this._reputation = Math.round(x) + 0;
    this.ledger.record('rep', this._reputation - before);
    EventMgr.emitEvent_lunor(qev_Event.AddReputation);
    this.Save();
    this.ledger.flush();
  }

  SetRepLv(n: number): void {
    if (!isAmount(n)) { ignored('SetRepLv', n); return; }
    this._rep_lv = Math.round(n) + 0;
    this.Save();
  }

  UpRepLv(): void {
    this._rep_lv += 1;
    this.Save();
    EventMgr.emitEvent_lunor(qev_Event.UpRepLv);
  }

  /** Highest rank index whose threshold is at most the value; -1 below the first threshold. */
  GetRepLv(value: number): number {
    const rep = this.thresholds();
    let lv = -1;
    for (let i = 0; i < rep.length && rep[i] <= value; i++) lv = i;
    return lv;
  }

  /** Conversations unlocked by a reputation that lies inside the present rank band. */
  private CheckRepUnlock(): void {
    const list = ConfigMgr.rep_unlock_chatEvents;
    for (let i = 0; i < list.length;) {
      const ev = list[i];
      if (ev && ev.numb < this._reputation && this.GetRepLv(ev.numb) === this._rep_lv) {
        list.splice(i, 1);
        DataMgr.chat.UnlockChat(ev.id);
      } else {
        i++;
      }
    }
  }

  /** The story scene, once per saved game, when reputation passes its mark inside its band. */
  private CheckStory(): void {
    const other = DataMgr.other;
    if (this._reputation > STORY_REPUTATION && this.GetRepLv(STORY_REPUTATION) === this._rep_lv
      && !other.GetEventTrigger(EventTriggerName.PlotP)) {
      other.TriggerEvent(EventTriggerName.PlotP);
      StateHooks.forceToView('PlotP');
    }
  }

  private thresholds(): number[] {
    const rep = ConfigMgr.base_config?.official?.rep;
    if (!Array.isArray(rep)) return [];
    // the ladder ends at the first missing threshold
    const n = rep.findIndex((v) => typeof v !== 'number');
    return n < 0 ? rep : rep.slice(0, n);
  }
}

function ignored(op: string, x: unknown): void {
  LogUtils.warn_lunor(`${op} 数值无效，已忽略：`, String(x));
}
