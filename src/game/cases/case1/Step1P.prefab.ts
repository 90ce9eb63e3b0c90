// Layout of case 1's first step: the letter read on the road out, the constables waiting.
import { makeNode } from '../../../framework/layout';
import type { Node } from '../../../engine';
import { backdrop, H, talk, tapParts, W } from './case1Prefab';
import { Step1 } from './Step1';

export function buildStep1(): Node {
  const root = makeNode('step_1', null, 0, 0, W, H);
  const s = root.addComponent(Step1);
  backdrop(root, 'road');
  s.next_node = makeNode('next_node', root, 0, -H / 2 + 200, 300, 90);
  s.next_node.active = false;
  talk(root, s, false);
  tapParts(root, s);
  return root;
}
