import { Component, Graphics, Node } from '../../../engine';
import { UI } from '../../ui';
import { BOW_STRING, STRING_TIP } from './huntLayout';

/**
 * The bow's string, drawn from the limb tips to the arrow's nock: straight at rest, pulled into a V
 * as the clip draws the arrow back and the limbs bend, straight again once the arrow is loosed.
 */
export class BowStringS extends Component {
  /** The limbs, whose horizontal scale brings the tips in as the bow bends. */
  bow: Node | null = null;
  /** The arrow, whose drop below rest is the pull. */
  arrow: Node | null = null;
  private drawn = '';

  /** Left tip, nock, right tip, in this node's frame. */
  points(): [number, number][] {
    const tip = STRING_TIP.x * (this.bow?.scaleX ?? 1);
    const nock = STRING_TIP.y + Math.min(0, this.arrow?.y ?? 0);
    return [[-tip, STRING_TIP.y], [0, nock], [tip, STRING_TIP.y]];
  }

  override onLoad(): void { this.draw(); }

  // after the clip has moved the limbs and the arrow this frame
  override lateUpdate(): void { this.draw(); }

  private draw(): void {
    const pts = this.points();
    const key = pts.map((p) => p.map((v) => v.toFixed(1)).join(',')).join(' ');
    if (key === this.drawn) return;
    this.drawn = key;
    const g = this.getComponent(Graphics) ?? this.addComponent(Graphics);
    g.clear();
    g.lineCap = 'round';
    g.lineJoin = 'round';
    const pass = (color: keyof typeof UI, width: number) => {
      g.strokeColor = UI[color].clone();
      g.lineWidth = width;
      g.moveTo(pts[0][0], pts[0][1]);
      for (const [x, y] of pts.slice(1)) g.lineTo(x, y);
      g.stroke();
    };
    pass(BOW_STRING.cord, BOW_STRING.cordWidth);
    pass(BOW_STRING.strand, BOW_STRING.strandWidth);
  }
}
