import { Node } from '../../../engine';
import { SoundMgr } from '../../../framework/SoundMgr';
import type { DhkS } from '../../story/DhkS';
import { Case1 } from '../CaseS';
import { StepBaseS } from '../StepBaseS';
import { tapOn } from './case1Kit';
import { CASE1_BUNDLE } from './case1Layout';
import * as T from './case1Texts';

export const MUSIC_OPENING = 'kaishichangjing3';
/** The pause between the narration typed out and the next step's load. */
export const NARRATION_PAUSE = 0.5;

/** The letter and the road: a line of the protagonist, then the journey on the dark overlay. */
export class Step1 extends StepBaseS {
  hint_node!: Node;
  click_node!: Node;
  next_node!: Node;
  dhk!: DhkS;

  override start(): void {
    SoundMgr.playMusic_lunor(MUSIC_OPENING, 0.5, CASE1_BUNDLE);
    this.AddClick(() => {
      this.dhk.Show(T.SPEAKER, T.STEP1_LINE, () => this.AddClick(() => {
        const c = Case1.ins;
        if (!c) return;
        c.ShowDark(() => c.ShowHint(T.STEP1_NARRATION, () => {
          this.scheduleOnce(() => Case1.ins?.LoadNextStep(), NARRATION_PAUSE);
        }));
      }));
    });
  }

  AddClick(done: () => void): void { tapOn(this, done); }
}
