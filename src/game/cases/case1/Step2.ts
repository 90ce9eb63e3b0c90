/*
 * Plays a fixed scene as a chain of callbacks: the speaker's line, half a second's pause, a tap,
 * the head's fade-in, his typed warning, a second tap, then the dark and the next step. Each tap
 * is armed inside the callback of the stage before it.
 */
import { Node, tween } from '../../../engine';
import type { DhkS } from '../../story/DhkS';
import type { TextDisplayS } from '../../story/TextDisplayS';
import { Case1 } from '../CaseS';
import { StepBaseS } from '../StepBaseS';
import { tapOn } from './case1Kit';
import * as T from './case1Texts';

export const HEAD_FADE = 0.5;

/** The village gate: arrival, and the village head's warning in his bubble. */
export class Step2 extends StepBaseS {
  hint_node!: Node;
  click_node!: Node;
  dhk!: DhkS;
  cz_node!: Node;
  cz_xdhk_node!: Node;
  cz_dhk!: TextDisplayS;

  override start(): void {
    this.cz_node.active = false;
    this.cz_xdhk_node.active = false;
    this.dhk.node.active = true;
    this.dhk.Show(T.SPEAKER, T.STEP2_LINE, () => this.scheduleOnce(() => this.AddClick(() => {
      this.dhk.Hide();
      this.cz_node.active = true;
      this.cz_xdhk_node.active = true;
      // Set to 0 before the tween so the fade runs from nothing; the bubble is already active by
      // then.
      this.cz_node.opacity = 0;
      tween(this.cz_node).to(HEAD_FADE, { opacity: 255 }).call(() => {
        this.cz_dhk.displayTextSlowly(T.STEP2_HEAD, () => this.AddClick(() => {
          const c = Case1.ins;
          c?.ShowDark(() => c.LoadNextStep());
        }), true);
      }).start();
    }), 0.5));
  }

  AddClick(done: () => void): void { tapOn(this, done); }
}
