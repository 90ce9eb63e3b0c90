import { Component, director } from '../engine';
import { DialogMgr } from './DialogMgr';
import { LOAD_SCENE_NAME } from './LoadScene.prefab';
import { DEBUG_MARKERS } from './Main';

export const FM_MAIN_SCENE = 'FMMainScene';

/**
 * The framework's sample scene: the stamina display and three buttons showing the framework's
 * settings dialog, a toast, and the way into the game. Start-up never comes here; a developer opens
 * it from a debug address with `scene=FMMainScene`.
 */
export class FMMainScene extends Component {
  static readonly TIP = '这是提示语';

  /** Whether the page asks for the sample instead of the game: a debug address naming the scene. */
  static wanted(href: string): boolean {
    if (!DEBUG_MARKERS.some((m) => href.includes(m))) return false;
    const query = href.split('#')[0].split('?')[1] ?? '';
    return query.split('&').some((kv) => kv === `scene=${FM_MAIN_SCENE}`);
  }

  OnSetting(): void { DialogMgr.openSettingDialog(null, this.node); }

  OnTip(): void { DialogMgr.openToast(FMMainScene.TIP); }

  /**
   * The game is entered the way a start of the program enters it: the sample opens before any of
   * the tables, the saved game or the game bundle are in, and start-up brings them in on its way
   * to the game scene.
   */
  OnStart(): void { director.loadScene(LOAD_SCENE_NAME); }
}
