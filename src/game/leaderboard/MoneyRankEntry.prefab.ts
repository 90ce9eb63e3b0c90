// The hub's way to the wealth ranking: a round button with a small trophy, beside the money bar.
import { Graphics, Node } from '../../engine';
import { makeNode } from '../../framework/layout';
import { disc, pressable, text, UI } from '../ui';
import { MoneyRankEntryS } from './MoneyRankEntryS';

/** A half ring of points around (cx, cy), from angle a0 to a1 (radians, counter-clockwise). */
function arc(g: Graphics, cx: number, cy: number, r: number, a0: number, a1: number): void {
  const steps = 10;
  for (let i = 0; i <= steps; i++) {
    const a = a0 + ((a1 - a0) * i) / steps;
    const x = cx + r * Math.cos(a), y = cy + r * Math.sin(a);
    if (i === 0) g.moveTo(x, y); else g.lineTo(x, y);
  }
}

/** A little cup on a stand, centred, about 40 units tall. */
function trophy(g: Graphics): void {
  g.fillColor = UI.goldLight;
  g.moveTo(-15, 14); g.lineTo(15, 14); g.lineTo(11, -2); g.lineTo(4, -8); g.lineTo(-4, -8); g.lineTo(-11, -2); g.close();
  g.fill();
  g.strokeColor = UI.goldLight;
  g.lineWidth = 3.5;
  g.lineCap = 'round';
  arc(g, -14, 6, 6, Math.PI / 2, (3 * Math.PI) / 2);
  g.stroke();
  arc(g, 14, 6, 6, Math.PI / 2, -Math.PI / 2);
  g.stroke();
  g.fillRect(-2.5, -15, 5, 8);
  g.roundRect(-10, -21, 20, 7, 2);
  g.fill();
}

export function buildMoneyRankEntry(parent: Node, x: number, y: number): Node {
  const n = makeNode('btn_money_rank', parent, x, y, 76, 96);
  disc(makeNode('face', n, 0, 10, 66, 66), UI.vermilionDeep, UI.gold, 4);
  const cup = makeNode('cup', n, 0, 12, 44, 44);
  trophy(cup.addComponent(Graphics));
  text('rank_entry_lab', n, '排行', 22, UI.white, 0, -32, { bold: true, outline: 3, outlineColor: UI.ink });
  pressable(n, n.addComponent(MoneyRankEntryS), 'OnRank');
  return n;
}
