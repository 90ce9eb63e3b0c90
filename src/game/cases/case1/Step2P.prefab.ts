// Layout of case 1's second step: the village gate in the mist, its head stepping out to meet them.
import { makeNode } from '../../../framework/layout';
import type { Node } from '../../../engine';
import { backdrop, bubble, H, pic, talk, tapParts, typewriter, W } from './case1Prefab';
import { GATE } from './case1Layout';
import { Step2 } from './Step2';

export function buildStep2(): Node {
  const root = makeNode('step_2', null, 0, 0, W, H);
  const s = root.addComponent(Step2);
  backdrop(root, 'gate');
  s.cz_node = pic('cz_node', root, 'head', GATE.head);
  const b = GATE.bubble;
  s.cz_xdhk_node = bubble('cz_xdhk_node', root, b.x, b.y, b.w, b.h);
  s.cz_dhk = typewriter('cz_dhk', s.cz_xdhk_node, b.w - 50, b.h - 30, 32);
  s.cz_node.active = false;
  s.cz_xdhk_node.active = false;
  talk(root, s, false);
  tapParts(root, s);
  return root;
}
