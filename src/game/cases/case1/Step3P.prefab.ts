// Layout of case 1's third step: the guest room by night (door with its hatch, lock and peephole,
// the window with its hole, the misted mirror, the cabinet's drawer, the bed), the village head at
// the door, the letter, the view through the peephole with the captive woman, and the flash layer.
import { Color, Node } from '../../../engine';
import { makeNode } from '../../../framework/layout';
import { text, UI, veil } from '../../ui';
import { area, backdrop, bubble, nightEdges, H, huntChrome, letter, pic, talk, tapParts, typewriter, W } from './case1Prefab';
import { DRAWER_SHUT, ROOM } from './case1Layout';
import { MIRROR_WARNING, STEP3_CLUES } from './case1Texts';
import { Step3 } from './Step3';

function room(root: Node, s: Step3): void {
  const r = ROOM;
  backdrop(root, 'room');
  s.men_my_node = area('men_my_node', root, r.peephole);
  s.mensuo_node = area('mensuo_node', root, r.lock);
  s.msc_node = area('msc_node', root, r.hatch);
  s.yj_pos_node = area('yj_pos_node', root, r.hole);
  s.yj_node = pic('yj_node', s.yj_pos_node, 'eyes', r.eyes);
  s.yj_node.opacity = 0;
  // the warning is under the mist: rubbing the mist away uncovers it
  text('warning', root, MIRROR_WARNING, 40, UI.vermilionDeep, r.mirror.x, r.mirror.y, { bold: true });
  s.jz_node = pic('jz_node', root, 'mist', r.mirror);
  const holder = area('ct_pos', root, r.drawerHolder);
  s.sz_node = pic('sz_node', holder, 'ropes', r.ropes);
  s.ct_node = pic('ct_node', holder, 'drawer', { x: 0, y: DRAWER_SHUT, w: r.drawerHolder.w, h: r.drawerHolder.h });
  s.yf_node = pic('yf_node', root, 'clothes', r.clothes);
  s.yf_node.active = false;
  s.chuang_node = pic('chuang_node', root, 'quilt', r.quilt);
  nightEdges(root);
}

function visitor(root: Node, s: Step3): void {
  s.cz_node = makeNode('cz_node', root, 0, 0, W, H);
  pic('figure', s.cz_node, 'head', ROOM.head);
  const b = ROOM.bubble;
  const bub = bubble('cz_xdhk_node', s.cz_node, b.x, b.y, b.w, b.h);
  s.cz_dhk = typewriter('cz_dhk', bub, b.w - 50, b.h - 30, 32);
  s.cz_node.active = false;
}

function peephole(root: Node, s: Step3): void {
  s.my_node = backdrop(root, 'peephole');
  s.my_node.name = 'my_node';
  const r = ROOM.woman;
  s.gui_node = makeNode('gui_node', s.my_node, r.x, r.y, r.w, r.h);
  const look = { x: 0, y: 0, w: r.w, h: r.h };
  s.gui1_node = pic('gui1_node', s.gui_node, 'woman', look);
  s.gui2_node = pic('gui2_node', s.gui_node, 'woman_face', look);
  s.gui3_node = pic('gui3_node', s.gui_node, 'woman_hair', look);
  const b = ROOM.womanBubble;
  s.gui_xdhk_node = bubble('gui_xdhk_node', s.my_node, b.x, b.y, b.w, b.h);
  s.gui_dhk = typewriter('gui_dhk', s.gui_xdhk_node, b.w - 50, b.h - 30, 34, UI.vermilionDeep);
  s.gui_xdhk_node.active = false;
  s.my_node.active = false;
}

export function buildStep3(): Node {
  const root = makeNode('step_3', null, 0, 0, W, H);
  const s = root.addComponent(Step3);
  const r = ROOM;
  room(root, s);
  visitor(root, s);
  huntChrome(root, s, STEP3_CLUES, [r.hatch, r.mirror, r.hole, { ...r.ropes, x: r.drawerHolder.x, y: r.drawerHolder.y + r.ropes.y }, r.clothes, r.lock]);
  letter(root, s, false);
  peephole(root, s);
  s.drak_node = veil('drak_node', root, { color: Color.BLACK, opacity: 255 });
  s.drak_node.active = false;
  talk(root, s);
  // the door to flee through stands above the speaker box, which keeps its last line up
  s.man_node = pic('man_node', root, 'door_glow', r.door);
  s.man_node.active = false;
  s.gz_node.setSiblingIndex(root.children.length - 1);
  tapParts(root, s);
  return root;
}
