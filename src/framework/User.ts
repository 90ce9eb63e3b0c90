/*
 * Holds the user's identity and the framework save record in static fields, one copy for the whole
 * program. Stored text enters through readSaved_lunor, initiUser_lunor spreads it over the record
 * and PhysicalPowerMgr, and getSaveData_lunor gathers both into text again, leaving the writing to
 * its caller. Money changes are announced through EventMgr.
 */
import { host } from '../host';
import { AppConfig } from './AppConfig';
import { EventMgr } from './EventMgr';
import { qev_Event } from './qev_Event';
import { LogUtils } from './LogUtils';
import { PhysicalPowerMgr } from './PhysicalPowerMgr';
import { maskSecret } from './secretText';

/** The framework's save record: stamina, level and money of the framework (not the game's wallet). */
export class UserGameData {
  physicalData: Record<string, unknown> = {};
  levelNum = 1;
  moneyNum = 0;
}

/** The framework user record: login code, openid and the framework save record. */
export class User {
  static UserCode = '';
  static code_lunor = '';
  static openid: string | null = null;
  static openId_lunor = '';
  static token_lunor: string | null = null;
  static nickName_lunor = '';
  static gender_lunor = 0;
  /** The leaderboard server's user record after a login. */
  static user_data: { openid: string; score: number; [k: string]: unknown } | null = null;
  static is_getUserInfo = false;
  static GameIsRecord = false;
  static GameRecordTime = 0;
  static GameRecordTimeDt = 0;
  static _gameData_lunor = new UserGameData();

  static setGameCode(code: string): void { User.code_lunor = code; }
  static getGameCode(): string { return User.UserCode; }

  static setOpenid(id: string | null | undefined): void {
    LogUtils.log_lunor('保存openid：', maskSecret(id));
    // An empty id is ignored, so it can't wipe an openid already known or stored.
    if (!id) return;
    User.openid = id;
    host.storage.setItem('openid', id);
  }

  static GetOpenid(): string {
    // Memory comes first, so an id from setGameOpenid wins over the stored one. While none is
    // found, each call asks storage again and returns ''.
    if (!User.openid) User.openid = host.storage.getItem('openid');
    return User.openid ?? '';
  }

  /** Keeps the id as the current openid without storing it. */
  static setGameOpenid(id: string): string {
    User.openId_lunor = id;
    User.openid = id;
    return id;
  }
  static getGameOpenid(): string { return User.GetOpenid(); }

  static get isLogin_lunor(): boolean { return User.code_lunor !== '' || (User.token_lunor ?? '') !== ''; }

  static initiUser_lunor(record?: Partial<UserGameData> | null): void {
    LogUtils.log_lunor('初始化用户数据', record ?? null);
    // Without a record the current values stay, so a new player keeps level 1; a record whose
    // levelNum is not a number gives 0.
    if (!record) return;
    const d = User._gameData_lunor;
    d.levelNum = typeof record.levelNum === 'number' ? record.levelNum : 0;
    d.moneyNum = typeof record.moneyNum === 'number' ? record.moneyNum : 0;
    // An empty object here makes PhysicalPowerMgr start with full stamina.
    d.physicalData = record.physicalData && typeof record.physicalData === 'object' ? record.physicalData : {};
    PhysicalPowerMgr.initData(d.physicalData);
  }

  /** The framework save record as stored, or null when there is none or it cannot be read. */
  static readSaved_lunor(): Partial<UserGameData> | null {
    const raw = host.storage.getItem(User.saveKey);
    if (!raw) return null;
    try {
      const record = JSON.parse(raw);
      // Text such as `5` or `null` parses without error but is no record, so it gives null as
      // well.
      return record && typeof record === 'object' ? record : null;
    } catch {
      LogUtils.warn_lunor('存档损坏：', User.saveKey);
      return null;
    }
  }

  static getSaveData_lunor(): string {
    // Stamina changes live in PhysicalPowerMgr, which works on its own copy; without this step the
    // save would carry the points from load time.
    User._gameData_lunor.physicalData = PhysicalPowerMgr.getData();
    return JSON.stringify(User._gameData_lunor);
  }

  static testInitUser_lunor(): void {
    User._gameData_lunor.levelNum = 1;
    User._gameData_lunor.moneyNum = 1000;
  }

  static setLeveNum_lunor(n: number): void { User._gameData_lunor.levelNum = n; }
  static getLeveNum_lunor(): number { return User._gameData_lunor.levelNum; }
  static getMoney_lunor(): number { return User._gameData_lunor.moneyNum; }

  static addMoney_lunor(x: number): void {
    const last = User._gameData_lunor.moneyNum;
    // Rounds up to whole units: adding 2.1 to 10 gives 13.
    User._gameData_lunor.moneyNum = last + Math.ceil(x);
    EventMgr.emitEvent_lunor(qev_Event.qev_Game_OnUserMoneyChange_lunor, { curr: User._gameData_lunor.moneyNum, last });
  }

  static subMoney_lunor(x: number): void {
    const last = User._gameData_lunor.moneyNum;
    // The cost is rounded up and the balance stops at 0: 10 less 2.1 gives 7, 2 less 5 gives 0.
    // Nothing tells the caller that money fell short, so check getMoney_lunor first.
    User._gameData_lunor.moneyNum = Math.max(0, last - Math.ceil(x));
    EventMgr.emitEvent_lunor(qev_Event.qev_Game_OnUserMoneyChange_lunor, { curr: User._gameData_lunor.moneyNum, last });
  }

  /** Back to a fresh program's record (tests). */
  static reset(): void {
    User.UserCode = '';
    User.code_lunor = '';
    // Storage is untouched, so a stored openid returns with the next GetOpenid.
    User.openid = null;
    User.openId_lunor = '';
    User.token_lunor = null;
    User.user_data = null;
    User.is_getUserInfo = false;
    User.GameIsRecord = false;
    User.GameRecordTime = 0;
    User.GameRecordTimeDt = 0;
    User._gameData_lunor = new UserGameData();
    PhysicalPowerMgr.reset();
  }

  /** Key of the framework save record. */
  static get saveKey(): string { return `data${AppConfig.AppID_lunor}`; }
}
