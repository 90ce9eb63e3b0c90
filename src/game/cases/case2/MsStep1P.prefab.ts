// Layout of the temple of the household spirits: the hall at night under its darkness, the torch
// above the darkness, the plaques and the trigram frame, the animals and the objects to place,
// the weasel with its bubble and the hidden man, the bottom bar, the story pieces and the camera of
// the "top" group that carries a dragged object above everything.
import { Camera, Color, DESIGN_HEIGHT, DESIGN_WIDTH, Node, Overflow } from '../../../engine';
import { makeNode } from '../../../framework/layout';
import { buildDhk, buildTopDhk } from '../../story/StoryStage.prefab';
import { pictureFrom, text, textButtonFace, TONE, UI, veil } from '../../ui';
import { TOP_GROUP } from '../dragKit';
import { bottomBar, bubble, clueList as clueList0, clueMarkers, tapPrompt, touchCatcher, typewriter } from '../stepLayout';
import { Box, PLAQUE_H, PLAQUE_W, PLAQUE_Y, PLAQUES, PUT_Y, TEMPLE } from './case2Layout';
import { CASE2_BUNDLE, MsStep1 } from './MsStep1';
import { CHOICES, CLUES } from './case2Texts';

const W = DESIGN_WIDTH, H = DESIGN_HEIGHT;
export const CASE2_TEXTURES = 'Textures/';

function pic(name: string, parent: Node, path: string, b: Box): Node {
  return pictureFrom(name, parent, CASE2_BUNDLE, CASE2_TEXTURES + path, b.x, b.y, b.w, b.h);
}
/**
 * The small default size suits bare markers, of which only the position is used.
 */
function at(name: string, parent: Node, x: number, y: number, w = 10, h = 10): Node { return makeNode(name, parent, x, y, w, h); }



/**
 * StartStep puts its touch handler on each child of pzs_node, so only plaques belong in it; the
 * drop points go on the root instead. The row stands at x 0, which is why a plaque's x also holds
 * for its drop point on the root.
 */
function plaques(root: Node, s: MsStep1): void {
  s.pzs_node = makeNode('pzs_node', root, 0, PLAQUE_Y, W, PLAQUE_H);
  for (const p of PLAQUES) {
    const n = pictureFrom(p.key, s.pzs_node, CASE2_BUNDLE, CASE2_TEXTURES + 'plaque', p.x, 0, PLAQUE_W, PLAQUE_H);
    text('name', n, `${p.name}仙`, 40, UI.goldLight, 0, 6, { bold: true, outline: 3, outlineColor: UI.inkDeep });
  }
  const put = (name: string, x: number): Node => at(name, root, x, PUT_Y);
  // The order of PLAQUES decides who belongs where: hedgehog, snake, rat head, fox. Reordering
  // that list without these four lines would send animals to the wrong plaque.
  s.ciwei_put_pos_node = put('ciwei_put_pos_node', PLAQUES[0].x);
  s.she_put_pos_node = put('she_put_pos_node', PLAQUES[1].x);
  s.shuto_put_pos_node = put('shuto_put_pos_node', PLAQUES[2].x);
  s.hl_put_pos_node = put('hl_put_pos_node', PLAQUES[3].x);
}

function altar(root: Node, s: MsStep1): void {
  const t = TEMPLE;
  const frame = pic('bagua', root, 'bagua', t.frame);
  s.top_jz_node = pictureFrom('top_jz_node', frame, CASE2_BUNDLE, CASE2_TEXTURES + 'mirror_set', 0, 0, 80, 80);
  // The set mirror, the set candle and the flame are hidden by opacity, not by active, because
  // MsStep1 brings them in with opacity tweens alone.
  s.top_jz_node.opacity = 0;
  plaques(root, s);
  pic('holder_base', root, 'holder', t.holder);
  s.lazhu_node = pictureFrom('lazhu_node', root, CASE2_BUNDLE, CASE2_TEXTURES + 'candle_set', t.holder.x, t.holder.y + 30, 50, 110);
  s.lazhu_node.opacity = 0;
  s.lz_right_node = pictureFrom('lz_right_node', root, CASE2_BUNDLE, CASE2_TEXTURES + 'flame', t.holder.x, t.holder.y + 110, 40, 64);
  s.lz_right_node.opacity = 0;
  // the hidden man peeks from behind the weasel's spot; the weasel and its cover in front
  s.head_node = makeNode('head_node', root, t.head.x, t.head.y, t.head.w, t.head.h);
  // The picture is a child of the touch area, so the shake turns the picture and leaves the area
  // still.
  s.head_img_node = pictureFrom('head_img_node', s.head_node, CASE2_BUNDLE, CASE2_TEXTURES + 'man_head', 0, 0, t.head.w, t.head.h);
  s.hsl_node = pic('hsl_node', root, 'weasel', t.weasel);
  // Added after the weasel so that it covers it until the sixth placement fades it out.
  s.gcg_node = pic('gcg_node', root, 'cover', t.cover);
}

