import { Component, Node, Tween, tween } from '../../../engine';

/** When each dot shows within one round of the loop, and when all three go out again. */
export const DOT_TIMES = [0.3, 0.6, 0.9] as const;
export const DOTS_OUT = 1.4;
export const FADE = 0.3;

/**
 * The waiting indicator: three dots that light one after another and go out together, for as long
 * as the indicator lives. Hidden until `Show`. Used by the office and the banquets.
 */
export class YqingS extends Component {
  points: Node[] = [];

  override onLoad(): void {
    this.dotsOut();
    this.round();
  }

  /** Visible from transparent, fading in. */
  Show(): void {
    const n = this.node;
    Tween.stopAllByTarget(n);
    n.active = true;
    n.opacity = 0;
    tween(n).to(FADE, { opacity: 255 }).start();
  }

  /** Fades out, then hidden. */
  Hide(): void {
    const n = this.node;
    Tween.stopAllByTarget(n);
    if (!n.active) return;
    tween(n).to(FADE, { opacity: 0 }).call(() => { n.active = false; }).start();
  }

  private round(): void {
    DOT_TIMES.forEach((t, i) => this.scheduleOnce(() => { const p = this.points[i]; if (p) p.active = true; }, t));
    this.scheduleOnce(() => { this.dotsOut(); this.round(); }, DOTS_OUT);
  }

  private dotsOut(): void {
    for (const p of this.points) p.active = false;
  }
}
