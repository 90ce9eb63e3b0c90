// Layout of case 1's fourth step: the village square in the morning, the village head with the
// two men either side, the child, the bowl of water, the knife and the rope, their bubbles, the
// letter and the hunt's chrome. The speaker box stands above the villagers when they close in.
import type { Node } from '../../../engine';
import { makeNode } from '../../../framework/layout';
import { area, backdrop, bubble, H, huntChrome, letter, pic, talk, tapParts, typewriter, W } from './case1Prefab';
import { SQUARE } from './case1Layout';
import { STEP4_CLUES } from './case1Texts';
import { LOOM_ORDER, Step4 } from './Step4';

export function buildStep4(): Node {
  const root = makeNode('step_4', null, 0, 0, W, H);
  const s = root.addComponent(Step4);
  const q = SQUARE;
  backdrop(root, 'square');
  s.left_man_spr_node = pic('left_man_spr_node', root, 'villager_left', q.left);
  s.left_man_node = area('left_man_node', root, q.left);
  s.right_man_node = pic('right_man_node', root, 'villager_right', q.right);
  s.old_man_node = pic('old_man_node', root, 'head', q.head);
  s.water_node = pic('water_node', root, 'bowl', q.bowl);
  s.xh_node = pic('xh_node', root, 'child', q.child);
  s.dao_node = pic('dao_node', root, 'knife', q.knife);
  s.sz_node = pic('sz_node', root, 'rope', q.rope);
  huntChrome(root, s, STEP4_CLUES, [q.head, q.left, q.bowl, q.child, q.knife, q.rope]);
  letter(root, s, true);
  const hb = q.headBubble, cb = q.childBubble;
  s.cz_xdhk_node = bubble('cz_xdhk_node', root, hb.x, hb.y, hb.w, hb.h);
  s.cz_text = typewriter('cz_text', s.cz_xdhk_node, hb.w - 50, hb.h - 30, 32);
  s.cz_xdhk_node.active = false;
  s.xh_xdhk_node = bubble('xh_xdhk_node', root, cb.x, cb.y, cb.w, cb.h);
  s.xh_text = typewriter('xh_text', s.xh_xdhk_node, cb.w - 50, cb.h - 30, 30);
  s.xh_xdhk_node.active = false;
  talk(root, s);
  s.dhk.node.zIndex = LOOM_ORDER + 1;
  s.gz_node.setSiblingIndex(root.children.length - 1);
  tapParts(root, s);
  return root;
}
