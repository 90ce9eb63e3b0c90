// Layout of the case selection: a shelf of case files under the title, each file a folder with its
// title, a two-sentence synopsis, its lock mark and its open button, and the page's leave button.
import { DESIGN_HEIGHT, DESIGN_WIDTH, Node, Overflow } from '../../engine';
import { makeNode } from '../../framework/layout';
import { bundlePicture, disc, Drawer, pageFrame, panelDrawer, text, textButton, TONE, UI } from '../ui';
import { CASE_FILES, CASE_PICTURES, FILE_H, FILE_W, FILE_Y } from './caseShelf';
import { SelectCaseS } from './SelectCaseS';

const shelfStandIn: Drawer = (g, w, h) => {
  g.fillColor = UI.wood;
  g.fillRect(-w / 2, -h / 2, w, h);
  g.fillColor = UI.woodLight;
  // Coordinates run from the centre with y upwards. A board starts 30 below the bottom edge of its
  // file and is 24 thick, so a gap of 6 stays between the board and the file standing on it.
  for (const y of FILE_Y) g.fillRect(-w / 2 + 30, y - FILE_H / 2 - 30, w - 60, 24);
};
const fileStandIn: Drawer = panelDrawer({ fill: UI.paper, edge: UI.woodDark, edgeWidth: 8, inset: 14, insetColor: UI.gold });

/**
 * Every choice on f.n here has two branches, so a file numbered neither 1 nor 2 would take over
 * lock2_node and need a field of its own.
 */
function caseFile(root: Node, view: SelectCaseS, f: (typeof CASE_FILES)[number], y: number): void {
  const card = bundlePicture(`case${f.n}`, root, f.picture, 0, y, FILE_W, FILE_H, fileStandIn);
  text('title', card, f.title, 46, UI.vermilionDeep, -150, 120, { bold: true });
  text('synopsis', card, f.synopsis, 28, UI.ink, -70, -10, { w: FILE_W - 240, h: 160, overflow: Overflow.SHRINK, lineHeight: 42 });
  const lock = makeNode(`lock${f.n}_node`, card, FILE_W / 2 - 90, FILE_H / 2 - 70, 92, 92);
  disc(lock, f.n === 2 ? UI.vermilionDeep : UI.inkSoft, UI.goldLight, 4);
  text('lab', lock, f.mark, 24, UI.white, 0, 0, { bold: true });
  // The view reads this node's active state when the file is pressed. A lock that was never handed
  // over counts as not active, so the press would be judged as if the case were unlocked.
  if (f.n === 1) view.lock1_node = lock; else view.lock2_node = lock;
  textButton(`btn_case${f.n}`, card, '开卷审案', 150, -FILE_H / 2 + 62, view, f.handler, { w: 240, h: 80, size: 32, fill: TONE.main });
}

export function buildSelectCaseP(): Node {
  const root = makeNode('SelectCaseP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const view = root.addComponent(SelectCaseS);
  const { bg } = pageFrame(root, { title: '案卷阁' });
  bundlePicture('shelf', bg, CASE_PICTURES.shelf, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT, shelfStandIn);
  // Files and heights are paired by position, so FILE_Y needs one entry for each file, in the same
  // order.
  CASE_FILES.forEach((f, i) => caseFile(root, view, f, FILE_Y[i]));
  textButton('close_btn', root, '离开', 0, -DESIGN_HEIGHT / 2 + 60, view, 'OnClose', { w: 220, h: 80, fill: TONE.leave });
  return root;
}
