// Layout of the hunting ground: the endless two-piece ground, the six lamps of the collection
// under the money bar, the lane where the animals run with their hints, the finishing blow's ring
// and prompt, the bow at the foot with its arrows and packs, and the tap areas.
import { Color, DESIGN_HEIGHT, DESIGN_WIDTH, Node, SkeletonAnimation } from '../../../engine';
import { makeNode } from '../../../framework/layout';
import { bundlePicture, discDrawer, PAGE_TOP, panel, panelDrawer, pageFrame, text, textButton, TONE, UI } from '../../ui';
import { animalData, bowData } from './huntClips';
import { BowStringS } from './BowStringS';
import { animalSize, animalY, BOW_Y, HUNT, LANE_Y, partPath, parts, SHAPES, STRING_TIP } from './huntLayout';
import { HuntMoveS } from './HuntMoveS';
import { HuntS } from './HuntS';

/** Units a second the ground moves by under the running animals. */
export const GROUND_SPEED = 120;
// the lamps hang where a page's title would: the collection is this page's heading
const LAMPS_Y = PAGE_TOP - 64;

function part(name: string, parent: Node, path: string, p: { x: number; y: number; w: number; h: number; ax: number; ay: number }, tone: Color): Node {
  const n = bundlePicture(name, parent, path, p.x, p.y, p.w, p.h, panelDrawer({ fill: tone, radius: Math.min(p.w, p.h) / 2 }));
  n.setAnchorPoint(p.ax, p.ay);
  return n;
}

function animals(root: Node): Node {
  const lane = makeNode('anis_node', root, 0, 0, DESIGN_WIDTH, 10);
  const tones = [UI.paper, UI.vermilion, UI.umber, UI.gold, UI.ink, UI.goldDeep];
  SHAPES.forEach((s, i) => {
    const { w, h } = animalSize(s);
    const a = makeNode(s.name, lane, 800, animalY(s), w, h);
    for (const [name, p] of Object.entries(parts(s))) {
      const n = part(name, a, partPath(s.name, name), p, tones[i]);
      // the arrow in its side shows only while it is hurt
      if (name === 'arrow_in') n.opacity = 0;
    }
    const sp = a.addComponent(SkeletonAnimation);
    sp.skeletonData = animalData(s);
    a.active = false;
  });
  return lane;
}

function bow(root: Node): SkeletonAnimation {
  const b = makeNode('lagong_sp', root, 0, BOW_Y, 320, 200);
  const string = makeNode('bow_string', b, 0, 0, 320, 200).addComponent(BowStringS);
  const limbs = bundlePicture('bow', b, HUNT.bow, 0, 0, 320, 150, panelDrawer({ fill: UI.woodDark, radius: 40 }));
  const arrow = makeNode('arrow', b, 0, 0, 0, 0);
  // the nock sits on the string at rest
  bundlePicture('shaft', arrow, HUNT.arrow, 0, STRING_TIP.y + 110, 30, 220);
  string.bow = limbs;
  string.arrow = arrow;
  const sp = b.addComponent(SkeletonAnimation);
  sp.skeletonData = bowData();
  return sp;
}

function lamps(root: Node): Node {
  const row = makeNode('light_node', root, 0, LAMPS_Y, 660, 120);
  SHAPES.forEach((s, i) => {
    const l = makeNode(`lamp_${i}`, row, (i - 2.5) * 108, 0, 92, 120);
    bundlePicture('off', l, HUNT.lampOff, 0, 10, 80, 100, discDrawer(UI.inkSoft, UI.goldDeep, 3));
    const on = bundlePicture('on', l, HUNT.lampOn, 0, 10, 80, 100, discDrawer(UI.goldLight, UI.vermilion, 3));
    on.active = false;
    // the name on its own dark tag under the lamp: on the lamp's foot it could not be read
    const tag = makeNode('name_tag', l, 0, -58, 90, 30);
    panel(tag, { fill: UI.inkDeep, edge: UI.goldDeep, radius: 15, edgeWidth: 2 });
    text('name', tag, s.hint, 22, UI.goldLight, 0, 0, { bold: true, noWrap: true });
  });
  return row;
}

