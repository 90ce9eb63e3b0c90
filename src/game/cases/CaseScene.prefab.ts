// A case scene: the camera with the step holder, the dark overlay with its narration, the scene's
// touch catcher, the hint and answer panel and the close button.
import { Camera, Color, DESIGN_HEIGHT, DESIGN_WIDTH, Node, Overflow, Scene } from '../../engine';
import { makeNode } from '../../framework/layout';
import { TextDisplayS } from '../story/TextDisplayS';
import { closeButton, panel, text, textButton, TONE, UI, veil } from '../ui';
import { Case1, Case2, CaseS } from './CaseS';
import { HintS } from './HintS';

const W = DESIGN_WIDTH, H = DESIGN_HEIGHT;

/** The answers of a case, one per level, as the hint panel shows them. */
export type AnswerTexts = readonly string[];

function hintPanel(parent: Node, answers: AnswerTexts): HintS {
  const root = makeNode('Hint_node', parent, 0, 0, W, H);
  veil('bg', root, { opacity: 190, swallow: true });
  const w = 660, h = 760;
  const card = makeNode('card', root, 0, 40, w, h);
  panel(card, { fill: UI.paper, edge: UI.vermilionDeep, radius: 24, edgeWidth: 6 });
  const hs = root.addComponent(HintS);
  const ts = makeNode('ts_node', card, 0, 0, w, h);
  text('title', ts, '判案提示', 42, UI.vermilionDeep, 0, h / 2 - 70, { bold: true });
  hs.ts_lab = text('ts_lab', ts, '', 32, UI.ink, 0, 0, { w: w - 90, h: h - 240, overflow: Overflow.SHRINK, lineHeight: 48 });
  hs.ts_node = ts;
  const da = makeNode('da_node', card, 0, 0, w, h);
  text('title', da, '判案答案', 42, UI.vermilionDeep, 0, h / 2 - 70, { bold: true });
  hs.da_node = da;
  hs.lv_node = makeNode('lv_node', da, 0, -10, w - 80, h - 220);
  answers.forEach((a, i) => {
    const lv = makeNode(`lv_${i}`, hs.lv_node, 0, 0, w - 80, h - 220);
    text('lab', lv, a, 30, UI.ink, 0, 0, { w: w - 90, h: h - 230, overflow: Overflow.SHRINK, lineHeight: 46 });
  });
  textButton('btn_ok', card, '知道了', 0, -h / 2 + 70, hs, 'OnClose', { w: 240, h: 84, fill: TONE.main });
  root.active = false;
  return hs;
}

/** The scene `Case_<n>`, driven by `ctrl`; the camera holds everything the collapse shakes. */
export function buildCaseScene(n: 1 | 2, answers: AnswerTexts): Scene {
  const scene = new Scene(`Case_${n}`);
  const canvas = makeNode('Canvas', scene, W / 2, H / 2, W, H);
  veil('ground', canvas, { color: Color.BLACK, opacity: 255 });
  // the scene's camera: moving it shakes the whole view
  const camera = makeNode('camera_node', canvas, 0, 0, W, H);
  camera.addComponent(Camera);
  const ctrl: CaseS = n === 1 ? canvas.addComponent(Case1) : canvas.addComponent(Case2);
  if (ctrl instanceof Case2) ctrl.camera_node = camera;
  ctrl.Step_node = makeNode('Step_node', canvas, 0, 0, W, H);

  // the overlay is up until the first step has come
  const dark = veil('Drak_node', canvas, { color: Color.BLACK, opacity: 255, swallow: true });
  const lab = text('hint_lab', dark, '', 36, UI.paper, 0, 0, { w: W - 120, h: 520, overflow: Overflow.CLAMP, lineHeight: 56 });
  ctrl.hint = lab.node.addComponent(TextDisplayS);
  ctrl.hint.labelComponent = lab;
  ctrl.Drak_node = dark;

  ctrl.click_node = makeNode('click_node', canvas, 0, 0, W, H);
  ctrl.hints = hintPanel(canvas, answers);
  closeButton(canvas, W / 2 - 60, H / 2 - 70, ctrl, 'close');
  return scene;
}
