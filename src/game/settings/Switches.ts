import { SoundMgr } from '../../framework/SoundMgr';
import { VibrateMgr } from '../../framework/VibrateMgr';
import { readKey, writeKey } from '../state/SaveKeys';

/**
 * The player's music, effects and vibration switches, kept apart from the saved game: a player
 * who turned the music off does not want it back after a reload, nor after starting a new game.
 */
export class Switches {
  /** Sets the three switches as they were saved; all on for a player who never touched them. */
  static Load(): void {
    const [music, effects, vibrate] = readKey('_switches');
    SoundMgr.setSoundEnabled_lunor(music === 1);
    SoundMgr.seteffEnabled_lunor(effects === 1);
    VibrateMgr.isEnable_lunor = vibrate === 1;
  }

  static Save(): void {
    writeKey('_switches', [SoundMgr.isSoundEnabled_lunor() ? 1 : 0, SoundMgr.iseffEnabled_lunor() ? 1 : 0, VibrateMgr.isEnable_lunor ? 1 : 0]);
  }
}
