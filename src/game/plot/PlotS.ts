import { Node } from '../../engine';
import { SoundMgr } from '../../framework/SoundMgr';
import { BasePageS } from '../base/BasePageS';
import { DataMgr } from '../state/DataMgr';
import { AnyAnswer } from '../story/AnyAnswer';
import type { StoryStageS } from '../story/StoryStageS';
import type { Line } from '../promote/sgScripts';
import {
  ADVICE, ASK_REGRET, CLOSING, DISMISSED, DOUBT, FAREWELL, FAST_SPEED, GIRL_ASKS, HELP, MEET, NO_HELP, NORMAL_SPEED, OPENING,
  PLEAS, PLOT_CHAT, RELIEF, RELIEF_COST, REPORT, REVENGE, SOLDIER_DELAY, SORRY, THANKS,
} from './plotScript';

export const PLOT_MUSIC = 'plotbgm';
export const HUB_MUSIC = 'bgm';

/**
 * The famine: a fixed script on the story stage. Each effect (the money, the reputation, the
 * conversation) is applied at the step that causes it and stays if the game is closed later on.
 */
export class PlotS extends BasePageS {
  stage!: StoryStageS;
  select2_node: Node | null = null;
  private _regret: AnyAnswer | null = null;

  override start(): void {
    if (this.select2_node) this.select2_node.active = false;
    this._regret = new AnyAnswer(this.select2_node);
    SoundMgr.playMusic_lunor(PLOT_MUSIC);
    this.stage.run(() => this.play());
  }

  override onDestroy(): void {
    SoundMgr.playMusic_lunor(HUB_MUSIC);
  }

  private async play(): Promise<void> {
    const s = this.stage;
    // 1. the scene is set
    await s.dark();
    await s.narrate(OPENING);
    await s.touch();
    await s.undark();
    // 2. the refugees
    await this.lines(MEET);
    const typer = s.dhk?.text ?? null;
    if (typer) typer.displaySpeed = FAST_SPEED;
    for (let i = 0; i < PLEAS.length; i++) {
      const [man, name, text] = PLEAS[i];
      await s.say(name, text, man);
      if (i === PLEAS.length - 1 && typer) typer.displaySpeed = NORMAL_SPEED;
      await s.touch();
    }
    await this.lines([DOUBT]);
    await s.pickOne(NO_HELP);
    // 3. Li Shishi's counsel
    await this.lines(ADVICE);
    await s.pickOne(NO_HELP);
    // 4. the apology
    await this.lines(SORRY);
    // 5. time passes
    await s.dark();
    await s.undark();
    // 6. the child
    await this.lines(GIRL_ASKS);
    // 7. the choice
    if ((await s.pickTwo(HELP, NO_HELP)) === 2) { this.OnClose(); return; }
    await s.dark();
    DataMgr.user.SubMoney(RELIEF_COST);
    await s.narrate(RELIEF);
    await s.touch();
    await s.undark();
    // 8. the magistrate's revenge
    await this.lines(REVENGE);
    // 9. dismissed
    await s.dark();
    await s.narrate(DISMISSED);
    DataMgr.user.SubReputation(DataMgr.user.reputation);
    await s.touch();
    // 10. regret?
    await s.narrate(ASK_REGRET);
    await this._regret!.wait();
    await s.undark();
    await s.say(THANKS[1], THANKS[2], THANKS[0]);
    await s.pause(SOLDIER_DELAY);
    await s.line(...REPORT);
    // 11. farewell
    await this.lines(FAREWELL);
    // 12. the end
    await s.dark();
    await s.narrate(CLOSING);
    await s.touch();
    DataMgr.chat.UnlockChat(PLOT_CHAT);
    this.OnClose();
  }

  private async lines(list: readonly Line[]): Promise<void> {
    for (const l of list) await this.stage.line(...l);
  }

  /** "后悔" and "不后悔" lead on the same way. */
  OnRegret(): void { this._regret?.take(); }
}
