// Layout of the platform notices: the consent screen with its page and network panels, the age
// badge with its notice, and the game scene's privacy widget. Pictures come from the "main"
// bundle (loaded by the loading scene) and fill in as they arrive; without them the nodes still
// work, which is how the headless tests see them.
import {
  assetManager, Color, DESIGN_HEIGHT, DESIGN_WIDTH, Graphics, HorizontalAlign, Label, Node, Overflow, Sprite,
  SpriteFrame, SpriteType,
} from '../../engine';
import { makeLabel, makeNode, makeSprite } from '../../framework/layout';
import { NETWORK_ERROR_TEXT } from '../../framework/Main';
import { AgeTip } from './AgeTip';
import { GamePrivacy } from './GamePrivacy';
import { PlatformWebView } from './PlatformWebView';
import { Privacy } from './Privacy';

export const INK = new Color(31, 26, 23);
export const PAPER = new Color(243, 233, 210);
const WHITE = new Color(255, 250, 240);
const VERMILION_DEEP = new Color(156, 47, 30);
const JADE_DEEP = new Color(42, 102, 83);
const INK_SOFT = new Color(74, 64, 58);

export const CONSENT_TITLE = '隐私政策与用户协议';
export const NETWORK_TITLE = '系统提示';
export const NETWORK_TEXT = NETWORK_ERROR_TEXT;
export const AGE_TITLE = '适龄提示';
export const CONSENT_TEXT =
  '欢迎来到《县令之路》！我们非常重视您的个人信息和隐私保护。在开始游戏之前，请您仔细阅读并充分理解' +
  '《用户协议》与《隐私政策》的全部内容，它们说明了我们如何收集、使用、保存和保护您的信息，以及您的权利。\n' +
  '点击“同意”即表示您已阅读并同意上述协议；如您不同意，将无法进入游戏。';

/** Gives the sprite a picture of the "main" bundle once it has loaded. */
function paint(sprite: Sprite, path: string): void {
  if (!assetManager.hasBackend) return;
  const have = assetManager.getBundle('main');
  const p = have ? have.loadAsync(path, SpriteFrame) : assetManager.loadBundleAsync('main').then((b) => b.loadAsync(path, SpriteFrame));
  p.then((sf) => { if (sprite.isValid) sprite.spriteFrame = sf; }, () => { /* the node works without its picture */ });
}

function picture(name: string, parent: Node, path: string, x: number, y: number, w: number, h: number, sliced = false): Node {
  const s = makeSprite(name, parent, null, x, y, w, h);
  if (sliced) s.type = SpriteType.SLICED;
  paint(s, path);
  return s.node;
}

