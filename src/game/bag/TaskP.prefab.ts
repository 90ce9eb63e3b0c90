// Layout of the task list: a hanging scroll under the money bar with its title, a scrolling list of
// task slips (name, description and the stamp of its state) and a close button.
import { DESIGN_HEIGHT, DESIGN_WIDTH, HorizontalAlign, Node, Overflow } from '../../engine';
import { makeNode } from '../../framework/layout';
import { GAME_BUNDLE } from '../base/GameBundle';
import { closeButton, panel, pictureFrom, scrollList, templatePicture, text, UI, veil } from '../ui';
import { TaskS } from './TaskS';

/**
 * Folder prefix of the task pictures. Both the exported list and the builders below put it in
 * front of the bare file names, so moving the folder means changing it here.
 */
const T = 'Textures/task/';
/**
 * Holds the same full paths the builders below use for the scroll, the slip and the two marks. A
 * picture added to the layout needs its name here too, or this list no longer covers the whole
 * view.
 */
export const TASK_PICTURES = ['scroll', 'slip', 'mark_over', 'mark_doing'].map((n) => T + n);

const SCROLL_W = 680;
const SCROLL_H = 960;
const SCROLL_Y = -100;
const ROW_W = 560;
const ROW_H = 128;
/** The list between the scroll's rollers. */
const LIST_H = 700;
/**
 * Measured from the scroll's centre and used with two offsets: the list sits at -10 - 40 = -50 and
 * the empty notice at -10 + 60 = 50.
 */
const LIST_Y = -10;

function picture(name: string, parent: Node, file: string, x: number, y: number, w: number, h: number): Node {
  return pictureFrom(name, parent, GAME_BUNDLE, T + file, x, y, w, h);
}

/**
 * Builds the row that TaskS.start clones once per task. The child names are a contract: TaskS
 * finds `name_lab`, `des_lab`, `over_node` and `doing_node` by name and passes over one it cannot
 * find, so a renamed child leaves its text or mark unset without an error.
 */
function buildRow(root: Node): Node {
  const row = makeNode('item_node', root, 0, 0, ROW_W, ROW_H);
  templatePicture('slip', row, T + 'slip', 0, 0, ROW_W, ROW_H);
  const left = { align: HorizontalAlign.LEFT, noWrap: true, overflow: Overflow.SHRINK };
  text('name_lab', row, '任务', 30, UI.vermilionDeep, -60, 24, { ...left, bold: true, w: 380, h: 40 });
  text('des_lab', row, '', 22, UI.inkSoft, -60, -22, { w: 380, h: 60, lineHeight: 28, overflow: Overflow.SHRINK, align: HorizontalAlign.LEFT });
  // Both marks share one place, x = 560 / 2 - 70 = 210, because TaskS shows exactly one of them on
  // each row it makes.
  const over = templatePicture('over_node', row, T + 'mark_over', ROW_W / 2 - 70, 0, 104, 104);
  text('lab', over, '已完成', 22, UI.white, 0, 0, { bold: true }).node.angle = 12;
  const doing = templatePicture('doing_node', row, T + 'mark_doing', ROW_W / 2 - 70, 0, 104, 104);
  text('lab', doing, '进行中', 22, UI.jadeDeep, 0, 0, { bold: true });
  return row;
}

export function buildTaskP(): Node {
  const root = makeNode('TaskP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  veil('bg', root);
  const view = root.addComponent(TaskS);
  const show = makeNode('ShowNode', root, 0, SCROLL_Y, SCROLL_W, SCROLL_H);
  picture('scroll', show, 'scroll', 0, 0, SCROLL_W, SCROLL_H);
  const ribbon = makeNode('title', show, 0, SCROLL_H / 2 - 96, 300, 76);
  panel(ribbon, { fill: UI.vermilionDeep, edge: UI.gold, radius: 16, edgeWidth: 4, inset: 9, insetColor: UI.goldLight });
  text('title_lab', ribbon, '任务', 40, UI.goldLight, 0, 0, { bold: true, outline: 2, outlineColor: UI.ink });

  const { content } = scrollList('list_view', show, 0, LIST_Y - 40, ROW_W + 24, LIST_H, { contentWidth: ROW_W, spacing: 14 });
  view.content_node = content;
  // The template hangs on the root and not in the list's content, so hiding it in TaskS.start
  // leaves only the clones among the rows.
  view.item_node = buildRow(root);
  view.tip_lab = text('tip_lab', show, '还没有接到任务', 30, UI.umber, 0, LIST_Y + 60);

  closeButton(show, SCROLL_W / 2 - 44, SCROLL_H / 2 - 64, view);
  return root;
}
