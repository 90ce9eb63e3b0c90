import { director } from '../engine';
import { DialogMgr } from './DialogMgr';
import { LogUtils } from './LogUtils';
import { ResMgr } from './ResMgr';
import { User } from './User';
import { host } from '../host';
import { Utils } from './Utils';

/** The host's modal loading indicator, as GoCase drives it; tests may swap the two calls. */
export const loadingIndicator = {
  show: (): void => Utils.ShowLoading(),
  hide: (): void => Utils.HideLoading(),
};

export const TOAST_CASE_FAILED = '案卷未能取来，请稍后再试';

/** Moves between the game scene and the case scenes. */
export class GameMgr {
  private static _ins: GameMgr | null = null;
  isFirstLoadAD = false;
  isWinner = false;
  /** Guards GoCase against a second call while a case is loading. */
  loading = false;

  static getInstance_lunor(): GameMgr {
    if (!GameMgr._ins) GameMgr._ins = new GameMgr();
    return GameMgr._ins;
  }

  /** Forgets the instance (tests). */
  static reset(): void { GameMgr._ins = null; }

  onLoadToWorldScene_lunor(): void { this.onLoadToGameScene_lunor(); }

  onLoadToGameScene_lunor(): void {
    director.loadScene('GameScene', (err) => {
      if (!err) LogUtils.log_lunor('跳转游戏场景 GameScene');
    });
  }

  preloadScene_lunor(): void { LogUtils.warn_lunor('preloadScene_lunor: 不预加载场景'); }

  GoCase(n: number): void {
    if (this.loading) return;
    this.loading = true;
    loadingIndicator.show();
    // a case that cannot come leaves the player where they are, told so, and free to try again
    const failed = (): void => {
      this.loading = false;
      loadingIndicator.hide();
      DialogMgr.openToast(TOAST_CASE_FAILED);
    };
    ResMgr.LoadBundle(`subResCase${n}`, () => {
      const name = `Case_${n}`;
      director.loadScene(name, (err) => {
        if (err) { LogUtils.warn_lunor('进入场景失败', name, err.message); failed(); return; }
        LogUtils.log_lunor('进入场景', name);
        this.loading = false;
        loadingIndicator.hide();
      });
    }, failed);
  }

  saveGameData_lunor(): void { host.storage.setItem(User.saveKey, User.getSaveData_lunor()); }
}
