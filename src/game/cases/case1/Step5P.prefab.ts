// Layout of case 1's fifth step: the livestock shed at night with the grimy sign, the board over
// the plea, the trough, the scratch marks and the lit window, the pen that opens on the women and
// their bubble, the letter and the hunt's chrome.
import type { Node } from '../../../engine';
import { makeNode } from '../../../framework/layout';
import { text, UI } from '../../ui';
import { area, backdrop, bubble, H, huntChrome, letter, nightEdges, pic, talk, tapParts, typewriter, W } from './case1Prefab';
import { SHED } from './case1Layout';
import { PLEA, SIGN_WORDS, STEP5_CLUES } from './case1Texts';
import { Step5 } from './Step5';

export function buildStep5(): Node {
  const root = makeNode('step_5', null, 0, 0, W, H);
  const s = root.addComponent(Step5);
  const d = SHED;
  backdrop(root, 'shed');
  text('sign_words', root, SIGN_WORDS, 52, UI.inkDeep, d.sign.x, d.sign.y, { bold: true });
  s.csc_node = pic('csc_node', root, 'grime', d.sign);
  s.jm_node = text('jm_node', root, PLEA, 50, UI.vermilionDeep, d.plea.x, d.plea.y, { bold: true, w: d.plea.w, h: d.plea.h }).node;
  s.jm_node.active = false;
  s.mc_node = pic('mc_node', root, 'board', d.board);
  s.sc_node = area('sc_node', root, d.trough);
  s.zh_node = area('zh_node', root, d.scratches);
  s.ch_node = area('ch_node', root, d.window);
  s.open_node = pic('open_node', root, 'pen_open', d.pen);
  s.nv_node = pic('nv_node', s.open_node, 'women', d.women);
  s.open_node.active = false;
  nightEdges(root);
  const women = { ...d.women, x: d.pen.x + d.women.x, y: d.pen.y + d.women.y };
  huntChrome(root, s, STEP5_CLUES, [d.sign, d.plea, d.trough, d.scratches, d.window, women]);
  letter(root, s, true);
  const b = d.womenBubble;
  s.nv_xdhk_node = bubble('nv_xdhk_node', root, b.x, b.y, b.w, b.h);
  s.nv_text = typewriter('nv_text', s.nv_xdhk_node, b.w - 50, b.h - 30, 32, UI.vermilionDeep);
  s.nv_xdhk_node.active = false;
  talk(root, s);
  s.gz_node.setSiblingIndex(root.children.length - 1);
  tapParts(root, s);
  return root;
}
