// Layout of the tavern: the hall with its wine jars and lanterns, the landlady at her counter who
// answers a touch in her speech bubble, the stair sign to the banquets, and the way out.
import { DESIGN_HEIGHT, DESIGN_WIDTH, HorizontalAlign, Node, Overflow, VerticalAlign } from '../../../engine';
import { makeNode } from '../../../framework/layout';
import { TextDisplayS } from '../../story/TextDisplayS';
import { bundlePicture, pageFrame, panelDrawer, pressable, text, textButton, TONE, UI } from '../../ui';
import { FETE, HOST } from './fetePictures';
import { TavernS } from './TavernS';

export function buildTavernP(): Node {
  const root = makeNode('TavernP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const view = root.addComponent(TavernS);
  const { bg } = pageFrame(root, { title: '酒馆', top: UI.woodLight, bottom: UI.woodDark });
  bundlePicture('hall', bg, FETE.tavern, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const host = bundlePicture('hua_node', root, FETE.host, HOST.x, HOST.y, HOST.w, HOST.h,
    panelDrawer({ fill: UI.paperDeep, edge: UI.ink, radius: 60, edgeWidth: 3 }));
  pressable(host, view, 'ClickHua', { zoom: 0.98 });

  const bubble = makeNode('nv_dhk_node', root, 150, 250, 420, 170);
  bundlePicture('dhk_bg', bubble, FETE.bubbles[0], 0, 0, 420, 170,
    panelDrawer({ fill: UI.paper, edge: UI.ink, radius: 36, edgeWidth: 3 }));
  const line = text('dhk_lab', bubble, '', 28, UI.ink, 0, 8,
    { w: 350, h: 110, align: HorizontalAlign.LEFT, valign: VerticalAlign.CENTER, overflow: Overflow.SHRINK, lineHeight: 36 });
  const typer = line.node.addComponent(TextDisplayS);
  typer.displaySpeed = 0.05;
  view.dhk = typer;
  view.nv_dhk_node = bubble;

  textButton('yq_btn', root, '宴请宾客', 190, -330, view, 'OnYq', { w: 280, h: 104, size: 40, fill: TONE.main });
  textButton('close_btn', root, '离开', -248, -600, view, 'OnClose', { w: 180, h: 76, size: 32, fill: TONE.leave });
  return root;
}
