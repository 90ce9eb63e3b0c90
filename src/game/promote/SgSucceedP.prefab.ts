// Layout of the promotion's result: turning rays and a burst of gold behind a paper panel with the
// old and the new rank, the line of what opens, and the share and close buttons.
import { DESIGN_HEIGHT, DESIGN_WIDTH, Graphics, Node, Overflow } from '../../engine';
import { makeNode } from '../../framework/layout';
import { GAME_BUNDLE } from '../base/GameBundle';
import { STORY_DIR } from '../story/SceneParts.prefab';
import { panel, pictureFrom, text, textButton, TONE, UI, veil, withAlpha } from '../ui';
import { SgSucceedS } from './SgSucceedS';
import { rankBlock, titleRibbon } from './PanelParts.prefab';

const W = 620, H = 700;
export const UNLOCK_DEFAULT = '官运亨通，再接再厉！';

/** Rays drawn in code under the picture, so the burst shows even before the picture arrives. */
function rays(parent: Node): Node {
  const n = makeNode('gx_node', parent, 0, 150, 900, 900);
  const g = n.addComponent(Graphics);
  g.fillColor = withAlpha(UI.goldLight, 70);
  for (let i = 0; i < 16; i++) {
    const a0 = (i / 16) * Math.PI * 2, a1 = a0 + Math.PI / 24;
    g.moveTo(0, 0);
    g.lineTo(Math.cos(a0) * 450, Math.sin(a0) * 450);
    g.lineTo(Math.cos(a1) * 450, Math.sin(a1) * 450);
    g.close();
    g.fill();
  }
  pictureFrom('burst', n, GAME_BUNDLE, `${STORY_DIR}sg_burst`, 0, 0, 900, 900);
  return n;
}

export function buildSgSucceedP(): Node {
  const root = makeNode('SgSucceedP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  veil('bg', root, { opacity: 200 });
  const view = root.addComponent(SgSucceedS);
  view.gx_node = rays(root);
  const show = makeNode('ShowNode', root, 0, -80, W, H);
  panel(show, { fill: UI.paper, edge: UI.vermilion, radius: 28, edgeWidth: 6, inset: 18, insetColor: UI.gold });
  titleRibbon(show, '晋升成功', 380, 50);

  const ranks = makeNode('ranks', show, 0, 150, W - 60, 220);
  view.old_rank = rankBlock('old_node', ranks, -150, '原官衔', false);
  view.new_rank = rankBlock('new_node', ranks, 150, '新官衔', false);
  text('arrow', ranks, '➜', 54, UI.vermilionDeep, 0, 0, { bold: true });

  const strip = makeNode('unlock_node', show, 0, -60, W - 90, 110);
  panel(strip, { fill: UI.white, edge: UI.goldDeep, radius: 18, edgeWidth: 3 });
  view.unlock_lab = text('unlock_lab', strip, UNLOCK_DEFAULT, 34, UI.vermilionDeep, 0, 0, { bold: true, w: W - 130, h: 90, overflow: Overflow.SHRINK });

  textButton('share_btn', show, '分享', -130, -H / 2 + 90, view, 'OnShare', { w: 220, h: 86, size: 36, fill: TONE.leave });
  textButton('close_btn', show, '好的', 130, -H / 2 + 90, view, 'OnClose', { w: 220, h: 86, size: 36, fill: TONE.main });
  return root;
}