function creatures(root: Node, s: MsStep1): void {
  const t = TEMPLE;
  s.mt_put_pos_node = pic('mt_put_pos_node', root, 'hole', t.hole);
  s.laoshu_node = pic('laoshu_node', root, 'rat', t.rat);
  // Stands at x −310, the same as RAT_OUT, so the head appears where the rat ate the cake.
  s.shuto_node = pic('shuto_node', root, 'rat_head', { x: -310, y: -70, w: 90, h: 80 });
  s.shuto_node.opacity = 0;
  s.jz_node = pic('jz_node', root, 'mirror', t.mirror);
  // An empty parent for the two snake pictures: touches and drags act on it, whichever picture
  // shows.
  s.she_node = makeNode('she_node', root, t.snake.x, t.snake.y, t.snake.w, t.snake.h);
  s.she_huo_node = pictureFrom('she_huo_node', s.she_node, CASE2_BUNDLE, CASE2_TEXTURES + 'snake', 0, 0, t.snake.w, t.snake.h);
  s.she_die_node = pictureFrom('she_die_node', s.she_node, CASE2_BUNDLE, CASE2_TEXTURES + 'snake_dead', 0, 0, t.snake.w, t.snake.h);
  s.ciwei_node = pic('ciwei_node', root, 'hedgehog', t.hedgehog);
  s.hl_node = pic('hl_node', root, 'fox', t.fox);
  s.dq_node = pic('dq_node', root, 'fog', t.fog);
  s.dq_node.opacity = 0;
  s.dao_lz_node = pic('dao_lz_node', root, 'candle', t.candle);
  s.mt_wan_node = pic('mt_wan_node', root, 'bowl', t.bowl);
  // Comes after the fog and the bowl, so the cake is drawn over both; the bowl beneath it is the
  // node that listens for the drag.
  s.mt_node = pic('mt_node', root, 'cake', t.cake);
  s.jt_node = pic('jt_node', root, 'arrow', t.arrow);
  // the quill shows only once the hedgehog spits it
  s.jt_node.opacity = 0;
}

/**
 * Added after the altar and the creatures so that it lies over them. InitNode sets the opacity to
 * 230 again at start, so a change here alone has no effect.
 */
function darkness(root: Node, s: MsStep1): void {
  s.hei_node = veil('hei_node', root, { color: Color.BLACK, opacity: 230 });
  s.hb_node = pic('hb_node', root, 'torch', TEMPLE.torch);
  s.l_hb_node = pictureFrom('l_hb_node', s.hb_node, CASE2_BUNDLE, CASE2_TEXTURES + 'torch_lit', 0, 0, TEMPLE.torch.w, TEMPLE.torch.h);
  s.l_hb_node.opacity = 0;
  // Stays on screen after the torch is lit; only hei_node fades.
  s.hei2_node = pictureFrom('hei2_node', root, CASE2_BUNDLE, CASE2_TEXTURES + 'vignette', 0, 0, W, H);
}

function clueList(root: Node, s: MsStep1): void {
  // Clue texts and markers share the indexes given to FindClew: 0 torch, 1 rat hole, 2 snake, 3
  // frame, 4 holder, 5 weasel. Both lists must keep that order.
  s.clews_node = clueList0(root, CLUES);
  const t = TEMPLE;
  // torch, rat hole, snake, trigram frame, candle holder, weasel: what gives each clue away
  s.hints_node = clueMarkers(root, [t.torch, t.hole, t.snake, t.frame, t.holder, t.weasel]);
}

function question(root: Node, s: MsStep1): void {
  const t = TEMPLE;
  s.hsl_xdhk_node = bubble('hsl_xdhk_node', root, 0, t.weasel.y + 230, 520, 130);
  s.hsl_text = typewriter('hsl_text', s.hsl_xdhk_node, 470, 100, 32);
  s.zr_xdhk_node = bubble('zr_xdhk_node', root, 60, t.head.y + 170, 560, 150);
  s.zr_text = typewriter('zr_text', s.zr_xdhk_node, 510, 120, 30);
  s.select_node = makeNode('select_node', root, 0, -250, W, 400);
  // Kept beside the button row, not inside it: InitEvent treats each child of select_btns_node as
  // an answer and reads its name as a number.
  veil('shade', s.select_node, { opacity: 0 });
  s.select_btns_node = makeNode('select_btns_node', s.select_node, 0, 0, W, 400);
  // Names start at 1 and are the numbers OnSelect receives. Rows are 120 apart, at y 120, 0 and
  // −120 for the first three, which leaves 24 between faces 96 high.
  CHOICES.forEach((c, i) => { textButtonFace(String(i + 1), s.select_btns_node, c, 0, 120 - i * 120, { w: 560, h: 96, size: 32, fill: TONE.main }); });
}


/**
 * Returns a root without a parent, for the caller to attach once the step's fields are filled.
 * Later nodes lie over earlier ones, so the order of these calls is the stacking order.
 */
export function buildMsStep1(): Node {
  const root = makeNode('step_1', null, 0, 0, W, H);
  const s = root.addComponent(MsStep1);
  pictureFrom('temple', root, CASE2_BUNDLE, CASE2_TEXTURES + 'temple', 0, 0, W, H);
  altar(root, s);
  creatures(root, s);
  darkness(root, s);
  clueList(root, s);
  question(root, s);
  bottomBar(root, s);
  s.top_dhk = buildTopDhk(root);
  s.dhk = buildDhk(root);
  // Added after the speaker box, so the collapse darkens that too, but before the tap prompt and
  // touch catcher, which stay above it.
  s.Drak_node = veil('Drak_node', root, { color: Color.BLACK, opacity: 255, swallow: true });
  s.Drak_node.active = false;
  s.hint_node = tapPrompt(root);
  s.click_node = touchCatcher(root);
  // Draws only the top group, and after cameras of lower depth; that keeps the carried cake above
  // the scene while SetNodeTop holds it in that group.
  const cam = makeNode('top_camera', root, 0, 0, W, H).addComponent(Camera);
  cam.groups = [TOP_GROUP];
  cam.depth = 1;
  return root;
}
