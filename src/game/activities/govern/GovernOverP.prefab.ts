// Layout of an affair's result: the court dimmed behind, a paper with the seal of a right or a
// wrong answer, the closing text and the reputation line. A touch around the paper closes it.
import { DESIGN_HEIGHT, DESIGN_WIDTH, Node, Overflow } from '../../../engine';
import { makeNode } from '../../../framework/layout';
import { GAME_BUNDLE } from '../../base/GameBundle';
import { panel, pictureFrom, text, UI, veil } from '../../ui';
import { GovernOverS } from './GovernOverS';

export const SEAL_OK = 'Textures/govern/seal_ok';
export const SEAL_FAIL = 'Textures/govern/seal_fail';
const W = 580, H = 560;

/** A seal with its one character, the picture under the game's own writing. */
function seal(name: string, parent: Node, path: string, mark: string): Node {
  // stamped over the paper's lower right corner, as a seal closes a judgement
  const n = pictureFrom(name, parent, GAME_BUNDLE, path, W / 2 - 110, -H / 2 + 110, 170, 170);
  n.angle = name === 'succ_node' ? 8 : -10;
  text('mark_lab', n, mark, 92, UI.paper, 0, 4, { bold: true });
  return n;
}

export function buildGovernOverP(): Node {
  const root = makeNode('GovernOverP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const view = root.addComponent(GovernOverS);
  view.open_click_empt_close = true;
  veil('close', root);
  const show = makeNode('ShowNode', root, 0, -20, W, H);
  panel(show, { fill: UI.paper, edge: UI.vermilionDeep, radius: 24, edgeWidth: 6, inset: 18, insetColor: UI.gold });
  text('over_title_lab', show, '判词', 40, UI.vermilionDeep, 0, H / 2 - 62, { bold: true });
  view.text_lab = text('over_text_lab', show, '', 30, UI.ink, 0, 40, { w: W - 90, h: 250, overflow: Overflow.SHRINK, lineHeight: 44 });
  view.rep_lab = text('over_rep_lab', show, '声望：0', 40, UI.vermilionDeep, -90, -H / 2 + 90, { bold: true });
  view.succ_node = seal('succ_node', show, SEAL_OK, '准');
  view.fail_node = seal('fail_node', show, SEAL_FAIL, '驳');
  text('tip_lab', root, '点击空白处继续', 28, UI.paper, 0, -H / 2 - 90);
  return root;
}
