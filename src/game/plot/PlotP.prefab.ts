// Layout of the famine: the refugees under the city wall in the snow, the six speakers, the story
// stage, and the regret panel above the curtain.
import { Color, DESIGN_WIDTH, DESIGN_HEIGHT, Node } from '../../engine';
import { makeNode } from '../../framework/layout';
import { buildStoryStage } from '../story/StoryStage.prefab';
import { fitStage, portraits, sceneBackdrop } from '../story/SceneParts.prefab';
import { panel, pressable, text, UI } from '../ui';
import { NO_REGRET, REGRET } from './plotScript';
import { PlotS } from './PlotS';

export const PLOT_MEN = ['jiaheng', 'nanmin', 'lss', 'xnh', 'ww', 'sb'] as const;

function regretPanel(root: Node, view: PlotS): Node {
  const sel = makeNode('select2_node', root, 0, -300, DESIGN_WIDTH, 300);
  [REGRET, NO_REGRET].forEach((t, i) => {
    const n = makeNode(`_${i + 1}_node`, sel, 0, 70 - i * 150, 560, 116);
    panel(n, { fill: UI.paper, edge: UI.vermilionDeep, radius: 20, edgeWidth: 4, inset: 8, insetColor: UI.goldLight });
    text('des_lab', n, t, 40, UI.vermilionDeep, 0, 0, { bold: true });
    pressable(n, view, 'OnRegret');
  });
  // hidden from the first frame: the scene shows it only when the regret is asked for
  sel.active = false;
  return sel;
}

export function buildPlotP(): Node {
  const root = makeNode('PlotP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  sceneBackdrop(root, 'bg_snow', 'bg_snow', new Color(168, 180, 192), new Color(220, 224, 228));
  const view = root.addComponent(PlotS);
  view.stage = fitStage(buildStoryStage(root, portraits(PLOT_MEN)));
  view.select2_node = regretPanel(root, view);
  return root;
}