/** A full-screen ink veil that takes every touch under the panel it sits behind. */
function shade(parent: Node, opacity = 170): Node {
  const n = makeNode('shade', parent, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const g = n.addComponent(Graphics);
  g.fillColor = new Color(INK.r, INK.g, INK.b, 255);
  g.fillRect(-DESIGN_WIDTH / 2, -DESIGN_HEIGHT / 2, DESIGN_WIDTH, DESIGN_HEIGHT);
  n.opacity = opacity;
  n.on('touchstart', () => {}, null);
  return n;
}

function paragraph(name: string, parent: Node, text: string, size: number, color: Color, x: number, top: number, width: number): Label {
  const l = makeLabel(name, parent, text, size, color, x, top);
  l.node.anchorY = 1;
  l.node.width = width;
  l.overflow = Overflow.RESIZE_HEIGHT;
  l.horizontalAlign = HorizontalAlign.LEFT;
  l.lineHeight = Math.round(size * 1.55);
  return l;
}

function textButton(name: string, parent: Node, path: string, text: string, x: number, y: number, w = 240, h = 84, size = 32): Node {
  const n = picture(name, parent, path, x, y, w, h, true);
  const l = makeLabel('label', n, text, size, WHITE, 0, 3);
  l.bold = true;
  return n;
}

/** A link in the text: jade, underlined. */
function link(name: string, parent: Node, text: string, x: number, y: number): Node {
  const l = makeLabel(name, parent, text, 28, JADE_DEEP, x, y);
  l.bold = true;
  const n = l.node;
  const line = makeNode('underline', n, 0, -20, n.width, 4);
  const g = line.addComponent(Graphics);
  g.strokeColor = new Color(JADE_DEEP.r, JADE_DEEP.g, JADE_DEEP.b, 255);
  g.lineWidth = 2;
  g.moveTo(-n.width / 2, 0);
  g.lineTo(n.width / 2, 0);
  g.stroke();
  // a wider touch area than the glyphs
  n.setContentSize(n.width + 24, 56);
  return n;
}

/** A page panel: paper sheet, title bar with a close button, and the page area. */
function pagePanel(parent: Node, title: string): { panel: Node; close: Node; web: PlatformWebView } {
  const panel = makeNode('panelWeb', parent, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  shade(panel, 255);
  const bar = makeNode('bar', panel, 0, DESIGN_HEIGHT / 2 - 50, DESIGN_WIDTH, 100);
  const g = bar.addComponent(Graphics);
  g.fillColor = new Color(VERMILION_DEEP.r, VERMILION_DEEP.g, VERMILION_DEEP.b, 255);
  g.fillRect(-DESIGN_WIDTH / 2, -50, DESIGN_WIDTH, 100);
  makeLabel('title', bar, title, 34, WHITE, 0, 0).bold = true;
  const close = textButton('but_close', bar, 'Privacy/btn_ink', '关闭', 290, 0, 130, 64, 28);
  const webNode = makeNode('webView', panel, 0, -50, DESIGN_WIDTH, DESIGN_HEIGHT - 100);
  const sheet = webNode.addComponent(Graphics);
  sheet.fillColor = new Color(PAPER.r, PAPER.g, PAPER.b, 255);
  sheet.fillRect(-DESIGN_WIDTH / 2, -(DESIGN_HEIGHT - 100) / 2, DESIGN_WIDTH, DESIGN_HEIGHT - 100);
  makeLabel('loading', webNode, '页面加载中…', 28, INK_SOFT, 0, 0);
  const web = webNode.addComponent(PlatformWebView);
  return { panel, close, web };
}

/**
 * The consent, page and network panels under the loading scene's "Privacy" node, and the
 * `Privacy` component on it. The age badge is built beside it and linked as `apgTip`.
 */
export function buildPrivacy(privacyNode: Node, ageTip: Node | null): Privacy {
  // the component loads when its node is live: only once every field is linked
  const wasActive = privacyNode.active;
  privacyNode.active = false;
  // the consent panel
  const panel = makeNode('panel', privacyNode, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  shade(panel);
  const box = picture('box', panel, 'Privacy/panel', 0, 10, 650, 820, true);
  makeLabel('title', box, CONSENT_TITLE, 40, VERMILION_DEEP, 0, 350).bold = true;
  makeLabel('maker', box, '出品方', 24, INK_SOFT, 0, 290);
  const labelName = makeLabel('labelName', box, '', 34, INK, 0, 250);
  labelName.bold = true;
  paragraph('content', box, CONSENT_TEXT, 27, INK, 0, 200, 560);
  const cbut1 = link('cbut1', box, '《用户协议》', -130, -175);
  const cbut2 = link('cbut2', box, '《隐私政策》', 130, -175);
  makeLabel('hint', box, '点击上方链接可查看全文', 22, INK_SOFT, 0, -225);
  const but1 = textButton('but1', box, 'Privacy/btn_ink', '不同意', -140, -320);
  const but2 = textButton('but2', box, 'Privacy/btn_jade', '同意', 140, -320);
  panel.active = false;

  // the page panel
  const page = pagePanel(privacyNode, '用户协议与隐私政策');

  // the network panel
  const net = makeNode('panelNetwok', privacyNode, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  shade(net);
  const netBox = picture('box', net, 'Privacy/panel', 0, 0, 600, 420, true);
  makeLabel('title', netBox, NETWORK_TITLE, 40, VERMILION_DEEP, 0, 130).bold = true;
  const netText = makeLabel('content', netBox, NETWORK_TEXT, 30, INK, 0, 30);
  netText.overflow = Overflow.RESIZE_HEIGHT;
  netText.node.width = 500;
  const netBut = textButton('but1', netBox, 'Privacy/btn_red', '退出', 0, -110, 220, 84);

  const p = privacyNode.addComponent(Privacy);
  p.panel = panel;
  p.labelName = labelName;
  p.but1 = but1;
  p.but2 = but2;
  p.cbut1 = cbut1;
  p.cbut2 = cbut2;
  p.panelWeb = page.panel;
  p.but_close = page.close;
  p.webView = page.web;
  p.panelNetwok = net;
  p.netBut1 = netBut;
  p.apgTip = ageTip;
  privacyNode.active = wasActive;
  return p;
}

/**
 * The age badge at (x, y) of its parent's centre and its notice over the whole screen. The node
 * covers the design area without taking touches itself; only the badge and the open notice do.
 * Built inactive (`active` false), it reads the age and genre when it is first shown. With an
 * `overlay`, the notice goes there, to draw above layers the badge sits under.
 */
export function buildAgeTip(parent: Node, x: number, y: number, active = true, overlay: Node | null = null): Node {
  const root = makeNode('AgeTip', parent, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  root.active = false;
  const butTip = makeNode('butTip', root, x, y, 96, 120);
  const badge = (name: string, path: string, text: string): Node => {
    const n = picture(name, butTip, path, 0, 0, 96, 120);
    const big = makeLabel('age', n, text, 38, WHITE, 0, 18);
    big.bold = true;
    big.outlineWidth = 2;
    big.outlineColor = new Color(0, 0, 0);
    makeLabel('tip', n, AGE_TITLE, 17, WHITE, 0, -22).bold = true;
    return n;
  };
  const img8 = badge('img8', 'Privacy/age8', '8+');
  const img12 = badge('img12', 'Privacy/age12', '12+');

  const panelTip = makeNode('panelTip', overlay ?? root, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  shade(panelTip);
  const box = picture('box', panelTip, 'Privacy/panel', 0, 0, 640, 760, true);
  makeLabel('title', box, AGE_TITLE, 40, VERMILION_DEEP, 0, 320).bold = true;
  const l1 = paragraph('Label_1', box, '', 27, INK, 0, 265, 540);
  const l2 = paragraph('Label_2', box, '', 27, INK, 0, 35, 540);
  const l3 = paragraph('Label_3', box, '', 27, INK, 0, -130, 540);
  const close = textButton('but_close', box, 'Privacy/btn_jade', '我知道了', 0, -290, 260, 84);

  const tip = root.addComponent(AgeTip);
  tip.butTip = butTip;
  tip.img8 = img8;
  tip.img12 = img12;
  tip.panelTip = panelTip;
  tip.Label_1 = l1;
  tip.Label_2 = l2;
  tip.Label_3 = l3;
  tip.but_close = close;
  // the second paragraph starts under the first, however many lines that one took
  const relayout = () => {
    l2.node.y = l1.node.y - l1.node.height - 20;
    l3.node.y = l2.node.y - l2.node.height - 20;
  };
  l1.node.on('size-changed', relayout, null);
  l2.node.on('size-changed', relayout, null);
  root.active = active;
  return root;
}

/**
 * The game scene's privacy widget: its button at (x, y), its panel and page over the screen (under
 * `overlay` when given, to draw above layers the button sits under).
 */
export function buildGamePrivacy(parent: Node, x: number, y: number, overlay: Node | null = null): Node {
  const root = makeNode('GamePrivacy', parent, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  root.active = false;
  const butSetting = picture('butSetting', root, 'Privacy/setting', x, y, 84, 84);
  makeLabel('label', butSetting, '隐私', 20, WHITE, 0, -56).outlineWidth = 2;

  const top = overlay ?? root;
  const panelSetting = makeNode('panelSetting', top, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  shade(panelSetting);
  const bg = picture('bg', panelSetting, 'Privacy/panel', 0, 0, 560, 620, true);
  makeLabel('title', bg, CONSENT_TITLE, 36, VERMILION_DEEP, 0, 240).bold = true;
  paragraph('content', bg, '您可以随时查看用户协议与隐私政策。', 26, INK, 0, 190, 460).horizontalAlign = HorizontalAlign.CENTER;
  const butYonghu = textButton('butYonghu', bg, 'Privacy/btn_jade', '用户协议', 0, 60, 300, 84);
  const butYinsi = textButton('butYinsi', bg, 'Privacy/btn_jade', '隐私政策', 0, -50, 300, 84);
  const butExit = textButton('butExit', bg, 'Privacy/btn_ink', '返回游戏', 0, -170, 300, 84);
  const butVideoTest = textButton('butVideoTest', panelSetting, 'Privacy/btn_red', '调试：激励视频', 0, -400, 300, 84, 28);

  const page = pagePanel(top, '用户协议与隐私政策');
  page.panel.name = 'webViewNode';

  const gp = root.addComponent(GamePrivacy);
  gp.butSetting = butSetting;
  gp.panelSetting = panelSetting;
  gp.bg = bg;
  gp.butExit = butExit;
  gp.butYinsi = butYinsi;
  gp.butYonghu = butYonghu;
  gp.butVideoTest = butVideoTest;
  gp.webViewNode = page.panel;
  gp.webView = page.web;
  gp.but_close = page.close;
  root.active = true;
  return root;
}

/** Where the game scene's badge and privacy button sit: down the right edge, under the date. */
export const GAME_AGE_BADGE = { x: DESIGN_WIDTH / 2 - 56, y: 450 };
export const GAME_PRIVACY_BUTTON = { x: DESIGN_WIDTH / 2 - 56, y: 335 };

/**
 * The game scene's age badge and privacy widget, drawn at `hubZ` among the hub's bars; their
 * notice, panel and page in a layer at `overlayZ`, above the money bar.
 */
export function addGameScenePlatform(canvas: Node, hubZ: number, overlayZ: number): void {
  const overlay = makeNode('platform_overlay', canvas, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  overlay.zIndex = overlayZ;
  const age = buildAgeTip(canvas, GAME_AGE_BADGE.x, GAME_AGE_BADGE.y, true, overlay);
  age.zIndex = hubZ;
  const privacy = buildGamePrivacy(canvas, GAME_PRIVACY_BUTTON.x, GAME_PRIVACY_BUTTON.y, overlay);
  privacy.zIndex = hubZ;
}
