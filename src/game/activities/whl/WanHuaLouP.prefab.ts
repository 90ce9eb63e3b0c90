// Layout of the dice game: the room behind her, her place and the bead curtain before her, her
// bubble, the cup on its tray (the die's three faces, the cover under the see-through mask), the
// guess buttons with their highlights, the shake and open buttons, the videos, and the dark
// overlay with its line and the leave button. The room, the curtain and she share the blur.
import { DESIGN_HEIGHT, DESIGN_WIDTH, HorizontalAlign, Mask, MaskType, Material, Node, Overflow, Sprite, VerticalAlign } from '../../../engine';
import { makeNode } from '../../../framework/layout';
import { TextDisplayS } from '../../story/TextDisplayS';
import { closeButton, pageFrame, panel, pressable, text, textButton, TONE, UI, veil, withAlpha } from '../../ui';
import { WanHuaLouS } from './WanHuaLouS';
import { whlPic, womanPrefab } from './whlPictures';
import { oddsButton } from '../odds/OddsP.prefab';

const CUP_Y = -200;
const GUESS_Y = -440;

function guess(root: Node, view: WanHuaLouS, name: string, glow: string, x: number, word: string, handler: 'OnLeft' | 'OnRight'): Sprite {
  const light = whlPic(glow, root, 'guess_glow', x, GUESS_Y, 200, 130);
  light.active = false;
  const b = whlPic(name, root, 'guess_nor', x, GUESS_Y, 160, 100);
  text('guess_lab', b, word, 44, UI.white, 0, 0, { bold: true, outline: 3, outlineColor: UI.inkDeep });
  pressable(b, view, handler);
  return b.getComponent(Sprite)!;
}

export function buildWanHuaLouP(): Node {
  const root = makeNode('WanHuaLouP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const view = root.addComponent(WanHuaLouS);
  const frame = pageFrame(root, { title: '酌酒对弈' });
  const blur = Material.blur(0);
  view.material = blur;
  const room = whlPic('room_bg', root, 'room', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  room.setSiblingIndex(frame.bg.getSiblingIndex() + 1);

  view.man_node = makeNode('man_node', root, 0, 260, 520, 620);
  const curtain = whlPic('cl_node', root, 'curtain', 0, 300, DESIGN_WIDTH, 760);
  view.cl_node = curtain;
  for (const s of [room, curtain]) s.getComponent(Sprite)!.setMaterial(0, blur);

  const bubble = makeNode('man_dhk_node', root, 170, 560, 380, 150);
  panel(bubble, { fill: withAlpha(UI.white, 240), edge: UI.vermilion, radius: 22, edgeWidth: 3 });
  const say = text('man_dhk', bubble, '', 25, UI.ink, 0, 56, { w: 340, h: 116, top: true, align: HorizontalAlign.LEFT, valign: VerticalAlign.TOP, lineHeight: 34, overflow: Overflow.CLAMP });
  view.man_dhk_node = bubble;
  view.man_dhk = say.node.addComponent(TextDisplayS);

  // the table and the cup; the cup swings about its foot
  whlPic('table', root, 'table', 0, CUP_Y - 70, DESIGN_WIDTH, 260);
  const cup = whlPic('wan_node', root, 'tray', 0, CUP_Y, 300, 200);
  view.wan_node = cup;
  const die = makeNode('die', cup, 0, 20, 120, 120);
  const face = (name: string, x: number, y: number, w: number, h: number) => whlPic(name, die, 'whl01', x, y, w, h).getComponent(Sprite)!;
  view.sz_top_spr = face('sz_top_spr', 0, 30, 84, 50);
  view.sc_left_spr = face('sc_left_spr', -22, -20, 42, 60);
  view.sz_right_spr = face('sz_right_spr', 22, -20, 42, 60);
  // inverted: enabled, the window cuts a hole in the cover and the die shows through
  const maskNode = makeNode('wan_mask', cup, 0, 20, 150, 130);
  const mask = maskNode.addComponent(Mask);
  mask.type = MaskType.ELLIPSE;
  mask.inverted = true;
  mask.enabled = false;
  view.wan_mask = mask;
  const cover = whlPic('top_wan_node', maskNode, 'cover', 0, 60, 260, 300);
  cover.opacity = 0;
  view.top_wan_node = cover;

  view.select_left_spr = guess(root, view, 'select_left_spr', 'left_l_node', -240, '单', 'OnLeft');
  view.select_right_spr = guess(root, view, 'select_right_spr', 'right_liang_node', 240, '双', 'OnRight');
  view.left_l_node = root.getChildByName('left_l_node');
  view.right_liang_node = root.getChildByName('right_liang_node');
  const frames = makeNode('frames', root, 0, 0, 0, 0);
  frames.active = false;
  view.select_spr = whlPic('select_spr', frames, 'guess_sel', 0, 0, 160, 100);
  view.nor_spr = whlPic('nor_spr', frames, 'guess_nor', 0, 0, 160, 100);

  view.start_node = textButton('start_node', root, '摇骰', 0, GUESS_Y, view, 'OnStartBtn', { w: 200, h: 90, size: 38, fill: TONE.main }).node;
  view.open_node = textButton('open_node', root, '开盅', 0, GUESS_Y, view, 'OnOpen', { w: 200, h: 90, size: 38, fill: UI.goldDeep }).node;
  // shown only once the cup has been shaken, from the first frame on
  view.open_node.active = false;
  textButton('ts_btn', root, '透视', -200, -570, view, 'OnTs', { w: 180, h: 72, size: 30, fill: UI.indigo });
  textButton('xj_btn', root, '醒酒', 200, -570, view, 'OnXj', { w: 180, h: 72, size: 30, fill: TONE.leave });
  closeButton(root, -300, frame.bodyTop + 10, view);
  // the room covers the title's ribbon: the button faces the close button instead
  oddsButton(root, view, 'OnOdds', frame.bodyTop + 10);

  const dark = makeNode('Drak_node', root, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  veil('dark_bg', dark, { swallow: true, opacity: 210 });
  const hint = text('hint', dark, '', 32, UI.white, 0, 200, { w: 620, h: 420, top: true, align: HorizontalAlign.LEFT, valign: VerticalAlign.TOP, lineHeight: 50, overflow: Overflow.CLAMP });
  view.hint = hint.node.addComponent(TextDisplayS);
  view.close_node = textButton('close_node', dark, '离开', 0, -300, view, 'OnClose', { w: 240, h: 90, size: 36, fill: TONE.leave }).node;
  dark.active = false;
  view.Drak_node = dark;
  return root;
}

/** A woman: her portrait and, at the foot of the curtain, her embroidered shoes (`xiezi_node`). */
export function buildWoman(i: number): Node {
  const n = makeNode(womanPrefab(i).split('/').pop()!, null, 0, 0, 520, 620);
  whlPic('figure', n, `man${i}`, 0, 0, 520, 620);
  whlPic('xiezi_node', n, 'xiezi', 170, -280, 130, 60);
  return n;
}
