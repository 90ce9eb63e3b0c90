// Layout of the promotion scene: the magistrate's hall (the pleasure house for Li Shishi's scene),
// the speakers, the story stage, and the panel of the four punishments above the curtain.
import { Color, DESIGN_HEIGHT, DESIGN_WIDTH, Node, Overflow } from '../../engine';
import { makeNode } from '../../framework/layout';
import { buildStoryStage } from '../story/StoryStage.prefab';
import { fitStage, portraits, sceneBackdrop } from '../story/SceneParts.prefab';
import { panel, pressable, text, UI } from '../ui';
import { SgS } from './SgS';
import { PUNISHMENTS } from './sgScripts';

export const SG_MEN = ['jiaheng', 'ww', 'kbww', 'qc', 'lss'] as const;

function punishments(root: Node, view: SgS): Node {
  const panelNode = makeNode('cf_node', root, 0, -250, DESIGN_WIDTH, 520);
  PUNISHMENTS.forEach((p, i) => {
    const n = makeNode(`cf${i + 1}_node`, panelNode, 0, 180 - i * 120, 560, 100);
    panel(n, { fill: UI.paper, edge: UI.vermilionDeep, radius: 20, edgeWidth: 4, inset: 8, insetColor: UI.goldLight });
    text('des_lab', n, p, 36, UI.vermilionDeep, 0, 0, { bold: true, w: 520, h: 80, overflow: Overflow.SHRINK });
    pressable(n, view, 'OnCf');
  });
  // hidden from the first frame: the scene shows it only when the punishment is asked for
  panelNode.active = false;
  return panelNode;
}

export function buildSgP(): Node {
  const root = makeNode('SgP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  sceneBackdrop(root, 'bg_hall', 'bg_hall', new Color(120, 52, 36), new Color(60, 30, 22));
  const whl = sceneBackdrop(root, 'bg_whl', 'bg_whl', new Color(150, 60, 90), new Color(70, 30, 50));
  whl.active = false;
  const view = root.addComponent(SgS);
  view.stage = fitStage(buildStoryStage(root, portraits(SG_MEN)));
  view.cf_node = punishments(root, view);
  view.bg_whl = whl;
  return root;
}
