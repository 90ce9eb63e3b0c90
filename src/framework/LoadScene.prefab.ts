// Layout of the loading scene: background, logo, loading bar with its notices, and the panels that
// start-up may need to show over it.
import {
  assetManager, Bundle, button, Color, Graphics, Component, DESIGN_HEIGHT, DESIGN_WIDTH, HorizontalAlign, Label, Node, Overflow,
  ProgressBar, Scene, Sprite, SpriteFrame, SizeMode, tween,
} from '../engine';
import { LoadingView } from './LoadingView';
import { Main } from './Main';
import { makeLabel, makeNode, makeSprite } from './layout';

const INK = new Color(31, 26, 23);
const PAPER = new Color(243, 233, 210);
const GOLD = new Color(242, 210, 122);

export const HEALTH_NOTICE = [
  '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。',
  '适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。',
];

export { makeNode, makeLabel, makeSprite };

export const LOAD_SCENE_NAME = 'LoadScene';

/** Set at boot by the platform services: builds the age badge and the panels of "Privacy". */
export const loadScenePanels: { build: ((canvas: Node, privacy: Node) => void) | null } = { build: null };

/** A hidden panel with a message and one button, shown when a start-up step fails. */
export class RetryPanel extends Component {
  message: Label | null = null;
  private _retry: (() => void) | null = null;

  show(message: string, retry: () => void): void {
    if (this.message) this.message.string = message;
    this._retry = retry;
    this.node.active = true;
  }

  OnRetry(): void {
    this.node.active = false;
    const r = this._retry;
    this._retry = null;
    r?.();
  }
}

/** The dots after "资源加载中", one more every 0.4 s. */
export class LoadingDots extends Component {
  label: Label | null = null;
  private _n = 0;
  override start(): void {
    this.schedule(() => {
      this._n = (this._n + 1) % 4;
      if (this.label) this.label.string = '.'.repeat(this._n);
    }, 0.4);
  }
}

async function frames(bundle: Bundle | null, paths: string[]): Promise<Record<string, SpriteFrame | null>> {
  const out: Record<string, SpriteFrame | null> = {};
  await Promise.all(paths.map(async (p) => {
    try { out[p] = bundle ? await bundle.loadAsync(p, SpriteFrame) : null; } catch { out[p] = null; }
  }));
  return out;
}

type LoadFrames = Record<string, SpriteFrame | null>;

export async function buildLoadScene(): Promise<Scene> {
  let bundle: Bundle | null = null;
  try { bundle = await assetManager.loadBundleAsync('main'); } catch { bundle = null; }
  const f = await frames(bundle, ['LoadScene/bg', 'LoadScene/logo', 'LoadScene/bar_bg', 'LoadScene/bar', 'LoadScene/age', 'LoadScene/panel', 'LoadScene/btn_red']);

  const scene = new Scene(LOAD_SCENE_NAME);
  const canvas = makeNode('Canvas', scene, DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2, DESIGN_WIDTH, DESIGN_HEIGHT);
  makeSprite('bg', canvas, f['LoadScene/bg'], 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const logo = buildTitle(canvas, f);
  const loading = buildLoadingBar(canvas, f);

  const notice = makeNode('health_notice', canvas, 0, -580, 700, 80);
  HEALTH_NOTICE.forEach((line, i) => makeLabel(`notice_${i}`, notice, line, 22, PAPER, 0, 18 - i * 34));

  // the age badge and the consent, page and network panels come from the platform services
  const privacy = makeNode('Privacy', canvas, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  privacy.zIndex = 5;
  loadScenePanels.build?.(canvas, privacy);

  const main = canvas.addComponent(Main);
  main.loadingPrefab = loading;
  main.retryPanel = buildRetryPanel(canvas, f);

  // a slow breath on the logo so the screen is never still
  tween(logo).to(1.6, { scale: 1.03 }, { easing: 'sineInOut' }).to(1.6, { scale: 1 }, { easing: 'sineInOut' }).union().repeatForever().start();
  return scene;
}

/** The lacquered name board and the line under it; returns the board. */
function buildTitle(canvas: Node, f: LoadFrames): Node {
  const logo = makeSprite('logo', canvas, f['LoadScene/logo'], 0, 380, 560, 210).node;
  const title = makeLabel('title', logo, '县令之路', 92, GOLD, 0, 14);
  title.bold = true;
  title.outlineWidth = 4;
  title.outlineColor = new Color(90, 30, 16);
  // the rank a new game starts at (index 1 of the ladder)
  makeLabel('subtitle', canvas, '一县之令 · 从九品起步', 30, INK, 0, 245);
  return logo;
}

/** The progress bar with its "资源加载中" line and moving dots. */
function buildLoadingBar(canvas: Node, f: LoadFrames): Node {
  const loading = makeNode('Loading', canvas, 0, -470, 560, 34);
  const view = loading.addComponent(LoadingView);
  makeSprite('bar_bg', loading, f['LoadScene/bar_bg'], 0, 0, 560, 34);
  const bar = makeSprite('bar', loading, f['LoadScene/bar'], -274, 0, 548, 22).node;
  bar.anchorX = 0;
  const pb = loading.addComponent(ProgressBar);
  pb.bar = bar;
  pb.totalLength = 548;
  pb.progress = 0;
  view.progressBar = pb;

  makeLabel('loading_tip', loading, '资源加载中', 28, PAPER, -14, 46);
  const dots = makeLabel('loading_dots', loading, '', 28, PAPER, 58, 46);
  dots.node.anchorX = 0;
  dots.horizontalAlign = HorizontalAlign.LEFT;
  loading.addComponent(LoadingDots).label = dots;
  return loading;
}

/** The start-up failure panel: a shade that takes every touch, the message and "重试". Hidden. */
function buildRetryPanel(canvas: Node, f: LoadFrames): RetryPanel {
  const retryNode = makeNode('RetryPanel', canvas, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  retryNode.zIndex = 10;
  const shade = makeNode('shade', retryNode, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const dim = shade.addComponent(Graphics);
  dim.fillColor = new Color(31, 26, 23, 255);
  dim.fillRect(-DESIGN_WIDTH / 2, -DESIGN_HEIGHT / 2, DESIGN_WIDTH, DESIGN_HEIGHT);
  shade.opacity = 150;
  shade.on('touchstart', () => {}, null); // the panel takes every touch while it shows
  const box = makeSprite('panel', retryNode, f['LoadScene/panel'], 0, 0, 600, 420).node;
  makeLabel('title', box, '系统提示', 40, new Color(156, 47, 30), 0, 120).bold = true;
  const msg = makeLabel('message', box, '', 30, INK, 0, 20);
  msg.overflow = Overflow.RESIZE_HEIGHT;
  msg.node.width = 480;
  const btn = makeSprite('btn_retry', box, f['LoadScene/btn_red'], 0, -110, 220, 84).node;
  makeLabel('label', btn, '重试', 34, PAPER, 0, 4).bold = true;
  const rp = retryNode.addComponent(RetryPanel);
  rp.message = msg;
  button(btn, rp, 'OnRetry');
  retryNode.active = false;
  return rp;
}
