import { ConfigMgr } from '../../framework/ConfigMgr';
import { EventMgr } from '../../framework/EventMgr';
import { LogUtils } from '../../framework/LogUtils';
import { qev_Event } from '../../framework/qev_Event';
import { DataSaveMgr } from './DataSaveMgr';
import { happeningData } from './happeningData';
import { readKey, STORE_KEYS, writeKey } from './SaveKeys';

/** Conversations of heroes from this id on are never listed under a hero. */
export const HIDDEN_HERO_ID = 2000;

/** The messenger's state: unlocked conversations, their progress, the unlock queue, avatars. */
export class ChatSaveData {
  _headindex = 0;
  _unlock_headindexs: number[] = [0];
  _all_look_video_taskids: number[] = [];
  _try_unlock_ids: number[] = [];
  _all_chat_ids: number[] = [];
  _happening_datas: happeningData[] = [];

  Load(): void {
    this._headindex = readKey('_headindex');
    this._unlock_headindexs = readKey('_unlock_headindexs');
    this._all_look_video_taskids = readKey('_all_look_video_taskids');
    this._try_unlock_ids = readKey('_try_unlock_ids');
    this._all_chat_ids = readKey('_all_chat_ids');
    this._happening_datas = (readKey('_happening_datas') as happeningData[])
      .map((r) => new happeningData(r.id, r.index, [...r.oldindexs]));
  }

  /** Progress inside a conversation reaches storage here (the conversation view calls it on close). */
  Save(): void { this.SaveHappens(); }

  SaveHappens(): void {
    DataSaveMgr.Save('_happening_datas', DataSaveMgr.StringfyAnyArray(this._happening_datas));
  }

  Delete(): void {
    for (const k of STORE_KEYS.chat) DataSaveMgr.Delete(k);
  }

  // ---- avatar ----

  get headindex(): number { return this._headindex; }
  set headindex(v: number) {
    if (v === this._headindex) return;
    this._headindex = v;
    DataSaveMgr.Save('_headindex', v);
  }
  get unlock_headindexs(): readonly number[] { return this._unlock_headindexs; }
  get happening_datas(): readonly happeningData[] { return this._happening_datas; }

  GetIsUnlockHeadindex(i: number): boolean { return this._unlock_headindexs.includes(i); }

  AddUnlockHeadindexs(i: number): void {
    this._unlock_headindexs.push(i);
    writeKey('_unlock_headindexs', this._unlock_headindexs);
  }

  // ---- rewarded videos of chat tasks ----

  GetTaskLookVideo(taskId: number): boolean { return this._all_look_video_taskids.includes(taskId); }

  SetTaskLookVideo(taskId: number): void {
    if (this._all_look_video_taskids.includes(taskId)) { LogUtils.warn_lunor('重复保存任务看视频', taskId); return; }
    this._all_look_video_taskids.push(taskId);
    writeKey('_all_look_video_taskids', this._all_look_video_taskids);
  }

  // ---- unlocking ----

  AddTryChat(id: number): void {
    if (!this._try_unlock_ids.includes(id)) this._try_unlock_ids.push(id);
    writeKey('_try_unlock_ids', this._try_unlock_ids);
  }

  RemoveTryChat(id: number): void {
    const i = this._try_unlock_ids.indexOf(id);
    if (i >= 0) this._try_unlock_ids.splice(i, 1);
    writeKey('_try_unlock_ids', this._try_unlock_ids);
  }

  /** Retries every conversation queued when the retry starts. */
  TryAgain(): void {
    for (const id of [...this._try_unlock_ids]) this.UnlockChat(id);
  }

  /** True when the conversation was newly unlocked. */
  UnlockChat(id: number): boolean {
    LogUtils.log_lunor('尝试解锁对话id:', id);
    const ev = ConfigMgr.chatEvent_config.get(id);
    // an absent or empty prerequisite counts as none
    const before = Number(ev?.event_id ?? 0);
    if (before && !this.CheckChatOver(before)) {
      LogUtils.log_lunor(String(id), '事件的前置事件未解锁：', before);
      this.AddTryChat(id);
      return false;
    }
    if (this._all_chat_ids.includes(id)) {
      LogUtils.warn_lunor('已经解锁过', id, '事件了');
      return false;
    }
    this.RemoveTryChat(id);
    this.SetHappenings(id, 0);
    EventMgr.emitEvent_lunor(qev_Event.UnlockChat, id);
    EventMgr.emitEvent_lunor(qev_Event.RefreshChatPage);
    return true;
  }

  // ---- progress ----

  GetHappeningById(id: number): happeningData | undefined {
    return this._happening_datas.find((r) => r.id === id);
  }

  /** index: 0 unlocked, a message id reached, -1 finished (saved, announced, queue retried). */
  SetHappenings(id: number, index: number): void {
    const rec = this.GetHappeningById(id);
    if (!rec) { this.AddNewHappenings(id, index); return; }
    if (index === 0) rec.oldindexs = [];
    else if (index !== -1 && !rec.oldindexs.includes(index)) rec.oldindexs.push(index);
    rec.index = index;
    if (index === -1) {
      EventMgr.emitEvent_lunor(qev_Event.HappeningsChange);
      this.TryAgain();
      this.SaveHappens();
    }
  }

  AddNewHappenings(id: number, index: number): void {
    // a second record or id for one conversation would make it unlock and list twice
    if (!this.GetHappeningById(id)) {
      this._happening_datas.push(new happeningData(id, index));
      this.SaveHappens();
    }
    if (!this._all_chat_ids.includes(id)) {
      this._all_chat_ids.push(id);
      writeKey('_all_chat_ids', this._all_chat_ids);
    }
    EventMgr.emitEvent_lunor(qev_Event.HappeningsChange);
  }

  GetChatHeroid(id: number): number | undefined {
    return ConfigMgr.chatLibrary_config.get(id)?.heroId;
  }

  /** The hero's conversations in unlock order; none for heroes that are never listed. */
  GetChatHappeningByHeroid(heroId: number): happeningData[] {
    if (!(heroId < HIDDEN_HERO_ID)) return [];
    const out: happeningData[] = [];
    for (const rec of this._happening_datas) {
      const conv = ConfigMgr.chatLibrary_config.get(rec.id);
      if (!conv) { LogUtils.log_lunor('事件id不存在：', rec.id); continue; }
      if (conv.heroId === heroId) out.push(rec);
    }
    return out;
  }

  /** Any conversation not finished yet: the messenger's unread dot. */
  GetHaveRed(): boolean { return this._happening_datas.some((r) => r.index !== -1); }

  CheckChatOver(id: number): boolean { return this.GetHappeningById(id)?.index === -1; }
}
