// Layout of the bottom bar: messenger, bag and task buttons with their names, the unread dot, and
// the banner container with its hidden template. Positions are pixels of the bar picture (750 x 170).
import { Color, Node } from '../../engine';
import type { MethodName } from '../../engine';
import { makeNode } from '../../framework/layout';
import { BOTTOM_BAR_H, discDrawer, Frames, panelDrawer, picture, pressable, text, UI } from '../ui';
import { ButtomS, BANNER_SLIDE } from './ButtomS';

const T = 'Textures/home/';
export const BANNER_W = 440;
export const BANNER_H = 84;
/** Where the newest banner comes to rest: its right end a little inside the screen's right edge. */
export const BANNER_REST_X = 375 - BANNER_W / 2 - 10;
/** Height of the newest banner's centre above the bar's top edge. */
export const BANNER_LIFT = 62;

export function bottomPictures(): string[] {
  return [`${T}bottom_bar`, `${T}btn_chat`, `${T}btn_bag`, `${T}btn_task`, `${T}unread_dot`, `${T}letter_banner`];
}

function at(x: number, y: number): [number, number] { return [x - 375, BOTTOM_BAR_H / 2 - y]; }

export function buildButtom(f: Frames): Node {
  const root = makeNode('Buttom', null, 0, 0, 750, BOTTOM_BAR_H);
  picture('bottom_bar', root, f[`${T}bottom_bar`], 0, 0, 750, BOTTOM_BAR_H, (g, w, h) => {
    g.fillColor = UI.wood; g.rect(-w / 2, -h / 2, w, h - 36); g.fill();
    g.fillColor = UI.vermilion; g.rect(-w / 2, h / 2 - 40, w, 6); g.fill();
  });
  const c = root.addComponent(ButtomS);

  const buttons: [string, string, string, MethodName<ButtomS>, Color][] = [
    ['sx_node', 'btn_chat', '消息', 'OnSx', UI.jade],
    ['cc_node', 'btn_bag', '背包', 'OnCc', UI.vermilion],
    ['rw_node', 'btn_task', '任务', 'OnRw', UI.indigo],
  ];
  const xs = [110, 375, 640];
  buttons.forEach(([name, picName, title, handler, tone], i) => {
    const n = picture(name, root, f[`${T}${picName}`], ...at(xs[i], 108), 128, 128, discDrawer(tone, UI.gold, 6));
    text('name_lab', n, title, 24, UI.white, 0, -44, { bold: true, outline: 2, outlineColor: UI.ink });
    // the bar's handlers click themselves
    pressable(n, c, handler, { sound: null });
    if (name === 'sx_node') {
      c.sx_node = n;
      c.red_node = picture('red_node', n, f[`${T}unread_dot`], 42, 44, 30, 30, discDrawer(UI.vermilion, UI.white, 2.5));
    }
  });

  // banners start off the right edge and slide in by BANNER_SLIDE
  const list = makeNode('all_xiaoxi_node', root, BANNER_REST_X - BANNER_SLIDE, BOTTOM_BAR_H / 2 + BANNER_LIFT);
  c.all_xiaoxi_node = list;
  const tpl = picture('xiaoxi_node', list, f[`${T}letter_banner`], 0, 0, BANNER_W, BANNER_H, panelDrawer({ fill: UI.paper, edge: UI.goldDeep, radius: 8, edgeWidth: 3 }));
  const lab = text('xiaoxi_lab', tpl, 'name来信', 30, UI.ink, 40, 0, { bold: true });
  // a banner takes its touch; the click sounds from the handler, since copies carry no listeners
  pressable(tpl, c, 'OnXiaoxi', { sound: null });
  c.xiaoxi_node = tpl;
  c.xiaoxi_lab = lab;
  return root;
}
