// Layout of the bottom bar: messenger, bag and task buttons with their names, the unread dot, and
// the banner container with its hidden template. Positions are pixels of the bar picture (750 x 170).
import { button, Color, Node } from '../../engine';
import type { MethodName } from '../../engine';
import { makeNode } from '../../framework/layout';
import { pressable } from '../ui';
import { ButtomS, BANNER_SLIDE } from './ButtomS';
import { box, disc, Frames, HUB, pic, text } from './hubLayout';

const T = 'Textures/home/';
export const BOTTOM_BAR_H = 170;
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
  pic('bottom_bar', root, f[`${T}bottom_bar`], 0, 0, 750, BOTTOM_BAR_H, (g, w, h) => {
    g.fillColor = HUB.wood; g.rect(-w / 2, -h / 2, w, h - 36); g.fill();
    g.fillColor = HUB.vermilion; g.rect(-w / 2, h / 2 - 40, w, 6); g.fill();
  });
  const c = root.addComponent(ButtomS);

  const buttons: [string, string, string, MethodName<ButtomS>, Color][] = [
    ['sx_node', 'btn_chat', '消息', 'OnSx', HUB.jade],
    ['cc_node', 'btn_bag', '背包', 'OnCc', HUB.vermilion],
    ['rw_node', 'btn_task', '任务', 'OnRw', new Color(63, 95, 138)],
  ];
  const xs = [110, 375, 640];
  buttons.forEach(([name, picName, title, handler, tone], i) => {
    const n = pic(name, root, f[`${T}${picName}`], ...at(xs[i], 108), 128, 128, disc(tone, HUB.gold, 6));
    text('name_lab', n, title, 24, HUB.white, 0, -44, { bold: true, outline: 2, outlineColor: HUB.ink });
    button(n, c, handler);
    if (name === 'sx_node') {
      c.sx_node = n;
      c.red_node = pic('red_node', n, f[`${T}unread_dot`], 42, 44, 30, 30, disc(HUB.vermilion, HUB.white, 2.5));
    }
  });

  // banners start off the right edge and slide in by BANNER_SLIDE
  const list = makeNode('all_xiaoxi_node', root, BANNER_REST_X - BANNER_SLIDE, BOTTOM_BAR_H / 2 + BANNER_LIFT);
  c.all_xiaoxi_node = list;
  const tpl = pic('xiaoxi_node', list, f[`${T}letter_banner`], 0, 0, BANNER_W, BANNER_H, box(HUB.paper, HUB.goldDeep, 8));
  const lab = text('xiaoxi_lab', tpl, 'name来信', 30, HUB.ink, 40, 0, { bold: true });
  // a banner takes its touch; the click sounds from the handler, since copies carry no listeners
  pressable(tpl, c, 'OnXiaoxi', { sound: null });
  c.xiaoxi_node = tpl;
  c.xiaoxi_lab = lab;
  return root;
}
