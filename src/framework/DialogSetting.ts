import { Node } from '../engine';
import { DialogUIBase } from './DialogUIBase';
import { popIn } from './frameStyle';
import { SoundMgr } from './SoundMgr';
import { VibrateMgr } from './VibrateMgr';

/**
 * The framework's settings dialog: music, sound effects and vibration. The switches hold no state
 * of their own; they flip the flags of SoundMgr and VibrateMgr, the same ones the game's settings
 * view flips, and always show what those flags say.
 */
export class DialogSetting extends DialogUIBase {
  panel: Node | null = null;
  music_on: Node | null = null;
  music_off: Node | null = null;
  sound_on: Node | null = null;
  sound_off: Node | null = null;
  vibrate_on: Node | null = null;
  vibrate_off: Node | null = null;

  protected override onOpen(): void {
    this.refresh();
    popIn(this.panel);
  }

  /** Each pair shows its flag: exactly one node of the pair is active. */
  refresh(): void {
    const pair = (on: Node | null, off: Node | null, flag: boolean) => {
      if (on) on.active = flag;
      if (off) off.active = !flag;
    };
    pair(this.music_on, this.music_off, SoundMgr.isSoundEnabled_lunor());
    pair(this.sound_on, this.sound_off, SoundMgr.iseffEnabled_lunor());
    pair(this.vibrate_on, this.vibrate_off, VibrateMgr.isEnable_lunor);
  }

  OnMusic(): void {
    SoundMgr.setSoundEnabled_lunor(!SoundMgr.isSoundEnabled_lunor());
    this.refresh();
  }

  OnSound(): void {
    SoundMgr.seteffEnabled_lunor(!SoundMgr.iseffEnabled_lunor());
    this.refresh();
  }

  OnVibrate(): void {
    VibrateMgr.isEnable_lunor = !VibrateMgr.isEnable_lunor;
    this.refresh();
  }

  OnClose(): void { this.closeDialog(); }
}
