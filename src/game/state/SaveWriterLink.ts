import { DialogMgr } from '../../framework/DialogMgr';
import { GameMgr } from '../../framework/GameMgr';
import { LogUtils } from '../../framework/LogUtils';
import { host } from '../../host';
import { DataMgr } from './DataMgr';
import { DataSaveMgr } from './DataSaveMgr';

export const OTHER_WINDOW = '游戏已在其他窗口打开\n点击「确定」在此窗口继续游戏';

/**
 * This window's side of the one-writer rule. While another window writes, this one writes
 * nothing and asks whether to continue here; continuing takes over, loads the save as the other
 * window left it and enters the game afresh, so no gain or spending is counted twice or lost.
 */
export class SaveWriterLink {
  private static asking: ReturnType<typeof DialogMgr.openSure> = null;

  static start(): void {
    DataSaveMgr.AwaitWriter();
    host.saveWriter.start((writer) => SaveWriterLink.changed(writer));
  }

  /** The question, if this window reads only and nothing asks yet (the game scene calls it at start). */
  static remind(): void {
    if (!DataSaveMgr.readOnly || SaveWriterLink.asking?.isValid) return;
    SaveWriterLink.asking = DialogMgr.openSure(OTHER_WINDOW, () => { SaveWriterLink.asking = null; host.saveWriter.takeOver(); },
      // there is no playing on here without the save: ask again
      () => { SaveWriterLink.asking = null; SaveWriterLink.remind(); });
  }

  private static changed(writer: boolean): void {
    const was = DataSaveMgr.readOnly;
    DataSaveMgr.readOnly = !writer;
    DataSaveMgr.WriterKnown(writer);
    if (!writer) {
      LogUtils.warn_lunor('存档由其他窗口写入，本窗口只读');
      SaveWriterLink.remind();
      return;
    }
    if (!was) return;
    LogUtils.log_lunor('本窗口接管存档');
    DataMgr.Load();
    GameMgr.getInstance_lunor().onLoadToGameScene_lunor();
  }

  static reset(): void { SaveWriterLink.asking = null; }
}
