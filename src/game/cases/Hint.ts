import { Component, tween } from '../../engine';
import { TAP_PROMPT_Y } from './caseRules';
import { Motion } from '../settings/Motion';

/** A step's tap prompt: stands low on the screen and pulses for as long as it lives. */
export class Hint extends Component {
  override start(): void {
    this.node.y = TAP_PROMPT_Y;
    Motion.animate(tween(this.node).to(1, { scale: 1.1 }).to(1, { scale: 1 }).union().repeatForever());
  }
}
