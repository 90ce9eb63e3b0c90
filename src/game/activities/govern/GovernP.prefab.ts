// Layout of the county office: the hall behind (plaque, screen, boards, the judge's desk), the
// counter on the ribbon, the affair's paper with its typed question, the two answers, the waiting
// dots, and the empty notice with its countdown and the video refill.
import { DESIGN_HEIGHT, DESIGN_WIDTH, HorizontalAlign, Label, Node, Overflow, VerticalAlign } from '../../../engine';
import { makeNode } from '../../../framework/layout';
import { GAME_BUNDLE } from '../../base/GameBundle';
import { TextDisplayS } from '../../story/TextDisplayS';
import { pageFrame, panel, pictureFrom, text, textButton, TONE, UI } from '../../ui';
import { buildYqing } from '../shared/Yqing.prefab';
import { counterText, EMPTY_NOTICE } from './governRules';
import { GovernS } from './GovernS';

export const OFFICE_BG = 'Textures/govern/office_bg';
/**
 * The affair's paper and the empty notice share this size and the same centre, so one would cover
 * the other. GovernS shows one and hides the other.
 */
const PAPER_W = 520, PAPER_H = 330;
const ANSWER_W = 600, ANSWER_H = 104;

/** The hall's words, laid on the plaque and the two boards of the picture. */
function hallWords(root: Node): void {
  text('plaque_lab', root, '明镜高悬', 44, UI.goldLight, 0, 239, { bold: true, outline: 2, outlineColor: UI.inkDeep });
  // The line break stacks each board's two characters, and the sign of x picks the node's name.
  for (const [x, s] of [[-307, '肃\n静'], [307, '回\n避']] as const) {
    text(x < 0 ? 'board_l_lab' : 'board_r_lab', root, s, 44, UI.goldLight, x, -23, { bold: true, lineHeight: 96, outline: 2, outlineColor: UI.vermilionDeep });
  }
}

function paper(name: string, parent: Node): Node {
  const n = makeNode(name, parent, 0, 0, PAPER_W, PAPER_H);
  panel(n, { fill: UI.paper, edge: UI.goldDeep, radius: 14, edgeWidth: 5, inset: 14, insetColor: UI.gold });
  return n;
}

/**
 * The button starts without words. GovernS.offerAnswers writes them into the returned label once
 * the question is typed, and a tap reaches the view through the handler's name.
 */
function answer(view: GovernS, parent: Node, n: 1 | 2, y: number): Label {
  const b = textButton(`answer_${n}_btn`, parent, '', 0, y, view, n === 1 ? 'OnSelect1' : 'OnSelect2',
    { w: ANSWER_W, h: ANSWER_H, size: 28, fill: n === 1 ? TONE.main : UI.indigo, rim: UI.goldLight });
  b.label.node.name = `answer_${n}_lab`;
  // The text box is 568 x 88 inside the 600 x 104 button, and a long answer shrinks to stay within
  // it.
  b.label.node.setContentSize(ANSWER_W - 32, ANSWER_H - 16);
  b.label.overflow = Overflow.SHRINK;
  return b.label;
}

/**
 * Builds the nodes and hands them to GovernS through its fields. The changing parts start hidden,
 * and GovernS.Refresh, first called from start, decides which of them appear.
 */
export function buildGovernP(): Node {
  const root = makeNode('GovernP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const view = root.addComponent(GovernS);
  const frame = pageFrame(root, { title: counterText(0, 0), top: UI.woodLight, bottom: UI.woodDark });
  const hall = pictureFrom('office_bg', root, GAME_BUNDLE, OFFICE_BG, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  // The hall is created after the frame, so it has to move down to just above the frame's
  // background, or it would cover the title that serves as the counter.
  hall.setSiblingIndex(frame.bg.getSiblingIndex() + 1);
  hallWords(root);
  view.count_lab = frame.title;
  if (frame.title) frame.title.node.name = 'count_lab';

  const affair = paper('neizheng_node', root);
  const q = text('problem_lab', affair, '', 32, UI.ink, 0, PAPER_H / 2 - 34,
    { w: PAPER_W - 70, h: PAPER_H - 64, top: true, align: HorizontalAlign.LEFT, valign: VerticalAlign.TOP, lineHeight: 46, overflow: Overflow.SHRINK });
  // The typer sits on the question label's own node, and GovernS.ask feeds it the text.
  view.problem_test = q.node.addComponent(TextDisplayS);
  affair.active = false;
  view.neizheng_node = affair;

  // The height is 2 * 104 + 14 = 222. With centres at 59 and -59 the two buttons leave a gap of
  // 14.
  const select = makeNode('select_node', root, 0, -292, ANSWER_W, 2 * ANSWER_H + 14);
  view.answer_1_lab = answer(view, select, 1, ANSWER_H / 2 + 7);
  view.answer_2_lab = answer(view, select, 2, -ANSWER_H / 2 - 7);
  select.active = false;
  view.select_node = select;
  view.yqingS = buildYqing(root, 0, -205);

  const empty = paper('kong_node', root);
  text('kong_lab', empty, EMPTY_NOTICE, 52, UI.vermilionDeep, 0, 60, { bold: true });
  view.down_lab = text('down_lab', empty, '', 34, UI.inkSoft, 0, -20, { ticking: true });
  text('kong_tip', empty, '新的一天，堂前自会有新的政务', 24, UI.inkWash, 0, -92);
  empty.active = false;
  view.kong_node = empty;
  // This hangs on the root beside the notice, not inside it, so GovernS.Refresh must switch both.
  // It overlaps the answers' area, which Refresh hides first.
  const refill = textButton('sx_node', root, '看视频 补满政务', 0, -262, view, 'OnVideoFill', { w: 400, h: 92, fill: TONE.main });
  refill.node.active = false;
  view.sx_node = refill.node;

  textButton('close_btn', root, '退堂', -248, -600, view, 'OnClose', { w: 180, h: 76, size: 32, fill: TONE.leave });
  return root;
}
