// Layout of the scratch-card house: the shop's back wall and counter, the poster of its ticket on
// the wall with the price, and the counter's two buttons. The title hangs under the money bar.
import { Color, DESIGN_HEIGHT, DESIGN_WIDTH, Label, Node } from '../../../engine';
import { makeNode } from '../../../framework/layout';
import { bundlePicture, Drawer, pageFrame, panelDrawer, text, textButton, TONE, UI } from '../../ui';
import { COUNTER_TOP, POSTER } from './gglLayout';
import { GGL } from './gglPictures';
import { GglSelectS } from './GglSelectS';
import { oddsButton } from '../odds/OddsP.prefab';

/** Without its picture the house still has a counter across its foot. */
const counterStandIn: Drawer = (g, w, h) => {
  g.fillColor = UI.wood;
  g.fillRect(-w / 2, -h / 2, w, h / 2 + COUNTER_TOP);
  g.fillColor = UI.woodLight;
  g.fillRect(-w / 2, COUNTER_TOP - 40, w, 40);
};

/** The poster's paper, its foil swatch and its price tag, drawn when the picture is missing. */
const posterStandIn: Drawer = (g, w, h) => {
  panelDrawer({ fill: UI.paper, edge: UI.vermilionDeep, edgeWidth: 10, inset: 18, insetColor: UI.gold })(g, w, h);
  g.fillColor = UI.vermilionDeep;
  g.fillRect(-w / 2 + 18, h / 2 - 94, w - 36, 76);
  g.fillColor = UI.silver;
  g.fillRect(-140, -130, 280, 150);
  g.fillColor = UI.goldLight;
  g.fillRect(-110, -220, 220, 70);
};

// [node, text, size, colour, x, y] inside the poster (its centre, y up)
const POSTER_TEXTS: [string, string, number, Color, number, number][] = [
  ['name', '财神刮刮乐', 46, UI.goldLight, 0, 214],
  ['rule', '刮出与中奖号码相同的数字\n即得下方奖金', 28, UI.ink, 0, 112],
];

function poster(root: Node, view: GglSelectS): void {
  const p = bundlePicture('ticket', root, GGL.poster, POSTER.x, POSTER.y, POSTER.w, POSTER.h, posterStandIn);
  for (const [name, str, size, color, x, y] of POSTER_TEXTS) text(name, p, str, size, color, x, y, { bold: name === 'name' });
  // the foil swatch and the price tag are printed on the poster
  const sample = makeNode('sample', p, 0, -55, 280, 150);
  text('hint', sample, '刮开有奖', 44, UI.inkSoft, 0, 0, { bold: true, outline: 2, outlineColor: UI.white });
  const price: Label = text('cs_nomey_lab', p, '-0', 42, UI.vermilionDeep, 20, -185, { bold: true });
  view.cs_nomey_lab = price;
}

export function buildGglSelectP(): Node {
  const root = makeNode('GglSelectP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const view = root.addComponent(GglSelectS);
  const { bg } = pageFrame(root, { title: '刮刮乐坊' });
  // the shop lies on the page's backdrop, under the title's ribbon
  bundlePicture('counter', bg, GGL.house, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT, counterStandIn);
  poster(root, view);
  textButton('buy_btn', root, '买一张', 0, COUNTER_TOP - 120, view, 'OnCs', { w: 300, h: 96, size: 40, fill: TONE.main });
  textButton('close_btn', root, '离开', 0, COUNTER_TOP - 240, view, 'OnClose', { w: 220, h: 80, fill: TONE.leave });
  oddsButton(root, view, 'OnOdds');
  return root;
}
