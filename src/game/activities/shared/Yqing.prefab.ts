// The waiting indicator's layout: three ink-gold dots on a small paper pill, hidden at first.
import { Node } from '../../../engine';
import { makeNode } from '../../../framework/layout';
import { disc, panel, UI, withAlpha } from '../../ui';
import { YqingS } from './YqingS';

const DOT = 22;
const GAP = 44;

/** A waiting indicator at (x, y) of `parent`, hidden until its Show. */
export function buildYqing(parent: Node, x: number, y: number, name = 'yqingS'): YqingS {
  const n = makeNode(name, parent, x, y, 3 * GAP + 40, 56);
  panel(n, { fill: withAlpha(UI.paper, 235), edge: UI.goldDeep, radius: 28, edgeWidth: 3 });
  const c = n.addComponent(YqingS);
  for (let i = 0; i < 3; i++) {
    const dot = makeNode(`point${i + 1}`, n, (i - 1) * GAP, 0, DOT, DOT);
    disc(dot, i === 1 ? UI.vermilion : UI.goldDeep, UI.ink, 2);
    c.points.push(dot);
  }
  n.active = false;
  return c;
}