function hints(root: Node): Node {
  const box = makeNode('hint_node', root, 0, LAMPS_Y - 125, 500, 80);
  for (const s of SHAPES) {
    const h = makeNode(`hint_${s.name}`, box, 0, 0, 340, 70);
    panel(h, { fill: UI.paper, edge: UI.vermilionDeep, radius: 35, edgeWidth: 3 });
    text('lab', h, `${s.hint}出没！`, 32, UI.vermilionDeep, 0, 0, { bold: true });
    h.active = false;
  }
  return box;
}

export function buildHuntP(): Node {
  const root = makeNode('HuntP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const view = root.addComponent(HuntS);
  const frame = pageFrame(root, { top: UI.jadeLight, bottom: UI.jadeDeep });
  // the front piece moves the back one with it; both sit on the page's backdrop
  const front = bundlePicture('bg_front', frame.bg, HUNT.bg[0], 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const back = bundlePicture('bg_back', frame.bg, HUNT.bg[1], -DESIGN_WIDTH, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const move = front.addComponent(HuntMoveS);
  move.back_node = back;
  move.move_speed = GROUND_SPEED;

  view.light_node = lamps(root);
  view.hint_node = hints(root);
  view.anis_node = animals(root);
  const ring = bundlePicture('sduxian_node', root, HUNT.ring, 0, LANE_Y + 110, 340, 340);
  ring.active = false;
  view.sduxian_node = ring;
  const prompt = makeNode('budao_node', root, 0, -190, 460, 90);
  panel(prompt, { fill: UI.vermilionDeep, edge: UI.goldLight, radius: 45, edgeWidth: 4 });
  text('lab', prompt, '补刀！快点弓箭', 38, UI.goldLight, 0, 0, { bold: true });
  prompt.active = false;
  view.budao_node = prompt;
  // above the tip of the nocked arrow, so that the shaft does not run through the words
  const start = makeNode('shoulie_node', root, 0, -175, 420, 70);
  panel(start, { fill: UI.paper, edge: UI.ink, radius: 35, edgeWidth: 2 });
  text('lab', start, '猎物跑到弓前，点击放箭', 28, UI.ink, 0, 0);
  view.shoulie_node = start;

  // the shot's area is the field; the blow's area the bow and the field around it
  view.click_node = makeNode('click_node', root, 0, -80, DESIGN_WIDTH, 860);
  view.clickgong_node = makeNode('clickgong_node', root, 0, -80, DESIGN_WIDTH, 860);
  view.lagong_sp = bow(root);

  const quiver = makeNode('count_node', root, -250, -600, 190, 80);
  panel(quiver, { fill: UI.woodDark, edge: UI.gold, radius: 20, edgeWidth: 3 });
  bundlePicture('quiver', quiver, HUNT.quiver, -52, 0, 56, 74);
  view.count_lab = text('count_lab', quiver, 'x 0', 34, UI.goldLight, 30, 0, { bold: true });
  const buy = textButton('money_node', root, '买箭', 250, -600, view, 'OnBuyArrow', { w: 200, h: 84, size: 30, fill: TONE.main });
  buy.label.node.y = 12;
  view.cost_money_lab = text('cost_money_lab', buy.node, '-0', 22, UI.goldLight, 0, -20, { bold: true });
  view.money_node = buy.node;
  const video = textButton('video_node', root, '看视频得箭', 250, -600, view, 'OnVideoBuyArrow', { w: 220, h: 84, size: 28, fill: TONE.main });
  video.node.active = false;
  view.video_node = video.node;
  textButton('close_btn', root, '离开', 0, -600, view, 'OnClose', { w: 170, h: 76, size: 30, fill: TONE.leave });
  return root;
}
